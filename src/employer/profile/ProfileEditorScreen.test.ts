/*
 * Tests one editor component under two routes, whose behaviour differs in the date shown, the
 * bank-card row, the fields sent and the IM profile update. The harness answers the option, record
 * and save requests, the last two from variables a test can change. Side effects land in shared
 * arrays: IM calls through a module mock, bank cards through a stub page, and `changeCompany`
 * events through a listener added by `open`. `beforeEach` resets these, and `afterEach` stops the
 * harness and removes the listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { settings } from '@/config/settings'
import { pages, usePage } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answer, type Harness } from '@/shell/testing/harness'
import ProfileEditorScreen from './ProfileEditorScreen.vue'

const imCalls: Array<[string, string]> = []
// Vitest moves this mock above the imports. That works with `imCalls` because the array is touched
// when `setImAttribute` is called, not when the factory runs.
vi.mock('@/utils/imProfile', () => ({
  setImAttribute: async (key: string, value: string) => void imCalls.push([key, value]),
}))

const EDITOR_1 = 'pages/portc/mine/eadiCertification'
const EDITOR_2 = 'pages/portc/mines/eadiCertification'
const DETAILS = 'pages/portc/mine/companyDetails'
const BIND = 'pages/index/bindBank'
const OPTIONS = '/api/company/company/init'
const CHECK = '/api/company/Company/checkCompanyAuth'
const SUBMIT = '/api/company/company/submit'

/**
 * Tests answer with clones of this record, so edits made by a screen cannot leak into the next
 * test.
 */
const RECORD = {
  name: '甲公司',
  triangle_code: '9132',
  corporate_name: '林示范',
  credential_number: '320505198001011234',
  tel: '0512',
  business_license_url: ['/a.png'],
  address_detail: '星湖街328号',
  lat: '31.2',
  lng: '120.6',
  industry_id: 7,
  industry: { name: '软件' },
  establish_date: '0000-00-00',
  staff_size: 2,
  staff_size_text: '20-99人',
  overtime_status: 0,
  overtime_status_text: '不加班',
  financing_stage: 1,
  financing_stage_text: '天使轮',
  logo: '/logo.png',
  brand: '旧品牌',
  rest_time: 1,
  is_indiv_merch: 1,
  authen_bank: { status: 0, real_name: '林示范', bank_card: '6222020200112233' },
}

/** The bank-card page: keeps what its opener sends on "form". */
const received: unknown[] = []
/**
 * Subscribes during setup, so a card sent once the page is open finds a listener. On a route where
 * nothing is sent, `received` stays empty.
 */
const BankStub = defineComponent({
  setup() {
    usePage().openerEventChannel()?.on('form', (card: unknown) => received.push(card))
    return () => render('div', { 'data-testid': 'bank-stub' })
  },
})

let h: Harness
/**
 * The function form lets a test hold the reply back and release it later.
 */
let record: Answer | (() => Promise<Answer>)
let submit: Answer
const changes: unknown[] = []

// The arrays are emptied in place, because the mock, the stub and the listener keep references to
// these same arrays.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  imCalls.length = 0
  received.length = 0
  changes.length = 0
  record = { code: 1, msg: '', data: structuredClone(RECORD) }
  submit = { code: 1, msg: '', data: { logo: '/uploads/new.png' } }
})
// The event bus outlives a harness; a listener left behind would record each later event a second
// time.
afterEach(() => {
  h?.stop()
  services.events.off('changeCompany')
})

/**
 * Launches the details page first, so that a successful save has a page to go back to. The default
 * lists come in both shapes, an object keyed by number and a plain array. `record` and `submit`
 * are read at request time, so a test may replace them beforehand.
 */
async function open(route: typeof EDITOR_1 | typeof EDITOR_2, options: Answer = { code: 1, data: { staffSizeList: { 0: '', 1: '少于20人', 2: '20-99人', 3: '100人以上' }, OvertimeStatusList: ['不加班', '加班'] } }) {
  h = startHarness({
    screens: { [EDITOR_1]: ProfileEditorScreen, [EDITOR_2]: ProfileEditorScreen, [BIND]: BankStub },
    answers: { [OPTIONS]: options, [CHECK]: () => (typeof record === 'function' ? record() : record), [SUBMIT]: () => submit },
  })
  services.events.on('changeCompany', (v: unknown) => changes.push(v))
  await pages.reLaunch(DETAILS)
  await pages.navigateTo(route)
  await painted()
}

const el = (id: string) => onTop(h.stack, `[data-testid="${id}"]`)
/**
 * Gives undefined for a row that is not rendered, and an empty string for a row with no text.
 */
const valueOf = (id: string) => el(id)?.querySelector('.van-cell__value')?.textContent?.trim()
async function tap(id: string) {
  el(id)!.click()
  await settle()
}
const sent = () => h.requests.filter((r) => r.path === SUBMIT).map((r) => r.fields)

describe('the enterprise profile editor', () => {
  it('keeps "提交" inert until the stored record has come, then saves, tells the IM profile and the details, and goes back', async () => {
    // `answer` does nothing until the record request is made; the promise then puts its own
    // resolver here.
    let answer: (a: Answer) => void = () => undefined
    record = () => new Promise<Answer>((resolve) => (answer = resolve))
    await open(EDITOR_1)
    await tap('profile-submit')
    expect(sent()).toEqual([])

    answer({ code: 1, msg: '', data: structuredClone(RECORD) })
    await painted()
    // On this route the all-zero date counts as not filled in: the row says so, and the save sends
    // an empty text.
    expect(valueOf('profile-date')).toBe('未填写')
    expect(valueOf('profile-staff')).toBe('20-99人')
    await tap('profile-submit')
    await settle()
    expect(sent()).toHaveLength(1)
    // The stored number 2 goes out as the text "2", while `status` stays a number. `is_warrant` is
    // not in the stored record, so the editor supplies it.
    expect(sent()[0]).toMatchObject({ name: '甲公司', establish_date: '', staff_size: '2', overtime_status: '0', rest_time: '1', lat: '31.2', is_warrant: '1', status: 1 })
    // The avatar is built from the logo in the save's answer, not from the "/logo.png" of the
    // stored record.
    expect(imCalls).toEqual([
      ['avatarurl', `${settings.serverBase}//uploads/new.png`],
      ['nickname', '甲公司'],
    ])
    expect(changes).toEqual([1])
    expect(h.routes()).toEqual([DETAILS])
  })

  it('keeps everything on a refused save, and never a second save while one is out', async () => {
    submit = { code: 0, msg: '保存失败', data: null }
    await open(EDITOR_1)
    ;(h.stack.top!.data as { brand: string }).brand = '新品牌'
    el('profile-submit')!.click()
    // There is no wait between the clicks, so the second one falls while the first save is still
    // out.
    el('profile-submit')!.click()
    await settle()
    expect(sent()).toHaveLength(1)
    expect(h.toasts).toContain('保存失败')
    // A refusal must leave no trace outside the form: the page stays open, the edited brand
    // survives, and neither the details page nor the IM profile is told.
    expect(h.routes()).toEqual([DETAILS, EDITOR_1])
    expect((h.stack.top!.data as { brand: string }).brand).toBe('新品牌')
    expect(changes).toEqual([])
    expect(imCalls).toEqual([])
  })

  it('takes the option lists and the record in either order, each writing its own fields', async () => {
    let answer: (a: Answer) => void = () => undefined
    // Starts the harness directly, because the options reply has to be held back until the record
    // is on screen.
    h = startHarness({
      screens: { [EDITOR_1]: ProfileEditorScreen },
      answers: {
        [OPTIONS]: () => new Promise<Answer>((resolve) => (answer = resolve)),
        [CHECK]: { code: 1, data: structuredClone(RECORD) },
      },
    })
    await pages.reLaunch(EDITOR_1)
    await painted()
    // The label comes from the record's own text, so it shows before the list exists.
    expect(valueOf('profile-staff')).toBe('20-99人')
    answer({ code: 1, data: { staffSizeList: { 0: '', 1: '少于20人', 2: '20-99人' } } })
    await settle()
    expect(valueOf('profile-staff')).toBe('20-99人')
    // The blank entry under key 0 is dropped, which moves "20-99人" from key 2 to index 1. An index
    // in this list is therefore not the stored `staff_size`.
    expect((h.stack.top!.data as { options: { staffSizeList: string[] } }).options.staffSizeList).toEqual(['少于20人', '20-99人'])
  })

  it('hands a pending bank card to the bank-card page once it is open; a bound card opens nothing', async () => {
    await open(EDITOR_1)
    expect(valueOf('profile-bank')).toBe('待审核')
    await tap('profile-bank')
    await painted()
    expect(h.routes().at(-1)).toBe(BIND)
    expect(received).toEqual([RECORD.authen_bank])
    await pages.navigateBack(1)
    // `open` is about to replace `h`, and `afterEach` stops just the latest harness, so the first
    // one is stopped here.
    h.stop()

    record = { code: 1, data: { ...structuredClone(RECORD), authen_bank: { status: 1 } } }
    await open(EDITOR_1)
    expect(valueOf('profile-bank')).toBe('已绑定')
    await tap('profile-bank')
    await painted()
    expect(h.routes()).toEqual([DETAILS, EDITOR_1])
  })

  it('shows the welfare names announced, an empty choice as an empty row, and stops listening once closed', async () => {
    await open(EDITOR_1)
    // Keeps hold of the first editor's data, so it can still be checked after that page has
    // closed.
    const first = h.stack.top!.data as { welfare: string | null }
    expect(valueOf('profile-welfare')).toBe('去选择')
    services.events.emit('selectResult', '')
    await settle()
    // An empty choice differs from no choice: the row turns blank instead of going back to "去选择".
    expect(valueOf('profile-welfare')).toBe('')
    await pages.navigateBack(1)
    await pages.navigateTo(EDITOR_1)
    await painted()
    services.events.emit('selectResult', '五险一金')
    await settle()
    // Would read "五险一金" if the closed editor were still subscribed.
    expect(first.welfare).toBe('')
    expect(valueOf('profile-welfare')).toBe('五险一金')
  })
})

describe('the individual business profile editor', () => {
  it('hides the name and licence rows for "否" and still sends them, the choice last', async () => {
    await open(EDITOR_2)
    expect(el('profile-name')).not.toBeNull()
    expect(el('profile-licence')).not.toBeNull()
    // Stored values are shown as they are.
    expect(valueOf('profile-date')).toBe('0000-00-00')
    // The same card with status 0 reads "待审核" on the other route.
    expect(valueOf('profile-bank')).toBe('去绑定')
    ;(h.stack.top!.data as { is_indiv_merch: number }).is_indiv_merch = 0
    await settle()
    expect(el('profile-name')).toBeNull()
    expect(el('profile-licence')).toBeNull()
    await tap('profile-submit')
    await settle()
    const body = sent()[0]
    // The hidden rows' values are still sent. The licence goes out as the single path taken from
    // the stored one-item list, and the date keeps its zeros.
    expect(body).toMatchObject({ name: '甲公司', business_license: '/a.png', establish_date: '0000-00-00', is_indiv_merch: 0 })
    expect(Object.keys(body).at(-1)).toBe('is_indiv_merch')
    // Unlike the other route, this one sends no status and leaves the IM profile alone, yet it
    // still announces the change.
    expect(body).not.toHaveProperty('status')
    expect(imCalls).toEqual([])
    expect(changes).toEqual([1])
  })

  // The record does hold a card here; on this route it is not passed on, so the stub's listener
  // hears nothing.
  it('opens the bank-card page with nothing handed over', async () => {
    await open(EDITOR_2)
    await tap('profile-bank')
    await painted()
    expect(h.routes().at(-1)).toBe(BIND)
    expect(received).toEqual([])
  })
})
