/*
 * Opens three screens of a match (the worker list, the slack report and the slack list) in a test
 * harness with canned answers, and checks what they show, what they request and where they lead.
 * Each test builds a URL whose query carries JSON, then calls `open`, which starts the harness and
 * shares it through `h`. The helpers that read the page or tap on it go through `h`, so they work
 * only after `open`. A test may change `h.answers` midway to give the next request a different
 * reply. Clean-up after each test undoes the fakes, the harness and the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import { MATCH_ROUTE, SLACK_LIST_ROUTE, SLACK_REPORT_ROUTE, WORKERS_ROUTE } from '../match/matchRoutes'
import ProjectWorkerListScreen from './ProjectWorkerListScreen.vue'
import SlackListScreen from './SlackListScreen.vue'
import SlowDownScreen from './SlowDownScreen.vue'

/**
 * The harness matches answers and requests by path alone, so the host is dropped. `new URL`
 * without a base throws on a relative address, so the API entries must be absolute.
 */
const path = (url: string) => new URL(url).pathname
const WORKERS = path(getapi.$api.projectWorkerList)
const ADD_SLACK = path(getapi.$api.addProjectSlack)
const SLACKS = path(getapi.$api.projectSlackList)

/**
 * This is JSON text inside the order, which is itself turned into JSON for the query, so a screen
 * has to parse twice. The offer id 301, the period and the price 260 expected below come from
 * here, not from the order's own fields.
 */
const remark = JSON.stringify({ number: 2, day_start_end_time: '2030-04-01至2030-04-15', price: '260', provide_id: 301 })
const order = (over: Record<string, unknown> = {}) => ({ id: 5002, project_id: 102, project_category_id: 1021, project_name: '商场水电改造', is_pay: 1, provide_remark: remark, ...over })
const WORKER_ROWS = [
  { id: 802, name: '钱小明', phone: '13900000802', category_name: '电工' },
  { id: 803, name: '孙建国', phone: '13900000803', category_name: '电工' },
]
/** The reply's order, newer than the one in the query. */
const REPLY_ORDER = order({ project_name: '商场水电改造（新）' })
/**
 * Code 1 marks a reply as accepted; the refusal test below uses code 0 with a message.
 */
const ok = (data: unknown): Answer => ({ code: 1, msg: '', data })
/**
 * Percent-encoding keeps any "&", "=" or "%" inside the JSON from being read as part of the query
 * string.
 */
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))

let h: Harness
/**
 * Starts as a no-op so that the clean-up can call it even when a test installed no fakes.
 */
let restore: () => void = () => undefined
// The token is stored after the clear, which would otherwise wipe it.
beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'signed-in')
})
// `restore` is reset to the no-op so that the fakes of one test are not undone again after the
// next. The real timers come back here for tests that end with `setTimeout` still faked.
afterEach(() => {
  restore()
  restore = () => undefined
  h?.stop()
  vi.useRealTimers()
})

const SCREENS = { [WORKERS_ROUTE]: ProjectWorkerListScreen, [SLACK_REPORT_ROUTE]: SlowDownScreen, [SLACK_LIST_ROUTE]: SlackListScreen }

/**
 * The match screen is launched first so that the screen under test has one below it to go back to.
 * `answers` is spread last, so a test can replace the default worker list reply.
 */
async function open(url: string, answers: Answers = {}) {
  h = startHarness({ screens: SCREENS, answers: { [WORKERS]: ok({ list: WORKER_ROWS, order_info: REPLY_ORDER }), ...answers } })
  await pages.reLaunch(MATCH_ROUTE)
  await pages.navigateTo(url as never)
  await painted()
}
/**
 * Looks only inside the section of the top page, found by its page id, so elements of pages below
 * it are not counted.
 */
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`))
const tap = async (selector: string) => {
  onTop(h.stack, selector)!.click()
  await painted()
}

describe('workers of a match', () => {
  it.each([
    ['a paid order', order(), 2],
    ['an unpaid order', order({ is_pay: 0 }), 0],
  ])('with %s lists the workers with the order period, and the two buttons only when paid', async (_name, query, buttons) => {
    // The default reply carries a paid order in both cases. Zero buttons for the unpaid query
    // therefore shows that the order in the query decides, not the one in the reply.
    await open(`${WORKERS_ROUTE}?order_info=${encoded(query)}`)
    expect(h.stack.top!.title.value).toBe('员工列表')
    // Comparing the whole array also proves that the list was asked for just once.
    expect(h.requests.filter((r) => r.path === WORKERS).map((r) => r.fields)).toEqual([{ order_id: 5002, page: 1 }])
    const cards = all('[data-testid="worker-card"]')
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('工人姓名:钱小明'),
      expect.stringContaining('工人姓名:孙建国'),
    ])
    expect(cards[0].textContent).toContain('工人电话:13900000802')
    expect(cards[0].textContent).toContain('工作时间:2030-04-01至2030-04-15')
    // Two cards with two buttons each make 4 matches when paid, and 0 when unpaid.
    expect(all('[data-testid="worker-slack-report"], [data-testid="worker-slack-list"]')).toHaveLength(buttons * 2)
  })

  it.each([
    ['申请怠工', 'worker-slack-report', SLACK_REPORT_ROUTE],
    ['员工怠工列表', 'worker-slack-list', SLACK_LIST_ROUTE],
  ])('"%s" hands on the row and the order of the latest reply', async (_label, testid, route) => {
    await open(`${WORKERS_ROUTE}?order_info=${encoded(order())}`)
    // The second row is tapped, so a screen that handed on the first worker regardless would fail.
    await tap(`[data-worker-id="803"] [data-testid="${testid}"]`)
    expect(h.routes()).toEqual([MATCH_ROUTE, WORKERS_ROUTE, route])
    const { worker_info, order_info } = h.stack.top!.query
    expect(JSON.parse(decodeURIComponent(String(worker_info)))).toEqual(WORKER_ROWS[1])
    // The query held the old project name and the reply the new one, so equality with
    // `REPLY_ORDER` shows which order was handed on.
    expect(JSON.parse(decodeURIComponent(String(order_info)))).toEqual(REPLY_ORDER)
  })

  // The first text decodes to `{"id":`, which `JSON.parse` rejects. The second ends in an
  // incomplete escape, on which `decodeURIComponent` itself throws, so both steps need guarding.
  it.each([
    ['JSON that does not parse', '%7B%22id%22%3A'],
    ['a text that does not decode', '%E0%A4%A'],
  ])('opens with %s in the query as an unpaid order without a period', async (_name, raw) => {
    await open(`${WORKERS_ROUTE}?order_info=${raw}`)
    expect(all('[data-testid="worker-card"]')).toHaveLength(2)
    expect(all('[data-testid="worker-card"]')[0].textContent).toContain('工作时间:')
    expect(all('[data-testid="worker-slack-report"]')).toHaveLength(0)
  })
})

describe('slack report', () => {
  const reportUrl = (o: unknown = order(), w: unknown = WORKER_ROWS[0]) => `${SLACK_REPORT_ROUTE}?worker_info=${encoded(w)}&order_info=${encoded(o)}`
  const row = (testid: string) => onTop(h.stack, `[data-testid="${testid}"]`)!.textContent

  // Replaces the picture chooser and the upload. Each choice yields one file and each upload a new
  // path, s1, s2 and so on, so a test can tell by the number which picture was kept. Undoing the
  // fakes is left to `afterEach` through `restore`.
  function withUploads() {
    let next = 0
    restore = useFakes({
      image: {
        chooseImage: async () => ({ tempFilePaths: ['blob:l'], tempFiles: [{ path: 'blob:l', size: 1, file: new File(['x'], 'a.png'), name: 'a.png', type: 'image/png' }] }),
      },
      http: {
        upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: `/uploads/s${++next}.png` } }) }) as never,
      },
    })
  }

  it('shows the worker and the terms, starts the day as "YYYY-MM-D" and sends the report with an empty img', async () => {
    // Only `Date` is faked, so the timers that opening the screen may wait for still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 3 is April: the day is 3 April 2030, shown with a padded month and
    // an unpadded day as "2030-04-3".
    vi.setSystemTime(new Date(2030, 3, 3, 9))
    await open(reportUrl())
    vi.useRealTimers()
    expect(h.stack.top!.title.value).toBe('怠工')
    expect(row('slack-worker-name')).toContain('钱小明')
    expect(row('slack-project')).toContain('商场水电改造')
    expect(row('slack-price')).toContain('260/天')
    expect(row('slack-deduction')).toContain('260')
    expect(row('slack-date')).toContain('2030-04-3')
    await tap('[data-testid="slack-send"]')
    // The project ids and the order id come from the order, 301 from its remark and 802 from the
    // worker row.
    expect(h.requests.filter((r) => r.path === ADD_SLACK).map((r) => r.fields)).toEqual([
      { project_id: 102, project_category_id: 1021, provide_id: 301, worker_id: 802, date: '2030-04-3', img: '', appeal_reason: '', order_id: 5002 },
    ])
  })

  it('goes back 1500 ms after the server took it, without a toast of its own; a second tap sends nothing', async () => {
    await open(reportUrl())
    // Faked only after the screen is open, so that the delay before going back can be stepped
    // through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    onTop(h.stack, '[data-testid="slack-send"]')!.click()
    await settle()
    // The second tap falls within the wait, while the report screen is still on top.
    onTop(h.stack, '[data-testid="slack-send"]')!.click()
    await settle()
    // At 1400 ms the screen must still be there; the further 100 ms complete the 1500 and it goes.
    await vi.advanceTimersByTimeAsync(1400)
    expect(h.routes()).toEqual([MATCH_ROUTE, SLACK_REPORT_ROUTE])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(h.routes()).toEqual([MATCH_ROUTE])
    expect(h.requests.filter((r) => r.path === ADD_SLACK)).toHaveLength(1)
    expect(h.toasts).toEqual([])
  })

  it('stays with what was filled in when the server refuses, and sends it again on the next tap', async () => {
    await open(reportUrl(), { [ADD_SLACK]: { code: 0, msg: '订单未支付', data: null } })
    // Writing to the page's live data takes the place of typing a reason.
    const data = h.stack.top!.data as { appeal_reason: string }
    data.appeal_reason = '迟到两小时'
    await tap('[data-testid="slack-send"]')
    expect(h.toasts).toEqual(['订单未支付'])
    h.answers[ADD_SLACK] = ok(null)
    await tap('[data-testid="slack-send"]')
    const sent = h.requests.filter((r) => r.path === ADD_SLACK).map((r) => r.fields.appeal_reason)
    // The same reason in both requests shows that the refusal did not clear the form.
    expect(sent).toEqual(['迟到两小时', '迟到两小时'])
    // The second report was accepted, but the 1500 ms before going back have not passed yet.
    expect(h.routes()).toEqual([MATCH_ROUTE, SLACK_REPORT_ROUTE])
  })

  it('hides the add tile at four pictures, brings it back after a delete, and sends the paths joined by ","', async () => {
    withUploads()
    await open(reportUrl())
    for (let i = 0; i < 4; i++) await tap('[data-testid="picture-list-add"]')
    expect(all('[data-testid="picture-list-item"]')).toHaveLength(4)
    expect(onTop(h.stack, '[data-testid="picture-list-add"]')).toBeNull()
    // Takes away the first picture, s1, which leaves s2 to s4 in their order for the request
    // below.
    await tap('[data-testid="picture-list-delete"]')
    expect(onTop(h.stack, '[data-testid="picture-list-add"]')).not.toBeNull()
    await tap('[data-testid="slack-send"]')
    expect(h.requests.find((r) => r.path === ADD_SLACK)!.fields.img).toBe('/uploads/s2.png,/uploads/s3.png,/uploads/s4.png')
  })

  it('opens with queries that do not parse, showing empty values', async () => {
    // The worker text is broken at the outer level. The order parses, but its remark is cut off,
    // so the inner parse has to survive failure on its own.
    await open(`${SLACK_REPORT_ROUTE}?worker_info=%7Bbad&order_info=${encoded(order({ provide_remark: '{"price":' }))}`)
    expect(row('slack-worker-name')).toBe('姓名')
    expect(row('slack-price')).toContain('/天')
    expect(row('slack-price')).not.toContain('260')
  })
})

describe('slack list', () => {
  // The states are deliberately out of numeric order, and 9 is one without a label. Ids fall from
  // 905 while dates rise from 2030-04-02.
  const SLACK_ROWS = [0, 3, 1, 2, 9].map((status, i) => ({
    id: 905 - i,
    project_name: '商场水电改造',
    name: '赵大力',
    date: `2030-04-0${i + 2}`,
    appeal_status: status,
    appeal_reason: `理由${i}`,
  }))

  it('asks with the order, offer and worker ids and shows each report with the label of its state', async () => {
    await open(`${SLACK_LIST_ROUTE}?worker_info=${encoded(WORKER_ROWS[0])}&order_info=${encoded(order())}`, { [SLACKS]: ok(SLACK_ROWS) })
    expect(h.stack.top!.title.value).toBe('怠工列表')
    expect(h.requests.filter((r) => r.path === SLACKS).map((r) => r.fields)).toEqual([
      { project_id: 102, project_category_id: 1021, provide_id: 301, worker_id: 802, page: 1 },
    ])
    // In row order, 0, 3, 1 and 2 give the four labels and 9 gives an empty text. The comma after
    // "通过" is part of the expected label.
    expect(all('[data-testid="slack-card-state"]').map((e) => e.textContent)).toEqual(['待申诉', '已申诉', '通过,', '驳回', ''])
    const first = all('[data-testid="slack-card"]')[0].textContent
    for (const text of ['项目名称:商场水电改造', '工人名称:赵大力', '怠工日期:2030-04-02', '申述理由:理由0']) expect(first).toContain(text)
  })

  it('shows a report made since after a pull-down', async () => {
    await open(`${SLACK_LIST_ROUTE}?worker_info=${encoded(WORKER_ROWS[0])}&order_info=${encoded(order())}`, { [SLACKS]: ok([]) })
    expect(all('[data-testid="slack-card"]')).toHaveLength(0)
    // The answer changes after the first load, so the new card can only come from a second
    // request.
    h.answers[SLACKS] = ok([SLACK_ROWS[0]])
    h.stack.pulledDown(h.stack.top!)
    await painted()
    // The refreshing flag must be dropped once the reply is in, or the page would go on showing as
    // loading.
    expect(h.stack.top!.refreshing.value).toBe(false)
    expect(all('[data-testid="slack-card-state"]').map((e) => e.textContent)).toEqual(['待申诉'])
  })
})
