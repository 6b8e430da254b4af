/*
 * Drives the settings, sub-account menu and sub-account list screens through a harness that
 * answers their requests and records requests, toasts and routes. Each test calls `open` first,
 * which seeds the stored sign-in, starts the harness and puts the screen on top of the stack.
 * Dialogs are answered by a mock that follows the shared `confirm` flag and logs its texts in
 * `dialogs`. The tests then tap through the helpers and compare requests, rows, storage and
 * routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebIM } from '@/im'
import { pages, type RouteUrl } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { useAppStore } from '@/store/app'
import AccountScreen from './AccountScreen.vue'
import SetScreen from './SetScreen.vue'
import SonAccountsScreen from './SonAccountsScreen.vue'

const SET = 'pages/portp/mine/set'
const ACCOUNT = 'pages/portp/mine/account'
const AUDIT = 'pages/portp/mine/audit'
const MINE = 'pages/portp/mine/zhangList'
const CANCEL = '/api/user/logoutAccountType'
const LOGOUT = '/api/user/logout'
const TRAIN_LIST = '/api/train/train/selectSonAccount'
const COMPANY_LIST = '/api/company/company/selectSonAccount'
/**
 * Changes go to this one path for both organisations; the review test below opens with
 * `user_type=2` and still expects it.
 */
const CHECK = '/api/train/train/checkSonAccount'

const SIGNED_IN = {
  token: 'tok-3',
  latitude: 31.3,
  longitude: 120.6,
  city_id: 1,
  city: '苏州市',
  userinfo: { id: 4, mobile: '13800000003' },
  hx_token: 'hx-3',
  myUsername: '4_school',
  role: 3,
  train: 0,
  launchFlag: true,
}
/**
 * The keys a sign-out must remove. `role`, `train` and `launchFlag` are left out because they have
 * to survive it.
 */
const GONE = ['token', 'latitude', 'longitude', 'city_id', 'city', 'userinfo', 'hx_token', 'myUsername']

/**
 * Two pending rows let one test pass the first and refuse the second; the `delete` row covers a
 * status whose cell stays empty.
 */
const SEED = [
  { id: 1, username: 'a', mobile: '13900000001', status: 'pending' },
  { id: 2, username: 'b', mobile: '13900000002', status: 'pending' },
  { id: 3, username: 'c', mobile: '13900000003', status: 'normal' },
  { id: 4, username: 'd', mobile: '13900000004', status: 'delete' },
]
/** A fresh copy per answer: the screens change the rows they were given. */
const sons = () => ({ code: 1, data: structuredClone(SEED) })

let h: Harness
let confirm: boolean
let dialogs: string[]

afterEach(() => {
  // The optional call covers a test that fails before `open` has started a harness.
  h?.stop()
  vi.restoreAllMocks()
})

async function open(route: string, answers: Answers = {}) {
  localStorage.clear()
  // Values are stored as JSON, so the token is kept with its quotes. Storage is filled before the
  // harness starts, so the screens find the sign-in when they open.
  for (const [k, v] of Object.entries(SIGNED_IN)) localStorage.setItem(k, JSON.stringify(v))
  h = startHarness({ screens: { [SET]: SetScreen, [ACCOUNT]: AccountScreen, [AUDIT]: SonAccountsScreen, [MINE]: SonAccountsScreen }, answers })
  confirm = true
  dialogs = []
  // The mock reads `confirm` at the moment a dialog opens, so a test can change the answer between
  // two taps. Since `open` resets it to true, a test must set it after that call.
  vi.spyOn(services.feedback, 'modal').mockImplementation(async (o) => {
    dialogs.push(`${o.title} / ${o.content}`)
    return { confirm, cancel: !confirm }
  })
  await pages.reLaunch('pages/portp/mine/mine')
  await pages.navigateTo(route as RouteUrl)
  await painted()
}

const top = (selector: string) => onTop(h.stack, selector)
const click = async (selector: string) => {
  // A selector that matches nothing throws here, so a missing control fails the test instead of
  // passing as a tap without effect.
  top(selector)!.click()
  await settle()
}
const sent = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.fields)
/**
 * Reads only the section of the top page, so rows of another page cannot mix in. Each row becomes
 * its id and its cell text without blanks: a pending row 1 with two buttons reads "1:拒绝通过", and
 * row 4 with an empty cell reads "4:".
 */
const cells = () =>
  [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="sub-account-row"]`)].map(
    (row) => `${row.getAttribute('data-sub-id')}:${row.querySelector('[data-testid="sub-account-cell"]')!.textContent!.replace(/\s+/g, '')}`,
  )
const rowButton = async (id: number, text: string) => {
  const row = top(`[data-sub-id="${id}"]`)!
  ;[...row.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()
  await settle()
}

describe('institution settings', () => {
  it('shows the stored number masked, read again when shown, and opens help for institutions', async () => {
    await open(SET)
    expect(top('[data-testid="train-set-mobile"]')!.textContent).toBe('138****0003')
    await click('[data-testid="train-set-help"]')
    expect(h.routes().at(-1)).toBe('pages/portc/mine/helpFeedback')
    expect(h.stack.top!.query).toEqual({ type: '4' })
    // The number changes in storage while the help screen is on top, so the new mask can only
    // appear if the settings screen reads storage again on return.
    localStorage.setItem('userinfo', JSON.stringify({ id: 4, mobile: '13912345678' }))
    await pages.navigateBack()
    await painted()
    expect(top('[data-testid="train-set-mobile"]')!.textContent).toBe('139****5678')
  })

  it('"退出登录" tells the server the old token, forgets the sign-in and the IM names, closes both connections', async () => {
    await open(SET)
    const closeIm = vi.spyOn(WebIM.conn, 'close').mockImplementation(() => undefined)
    // This spy only counts and lets the real action run, whereas the IM close above is replaced by
    // an empty function.
    const closeSocket = vi.spyOn(useAppStore(), 'WEBSOCKET_CLOSE')
    await click('[data-testid="settings-sign-out"]')
    await settle()
    expect(dialogs).toEqual([])
    // The request must still carry the old token although the same sign-out removes it from
    // storage.
    expect(sent(LOGOUT)).toEqual([{ token: 'tok-3' }])
    for (const k of GONE) expect(localStorage.getItem(k), k).toBeNull()
    for (const k of ['role', 'train', 'launchFlag']) expect(localStorage.getItem(k), k).not.toBeNull()
    expect(closeIm).toHaveBeenCalledTimes(1)
    expect(closeSocket).toHaveBeenCalledTimes(1)
    expect(h.routes()).toEqual(['pages/index/newlogin'])
  })

  it.each([
    ['cancelled', false, { code: 1, msg: '' }, [] as string[], true],
    ['refused', true, { code: 0, msg: '注销失败' }, [CANCEL], true],
    ['accepted', true, { code: 1, msg: '' }, [CANCEL, LOGOUT], false],
  ])('"注销账号" %s', async (_name, yes, reply, paths, signedIn) => {
    await open(SET, { [CANCEL]: reply })
    confirm = yes
    const closeIm = vi.spyOn(WebIM.conn, 'close').mockImplementation(() => undefined)
    await click('[data-testid="settings-cancel-account"]')
    await settle()
    expect(dialogs).toEqual(['提示 / 是否注销账户'])
    // Order counts here: an accepted cancellation is sent first and the sign-out follows, while a
    // refused one stops after the first request.
    expect(h.paths().filter((p) => p === CANCEL || p === LOGOUT)).toEqual(paths)
    for (const k of GONE) expect(localStorage.getItem(k) !== null, k).toBe(signedIn)
    expect(closeIm).toHaveBeenCalledTimes(signedIn ? 0 : 1)
    expect(h.routes().at(-1)).toBe(signedIn ? SET : 'pages/index/newlogin')
    if (reply.msg) expect(h.toasts).toContain(reply.msg)
  })
})

describe('sub-account menu', () => {
  it.each([
    [ACCOUNT, '4'],
    [`${ACCOUNT}?user_type=2`, '2'],
  ])('%s opens both lists for user type %s and loads nothing', async (route, type) => {
    await open(route)
    expect(h.requests).toEqual([])
    await click('[data-testid="account-audit"]')
    expect(h.routes().at(-1)).toBe(AUDIT)
    // A menu opened without `user_type` still hands "4" on explicitly, so the lists receive the
    // organisation either way.
    expect(h.stack.top!.query).toEqual({ user_type: type })
    await pages.navigateBack()
    await click('[data-testid="account-mine"]')
    expect(h.routes().at(-1)).toBe(MINE)
    expect(h.stack.top!.query).toEqual({ user_type: type })
  })
})

describe('sub-account lists', () => {
  it.each([
    [`${AUDIT}?user_type=4`, TRAIN_LIST, {}],
    [`${AUDIT}?user_type=2`, COMPANY_LIST, {}],
    [`${MINE}?user_type=4`, TRAIN_LIST, { status: 'normal' }],
    [`${MINE}?user_type=2`, COMPANY_LIST, { status: 'normal' }],
    [MINE, TRAIN_LIST, { status: 'normal' }],
  ])('%s asks %s with %j, once', async (route, path, fields) => {
    await open(route, { [path]: { code: 1, data: [] } })
    expect(h.requests.map((r) => [r.path, r.fields])).toEqual([[path, fields]])
    expect(top('.no-data')?.textContent).toContain('暂无数据')
    // Showing the page again must not load the list a second time; the count below stays at one.
    h.stack.fire(h.stack.top!, 'onShow', undefined)
    await settle()
    expect(h.requests).toHaveLength(1)
  })

  it('the review shows each status, passes and refuses in place after asking', async () => {
    await open(`${AUDIT}?user_type=2`, { [COMPANY_LIST]: sons })
    expect(top('thead')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('子账号 联系电话 操作')
    expect(cells()).toEqual(['1:拒绝通过', '2:拒绝通过', '3:已通过', '4:'])
    expect(top('.no-data')).toBeNull()

    confirm = false
    await rowButton(1, '通过')
    expect(sent(CHECK)).toEqual([])
    expect(cells()[0]).toBe('1:拒绝通过')

    confirm = true
    await rowButton(1, '通过')
    await rowButton(2, '拒绝')
    // The first dialog is the cancelled one from above, so it is skipped.
    expect(dialogs.slice(1)).toEqual(['通过审核 / 您确定通过该子账号的申请吗？', '拒绝申请 / 您确定拒绝该子账号的申请吗？'])
    expect(sent(CHECK)).toEqual([
      { id: '1', status: 'normal' },
      { id: '2', status: 'hidden' },
    ])
    // Both changed rows keep their place and swap their buttons for a label, with the list not
    // rebuilt around them.
    expect(cells()).toEqual(['1:已通过', '2:已拒绝', '3:已通过', '4:'])
    expect(h.toasts).toEqual([])
  })

  it('a refused change shows its message and leaves the row', async () => {
    await open(AUDIT, { [TRAIN_LIST]: sons, [CHECK]: { code: 0, msg: '状态不正确', data: null } })
    await rowButton(1, '通过')
    expect(h.toasts).toEqual(['状态不正确'])
    expect(cells()[0]).toBe('1:拒绝通过')
  })

  it('"解绑" removes the row once the server has taken it', async () => {
    // Two normal rows are needed: removing row 3 must leave row 5, and removing row 5 then has to
    // bring up the empty text.
    const normal = SEED.filter((s) => s.status === 'normal').concat({ id: 5, username: 'e', mobile: '1', status: 'normal' })
    await open(MINE, { [TRAIN_LIST]: { code: 1, data: normal } })
    expect(cells()).toEqual(['3:解绑', '5:解绑'])
    confirm = false
    await rowButton(3, '解绑')
    expect(cells()).toHaveLength(2)
    confirm = true
    await rowButton(3, '解绑')
    expect(dialogs.at(-1)).toBe('解绑 / 您确定要解绑该子账号吗？')
    expect(sent(CHECK)).toEqual([{ id: '3', status: 'delete' }])
    expect(cells()).toEqual(['5:解绑'])
    await rowButton(5, '解绑')
    expect(cells()).toEqual([])
    expect(top('.no-data')).not.toBeNull()
  })

  it('a failed load shows its message and no empty text', async () => {
    await open(AUDIT, { [TRAIN_LIST]: { code: 0, msg: '无权操作', data: null } })
    expect(h.toasts).toEqual(['无权操作'])
    expect(cells()).toEqual([])
    // A failed load must not look like an empty list, so the toast is the only sign of it.
    expect(top('.no-data')).toBeNull()
  })

  it('a second tap while a change is on its way sends nothing more', async () => {
    let release!: () => void
    await open(AUDIT, {
      [TRAIN_LIST]: sons,
      // Holds the server's answer until `release` is called, which keeps the first change under
      // way during the second tap.
      [CHECK]: () => new Promise((done) => (release = () => done({ code: 1, data: null }))),
    })
    await rowButton(1, '通过')
    // The button must still be there for this tap, as `rowButton` throws otherwise; the screen has
    // to drop the tap itself, leaving one request.
    await rowButton(1, '通过')
    expect(sent(CHECK)).toHaveLength(1)
    release()
    await settle()
    expect(cells()[0]).toBe('1:已通过')
  })
})
