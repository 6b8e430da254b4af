/*
 * Opens the seeker's mine tab in the shell harness with canned answers and checks what it paints
 * and which requests, dialogs and routes follow. `open` resets the storage, starts the harness
 * into the shared `h` and relaunches the tab; the cases then look at the page through `q` and
 * `counters`. After each case the harness is stopped and replaced services are restored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import MineScreen from './MineScreen.vue'

const ROUTE = 'pages/portb/mine/mine'
const COUNT = '/api/job/position_delivery/countPositionDelivery'
const SIMPLE = '/api/job/resume/getSimpleResume'
const SAVE = '/api/job/resume/saveResume'
const COUNTS = { code: 1, data: { connect: 2, interview: 1, delivered: 5, collect: 0 } }
const USER = { code: 1, data: { name: '张求职', gender: 1, work_year: 3, age: 28, avatar: '', my_education: [{ education_text: '本科' }] } }

let h: Harness
let restore: (() => void) | undefined
afterEach(() => {
  h?.stop()
  restore?.()
})


/**
 * Storage is filled before the harness starts, because the token and the debug flag decide how the
 * screen opens. Values are written as JSON, so the token is stored with its quotes. A case's own
 * `answers` are spread last and therefore replace the default count and resume replies.
 */
async function open(answers: Answers, storage: Record<string, unknown> = { token: 'tok-1' }, modalConfirm = false) {
  localStorage.clear()
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
  h = startHarness({ screens: { [ROUTE]: MineScreen }, answers: { [COUNT]: COUNTS, [SIMPLE]: USER, ...answers }, modalConfirm })
  await pages.reLaunch(ROUTE)
  await painted()
}

const q = (s: string) => onTop(h.stack, s)
/**
 * Removing the whitespace joins number and label, so 2 and 沟通过 read as "2沟通过" however the markup
 * is broken into lines.
 */
const counters = () => [...document.querySelectorAll('[data-testid^="mine-counter-"]')].map((e) => e.textContent?.replace(/\s+/g, ''))

describe('seeker mine tab', () => {
  it('shows the counters once they come, 0 included, and the header of the record', async () => {
    let answer!: (a: Record<string, unknown>) => void
    // The handler keeps its promise's `resolve` in `answer`, so the count reply stays open until
    // the case calls it. The header can then be seen painted while the counters are still absent.
    await open({ [COUNT]: () => new Promise((r) => (answer = r)) })
    expect(counters()).toEqual([])
    expect(q('[data-testid="mine-name"]')?.textContent).toBe('张求职')
    expect(q('[data-testid="mine-summary"]')?.textContent).toBe('3年工作经验/本科/28岁')
    answer(COUNTS)
    await settle()
    expect(counters()).toEqual(['2沟通过', '1面试', '5已投简历', '0收藏'])
  })

  it('hides the header and the resume box for a reply without a record; the counters stay', async () => {
    await open({ [SIMPLE]: { code: 1, data: null } })
    expect(q('[data-testid="mine-header"]')).toBeNull()
    expect(q('[data-testid="mine-resume"]')).toBeNull()
    expect(counters()).toHaveLength(4)
  })

  // The dialog comes up in both cases; its answer picks the landing, home when declined and the
  // sign-in page when confirmed.
  it.each([
    [false, 'pages/portb/home/home'],
    [true, 'pages/index/newlogin'],
  ])('without a token asks to sign in and requests nothing (confirm %s)', async (confirm, landing) => {
    await open({}, {}, confirm)
    await settle()
    expect(h.dialogs).toEqual(['该功能需要登录后才能使用，请登录后再使用'])
    expect(h.requests).toEqual([])
    expect(h.routes().at(-1)).toBe(landing)
    // Confirming leaves the sign-in page alone on the stack, so there is no tab below it to go
    // back to.
    if (confirm) expect(h.routes()).toEqual([landing])
  })

  it('hides the banner while the stored debug flag is set', async () => {
    await open({}, { token: 't', debug: 1 })
    expect(q('[data-testid="mine-banner"]')).toBeNull()
    // The next `open` overwrites `h`, and `afterEach` would then stop only the second harness, so
    // the first is stopped here.
    h.stop()
    // The flag is stored as the text `false`, which is truthy until it is parsed; the banner shows
    // only if the stored value is read as JSON.
    await open({}, { token: 't', debug: false })
    expect(q('[data-testid="mine-banner"]')).not.toBeNull()
  })

  it('saves an uploaded picture, then reads the resume again', async () => {
    await open({})
    // Installed after `open`, so the first load still used the harness answers. These fakes take
    // the place of its http, which is why `request` records into `h.requests` by hand.
    restore = useFakes({
      image: { chooseImage: async () => ({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] }) as never },
      http: {
        // The upload reply carries its body as JSON text, unlike `request` below, which returns an
        // object.
        upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/uploads/new.png' } }) }) as never,
        request: async (o) => {
          const path = new URL(o.url, 'http://x.test').pathname
          h.requests.push({ path, fields: { ...(o.data as Record<string, unknown>) }, headers: {} })
          const data = path === SIMPLE ? { ...USER.data, avatar: '/uploads/new.png' } : null
          return { statusCode: 200, data: { code: 1, msg: '', data }, header: {} } as never
        },
      },
    })
    // Drops the requests of the opening load, so the comparison below sees just the save and the
    // read after it.
    h.requests.length = 0
    ;(q('[data-testid="mine-picture"]') as HTMLElement).click()
    await settle(60)
    expect(h.requests.map((r) => [r.path, r.fields])).toEqual([[SAVE, { avatar: '/uploads/new.png' }], [SIMPLE, {}]])
    expect((q('[data-testid="mine-picture"] img') as HTMLImageElement).getAttribute('src')).toMatch(/\/uploads\/new\.png$/)
  })
})
