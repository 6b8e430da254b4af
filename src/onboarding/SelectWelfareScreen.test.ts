/*
 * Runs the welfare picker together with the team form that opens it, on one page stack and over
 * the real event channel. The picker announces the chosen names as `selectResult`, which the form
 * below shows in its row, while the ids go to the server in a separate save. The tests follow that
 * hand-over, its order and its end when the form closes. A last test covers the picture limits of
 * the team form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import TeamCertificationScreen from './TeamCertificationScreen.vue'
import SelectWelfareScreen from './SelectWelfareScreen.vue'

const HOME = 'pages/portb/home/home'
const TEAM = 'pages/index/zi_enterpriseCertification'
const WELFARE = 'pages/index/selectWelfare'
const CATALOGUE = '/api/company/welfare/index'
const SAVE = '/api/company/company/setWelfare'
const SUBMIT = '/api/company/company/submit'
const TAGS = [
  { id: 1, name: '五险一金' },
  { id: 2, name: '餐补' },
  { id: 3, name: '年终奖' },
]

let h: Harness
beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'signed-in')
  services.storage.set('role', 2)
})
afterEach(() => h?.stop())

/**
 * Gives the page 40 ms of real time before settling. Use it after anything that shows the picker,
 * since the tiles are read right afterwards.
 */
async function shown() {
  await new Promise((r) => setTimeout(r, 40))
  await settle()
}

/**
 * Both screens are registered in one harness, so a tap on the form's row opens the real picker
 * above it.
 */
async function open(answers: Answers = {}) {
  h = startHarness({ screens: { [TEAM]: TeamCertificationScreen, [WELFARE]: SelectWelfareScreen }, answers: { [CATALOGUE]: { code: 1, data: TAGS }, ...answers } })
  await pages.reLaunch(HOME)
  await pages.navigateTo(TEAM)
  await settle()
}

async function openPicker() {
  await tap('[data-testid="team-welfare"]')
  await shown()
}

/**
 * Looks in the top page alone, because the form stays on the stack under the picker. `index` picks
 * among equal elements; one that does not exist throws at the click.
 */
async function tap(selector: string, index = 0) {
  const list = document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`)
  list[index].click()
  await settle()
}

const tiles = () => [...document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="welfare-tile"]`)]
const welfareRow = () => document.querySelector(`[data-testid="team-welfare"] .van-cell__value`)?.textContent?.trim()

describe('welfare picker under the team form', () => {
  it('announces the names before saving the ids, goes back at once, and the row shows the names', async () => {
    // A save that gets no reply shows that going back does not wait for it.
    await open({ [SAVE]: () => new Promise(() => undefined) })
    expect(welfareRow()).toBe('去选择')
    await openPicker()
    // Starts at -1 so that "not announced" cannot be mistaken for 0, "announced before any save".
    let sentWhenHeard = -1
    const heard: unknown[] = []
    const sub = services.events.on('selectResult', (names: unknown) => {
      heard.push(names)
      sentWhenHeard = h.paths().filter((p) => p === SAVE).length
    })
    // Tapped as 3 and then 1, yet names and ids come out as 1,3: the catalogue's order decides,
    // not the order of taps.
    await tap('[data-testid="welfare-tile"]', 2)
    await tap('[data-testid="welfare-tile"]', 0)
    await tap('[data-testid="welfare-save"]')
    sub.remove()
    expect(heard).toEqual(['五险一金,年终奖'])
    expect(sentWhenHeard).toBe(0)
    expect(h.requests.filter((r) => r.path === SAVE).map((r) => r.fields)).toEqual([{ welfare_id: '1,3' }])
    // The save's reply never comes; the picker has gone all the same.
    expect(h.routes()).toEqual([HOME, TEAM])
    expect(welfareRow()).toBe('五险一金,年终奖')
  })

  it('clears the selection on every show; an empty save empties the row and sends no tags', async () => {
    await open()
    await openPicker()
    await tap('[data-testid="welfare-tile"]', 1)
    // Hiding and showing the page without closing it keeps the same instance, so a selection left
    // over from before would be visible.
    h.stack.fire(h.stack.top!, 'onHide')
    h.stack.fire(h.stack.top!, 'onShow')
    await shown()
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false'])
    await tap('[data-testid="welfare-save"]')
    expect(h.requests.filter((r) => r.path === SAVE).map((r) => r.fields)).toEqual([{ welfare_id: '' }])
    // An empty result is a result: the row turns blank and does not return to "去选择".
    expect(welfareRow()).toBe('')
    // The welfare names are the picker's to save: the team's submit carries none.
    await tap('[data-testid="team-submit"]')
    expect(Object.keys(h.requests.find((r) => r.path === SUBMIT)!.fields)).not.toContain('welfare')
  })

  it('a failed reload keeps the tiles shown', async () => {
    await open()
    await openPicker()
    // Swapped after the first load, so the next show gets a refusal while tiles are already there.
    h.answers[CATALOGUE] = { code: 0, msg: '加载失败', data: null }
    h.stack.fire(h.stack.top!, 'onShow')
    await shown()
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(TAGS.map((t) => t.name))
    expect(h.toasts).toContain('加载失败')
  })

  it('the team form stops listening once it is closed', async () => {
    await open()
    // Held in a variable because after going back the top page is another one.
    const form = h.stack.top!.data as { welfare: unknown }
    services.events.emit('selectResult', '年终奖')
    // Checked without a wait: the listener updates the form during `emit`.
    expect(form.welfare).toBe('年终奖')
    await pages.navigateBack(1)
    await settle()
    services.events.emit('selectResult', '餐补')
    expect(form.welfare).toBe('年终奖')
  })
})

describe('team form', () => {
  it('takes a fifth album picture only after one of four is deleted, and one logo', async () => {
    let next = 0
    await open()
    const { useFakes } = await import('@/platform/services')
    const restore = useFakes({
      image: {
        chooseImage: async () => ({ tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 1, file: new File(['x'], 'p.png'), name: 'p.png', type: 'image/png' }] }),
      },
      http: { upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: `/uploads/p${++next}.png` } }) }) as never },
    })
    // The shared teardown stops the harness but does not restore these fakes, so `finally` does it
    // even when an expectation fails.
    try {
      const album = () => h.stack.top!.data as { photo_album: string[]; logo: string[] }
      for (let i = 0; i < 4; i++) await tap('[data-testid="team-album"] [data-testid="picture-list-add"]')
      expect(album().photo_album).toHaveLength(4)
      expect(onTop(h.stack, '[data-testid="team-album"] [data-testid="picture-list-add"]')).toBeNull()
      // Index 1 removes p2. The next upload is p5 and is appended at the end, leaving p1, p3, p4,
      // p5.
      await tap('[data-testid="team-album"] [data-testid="picture-list-delete"]', 1)
      await tap('[data-testid="team-album"] [data-testid="picture-list-add"]')
      expect(album().photo_album).toEqual(['/uploads/p1.png', '/uploads/p3.png', '/uploads/p4.png', '/uploads/p5.png'])
      await tap('[data-testid="team-logo"] [data-testid="picture-list-add"]')
      expect(onTop(h.stack, '[data-testid="team-logo"] [data-testid="picture-list-add"]')).toBeNull()
    } finally {
      restore()
    }
  })
})
