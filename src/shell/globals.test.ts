/*
 * Checks the shared screen functions, the dotted-path field setter and the role tabs against a
 * fresh page stack and faked services. The storage fake reads `stored` and the feedback fake fills
 * `toasts`, so a test steers the code by setting a stored value and reads back the toast titles.
 * Navigation that a test asserts on is spied through `pages`, which acts on the stack installed
 * before the test. Time limits are checked with fake timers, one millisecond short of the limit
 * and then on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, reactive, type App } from 'vue'
import { installPageStack, PageHost, pages, PageStack } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { appConfig } from './appConfig'
import { findRoute } from './routes'
import { $is_img, $wht_back, addContent, shake } from './globals'
import { appliedRole, changTab } from './roleTabs'
import { setData } from './setData'

let stored: Record<string, unknown>
let toasts: string[]
let restore: () => void
let stack: PageStack

beforeEach(() => {
  stored = {}
  toasts = []
  // An absent key reads as an empty string, while a present key gives its value even when that is
  // falsy. This keeps a stored role 0 distinct from no stored role.
  restore = useFakes({
    storage: { get: (k: string) => (k in stored ? stored[k] : '') as never },
    feedback: { toast: async (o) => void toasts.push(o.title) },
  })
  stack = new PageStack({ config: appConfig, findRoute, loadScreen: () => async () => ({}), warn: () => {} })
  installPageStack(stack)
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('$is_img', () => {
  // Base and path are joined without a separator, so the path with no leading slash runs straight
  // into the host name. The data and http(s) markers are looked for anywhere in the text, which is
  // why the proxy path comes back unchanged.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['/uploads/a.png', 'http://img.test/uploads/a.png'],
    ['uploads/a.png', 'http://img.testuploads/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['/proxy?u=http://other.test/x.png', '/proxy?u=http://other.test/x.png'],
  ])('%j → %j', (path, want) => {
    expect($is_img(path, 'http://img.test')).toBe(want)
  })
})

describe('setData', () => {
  it('sets several fields in order and then calls done', () => {
    const fields = reactive<Record<string, unknown>>({ page: 3, grlist: [1, 2] })
    // The expectation inside the callback fixes the order: `page` must already be 1 when `done`
    // runs.
    const done = vi.fn(() => expect(fields.page).toBe(1))
    setData(fields, { page: 1, grlist: [] }, done)
    expect(fields).toEqual({ page: 1, grlist: [] })
    expect(done).toHaveBeenCalledOnce()
  })

  // A dotted key creates the objects missing on its way, replaces a non-object such as '' with an
  // object, and keeps siblings such as `id: 1`. Brackets are not parsed, so 'list[0]' becomes a
  // literal key beside `list`.
  it.each([
    [{ form: {} }, { 'form.city.name': '苏州' }, { form: { city: { name: '苏州' } } }],
    [{ form: { city: '' } }, { 'form.city.id': 7 }, { form: { city: { id: 7 } } }],
    [{ form: { city: { id: 1 } } }, { 'form.city.name': 'x' }, { form: { city: { id: 1, name: 'x' } } }],
    [{ list: {} }, { 'list[0]': 'a' }, { list: {}, 'list[0]': 'a' }],
  ])('%j with %j', (start, changes, want) => {
    const fields = reactive(structuredClone(start)) as Record<string, unknown>
    setData(fields, changes)
    expect(fields).toEqual(want)
  })
})

describe('$shake', () => {
  it('runs the action at once and refuses a repeat for 1500 ms after it returned', () => {
    vi.useFakeTimers()
    const flag = { onoff: true }
    const action = vi.fn()
    shake(flag, action, 1, 2, 3)
    expect(action).toHaveBeenCalledWith(1, 2, 3)
    vi.advanceTimersByTime(1499)
    // The refused call at 1499 ms returns before it sets a timer, so it does not lengthen the
    // hold: 1 ms later the flag is open again and the third call runs.
    shake(flag, action, 4, 5, 6)
    expect(action).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['请不要重复点击'])
    vi.advanceTimersByTime(1)
    shake(flag, action, 7, 8, 9)
    expect(action).toHaveBeenLastCalledWith(7, 8, 9)
  })
})

describe('$wht_back', () => {
  let app: App
  beforeEach(() => {
    stack = new PageStack({ config: appConfig, findRoute, loadScreen: () => async () => defineComponent({ render: () => h('i') }), warn: () => {} })
    installPageStack(stack)
    app = createApp(PageHost, { stack, tabBarStyle: appConfig.tabBar })
    app.mount(document.createElement('div'))
  })
  afterEach(() => app.unmount())

  it('sets a declared field on the screen below and goes back; an undeclared one is not added', async () => {
    await stack.reLaunch('pages/portb/mine/workExperience')
    await stack.navigateTo('pages/portb/mine/descriptor')
    const [below] = pages.current()
    // The setter writes only to own properties, so this object decides which fields count as
    // declared. With `navigateBack` mocked below, the stack stays two screens deep and the second
    // `$wht_back` call meets the same screen.
    below.data = reactive({ describes: '' })
    const back = vi.spyOn(pages, 'navigateBack').mockResolvedValue({ ok: true })
    $wht_back('describes', '负责招聘系统')
    expect(below.data).toEqual({ describes: '负责招聘系统' })
    $wht_back('nope', 1)
    expect(below.data).toEqual({ describes: '负责招聘系统' })
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('with no screen below, sets nothing and stays', async () => {
    // Relaunching leaves a single screen, so the lookup of the second-last entry gives undefined
    // and the function returns before `navigateBack`.
    await stack.reLaunch('pages/portb/mine/descriptor')
    const back = vi.spyOn(pages, 'navigateBack')
    $wht_back('describes', 'x')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('role tab set', () => {
  const seeker = [
    ['主页', 'pages/portb/home/home', '/static/ctab1.png', '/static/ctab11.png'],
    ['职位', 'pages/portb/position/position', '/static/ctab2.png', '/static/ctab22.png'],
    ['消息', 'pages/portb/news/news', 'static/ctab3.png', 'static/ctab33.png'],
    ['我的', 'pages/portb/mine/mine', 'static/ctab4.png', 'static/ctab44.png'],
  ]
  const employer = (mine: string) => [
    ['简历信息', 'pages/portc/home/home', '/static/ctab2.png', '/static/ctab22.png'],
    ['人员管理', 'pages/portc/administration/administration', '/static/tabee0.png', '/static/tabee1.png'],
    seeker[2],
    ['我的', mine, 'static/ctab4.png', 'static/ctab44.png'],
  ]
  const items = () => stack.tabItems.map((i) => [i.text, i.route, i.iconPath, i.selectedIconPath])

  // Each row holds a name, the stored role, the expected tab items and the page to relaunch, or
  // null for no relaunch. A role given as the text "1" acts like the number, and the unknown role
  // 5 leaves the configured items in place.
  it.each([
    ['none', undefined, seeker, null],
    [0, 0, seeker, null],
    [1, 1, employer('pages/portc/mine/mine'), 'pages/portc/home/home'],
    ['"1"', '1', employer('pages/portc/mine/mine'), 'pages/portc/home/home'],
    [2, 2, employer('pages/portc/mines/mines'), 'pages/portc/home/home'],
    [
      3,
      3,
      [
        ['学员管理', 'pages/portp/traineesManagement/traineesManagement', '/static/ptab11.png', '/static/ptab1.png'],
        ['课程管理', 'pages/portp/courseManagement/courseManagement', '/static/ptab2.png', '/static/ptab22.png'],
        seeker[2],
        ['我的', 'pages/portp/mine/mine', 'static/ctab4.png', 'static/ctab44.png'],
      ],
      'pages/portp/traineesManagement/traineesManagement',
    ],
    [
      4,
      4,
      [
        ['发布', 'pages/index/index', '/static/image/tabbar/tab1-1.png', '/static/image/tabbar/tab1.png'],
        ['管理', 'pages/manage/manage', '/static/image/tabbar/tab2-2.png', '/static/image/tabbar/tab2.png'],
        seeker[2],
        ['我的', 'pages/me/me', '/static/image/tabbar/tab3-3.png', '/static/image/tabbar/tab3.png'],
      ],
      'pages/index/index',
    ],
    ['5', 5, appConfig.tabBar.items.map((i) => [i.text, i.route, i.iconPath, i.selectedIconPath]), null],
  ])('role %s', async (_n, role, want, home) => {
    if (role !== undefined) stored.role = role
    const relaunch = vi.spyOn(pages, 'reLaunch').mockResolvedValue({ ok: true })
    changTab()
    expect(items()).toEqual(want)
    expect(relaunch).not.toHaveBeenCalled()
    // The relaunch is deferred to a microtask, so it must not have happened right after `changTab`
    // and is visible only after this await.
    await Promise.resolve()
    if (home) expect(relaunch).toHaveBeenCalledExactlyOnceWith(home)
    else expect(relaunch).not.toHaveBeenCalled()
    if (role === 5) expect(appliedRole()).not.toBe(5)
  })

  it('role 4 then role 0 in one run keeps role 4 on item 3 but for its page', async () => {
    vi.spyOn(pages, 'reLaunch').mockResolvedValue({ ok: true })
    stored.role = 4
    changTab()
    stored.role = 0
    changTab()
    // Tab items carry over between role changes: going from 4 to 0 replaces the page of item 3 but
    // leaves the icons role 4 gave it, so the result depends on the earlier role.
    expect(items()).toEqual([
      seeker[0],
      seeker[1],
      seeker[2],
      ['我的', 'pages/portb/mine/mine', '/static/image/tabbar/tab3-3.png', '/static/image/tabbar/tab3.png'],
    ])
    expect(appliedRole()).toBe(0)
  })
})

describe('$add_content', () => {
  it('sends add_session, resets the open conversation and opens the chat screen 1000 ms later', async () => {
    vi.useFakeTimers()
    // The frame and the store resets go into one list, so the assertion covers their order as well
    // as the frame's content.
    const calls: unknown[] = []
    const store = {
      WEBSOCKET_SEND: (f: unknown) => calls.push(f),
      removeChart: () => calls.push('removeChart'),
      changPage: () => calls.push('changPage'),
      changAll: () => calls.push('changAll'),
    }
    const open = vi.spyOn(pages, 'navigateTo').mockResolvedValue({ ok: true })
    addContent(store, 42, '张三')
    expect(calls).toEqual([{ c: 'Message', a: 'add_session', data: { user_id: '42||user' } }, 'removeChart', 'changPage', 'changAll'])
    expect(toasts).toEqual(['请稍后'])
    vi.advanceTimersByTime(999)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledWith('pages/portb/news/chart?name=张三&type=1')
  })
})
