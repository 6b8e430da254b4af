/*
 * Fills in and sends the contract screen in the harness, with picture choice and upload faked. The
 * tests write plain fields straight into the screen's data and add pictures through the tile, then
 * read the toasts, the requests sent and the routes. Uploads take their answers from a queue that
 * `addPicture` fills, one answer for each picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { onTop, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import PactScreen from './PactScreen.vue'

const ROUTE = 'pages/portc/administration/pact'
const DETAILS = 'pages/portc/administration/interviewDetails'
const ADD = '/api/company/employe/add'

let h: Harness
let restore: () => void = () => undefined
/** What the next uploads answer, in turn; a path for a success. */
let uploads: (string | Record<string, unknown>)[] = []

beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'tok-1')
  uploads = []
})
afterEach(() => {
  // Real timers come back first, so the fake clock of one test cannot stall the next.
  vi.useRealTimers()
  restore()
  h?.stop()
})

async function open(answers: Answers = {}, query = 'userid=3%2605&positionid=204') {
  h = startHarness({ screens: { [ROUTE]: PactScreen }, answers })
  restore = useFakes({
    image: {
      // Each choice yields exactly one picture, so a tap on the add tile leads to at most one
      // upload.
      chooseImage: async () => ({ tempFilePaths: ['blob:l'], tempFiles: [{ path: 'blob:l', size: 1, file: new File(['x'], 'a.png'), name: 'a.png', type: 'image/png' }] }),
    },
    http: {
      upload: async () => {
        // A text becomes a success reply with that path and a record is sent as it stands; with
        // the queue empty the path is blank.
        const next = uploads.shift() ?? ''
        const body = typeof next === 'string' ? { code: 1, msg: '', data: { url: next } } : next
        return { statusCode: 200, data: JSON.stringify(body) } as never
      },
    },
  })
  await pages.reLaunch(DETAILS)
  await pages.navigateTo(`${ROUTE}?${query}` as never)
  await settle()
}

/**
 * Gives the screen's live data, so assigning to it changes the form without going through the
 * pickers.
 */
const form = () => h.stack.top!.data as { start_time: string; end_time: string; salary: string | number; img: string[] }
const el = (id: string) => onTop(h.stack, `[data-testid="${id}"]`)
const sent = () => h.requests.filter((r) => r.path === ADD).map((r) => r.fields)
async function tap(id: string) {
  el(id)!.click()
  await settle()
}
async function addPicture(answer: string | Record<string, unknown>) {
  // The answer has to be queued before the tap, because the tap sets off the upload that takes it.
  uploads.push(answer)
  await tap('picture-list-add')
  await settle()
}

/** An answer held until `release` is called. */
function held() {
  // A promise runs its executor at once, so `release` is already set when it is returned.
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

describe('the electronic contract', () => {
  it('checks the period, then the salary, then the pictures, sending nothing', async () => {
    await open()
    await tap('pact-send')
    Object.assign(form(), { start_time: '2030-03-01' })
    await tap('pact-send')
    Object.assign(form(), { end_time: '2029-01-01' })
    await tap('pact-send')
    Object.assign(form(), { salary: 0 })
    await tap('pact-send')
    // The period toast comes twice, first with neither day and then with only the start. An end in
    // 2029 before a start in 2030 is let through to the salary check, and a salary of 0 counts as
    // filled in.
    expect(h.toasts).toEqual(['请输入合同起始时间', '请输入合同起始时间', '请输入合同薪资', '请上传合同图片'])
    expect(sent()).toEqual([])
  })

  it('holds up to three pictures: the add tile goes at three and comes back after a delete; a reply without a path adds none', async () => {
    await open()
    // The reply reports success but carries no path, so it must count as a failed upload and leave
    // no blank entry in the list.
    await addPicture({ code: 1, msg: '', data: {} })
    expect(h.toasts).toContain('上传失败')
    expect(form().img).toEqual([])
    await addPicture('/uploads/a.png')
    await addPicture('/uploads/b.png')
    await addPicture('/uploads/c.png')
    expect(form().img).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
    expect(el('picture-list-add')).toBeNull()
    ;(onTop(h.stack, '[data-testid="picture-list-delete"]') as HTMLElement).click()
    await settle()
    // The first delete button removes the first picture and the other two keep their order.
    expect(form().img).toEqual(['/uploads/b.png', '/uploads/c.png'])
    expect(el('picture-list-add')).not.toBeNull()
  })

  it('sends once while on its way, again after a failure, then goes back 1600 ms after the success', async () => {
    const first = held()
    let calls = 0
    // The first send hangs until released, which leaves time for a second tap; later sends succeed
    // at once.
    await open({ [ADD]: () => (++calls === 1 ? first.answer : { code: 1, msg: '', data: null }) })
    Object.assign(form(), { start_time: '2031-01-01', end_time: '2030-01-01', salary: '0' })
    await addPicture('/uploads/a.png')
    await addPicture('/uploads/b.png')
    await tap('pact-send')
    await tap('pact-send')
    expect(sent()).toHaveLength(1)
    first.release({ code: 0, msg: '合同发送失败', data: null })
    await settle()
    expect(h.toasts).toContain('合同发送失败')
    expect(form()).toMatchObject({ salary: '0', img: ['/uploads/a.png', '/uploads/b.png'] })

    // The clock is faked before the tap that succeeds, because the delay of going back must be
    // started on it to be advanced by hand.
    vi.useFakeTimers()
    await tap('pact-send')
    await settle()
    // Both sends carry the same fields, so the failure cost the form nothing; the query's 3%2605
    // arrives decoded as "3&05".
    expect(sent()).toEqual(Array(2).fill({
      salary: '0', type: 1, sign_contract_time: '2031-01-01', sign_contract_out_time: '2030-01-01', user_id: '3&05', position_id: '204',
      contract: '/uploads/a.png,/uploads/b.png',
    }))
    expect(h.toasts.at(-1)).toBe('合同发送成功')
    // A tap while the success toast shows sends nothing more.
    await tap('pact-send')
    expect(sent()).toHaveLength(2)
    // Stepping 1599 ms and then 1 ms pins the delay from both sides: still on the contract after
    // the first, back on the details after the second.
    vi.advanceTimersByTime(1599)
    await settle()
    expect(h.routes()).toEqual([DETAILS, ROUTE])
    vi.advanceTimersByTime(1)
    await settle()
    expect(h.routes()).toEqual([DETAILS])
  })

  it('the two day pickers are independent and show what was picked', async () => {
    await open()
    expect(el('pact-start')!.textContent).toBe('请选择')
    await tap('pact-end')
    ;(document.querySelector('[data-testid="pact-day-picker"] .van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(form().start_time).toBe('请选择')
    // Only the shape of the date is checked, since the picker is confirmed on whatever day it
    // opened with.
    expect(form().end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(el('pact-end')!.textContent).toBe(form().end_time)
  })
})
