/*
 * Runs the phrase list, the phrase editor, the settings menu and the notification switches in a
 * harness with scripted replies. `open` signs in through storage, starts the shared harness `h`,
 * puts the home route at the bottom of the stack and the tested route on top. The tests then click
 * on the top page or fire its navigation bar event, and read toasts, dialogs, requests and routes
 * from `h`. The `modalConfirm` argument decides how dialogs are answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebIM } from '@/im'
import { pages, type RouteUrl } from '@/platform/pages'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import AddSentenceScreen from './AddSentenceScreen.vue'
import SentenceScreen from './SentenceScreen.vue'
import SetInformScreen from './SetInformScreen.vue'
import SetScreen from './SetScreen.vue'

const LIST = '/api/common_phrases/index'
const EDIT = '/api/common_phrases/edit'
const DELETE = '/api/common_phrases/delete'
const CANCEL = '/api/user/logoutAccountType'
const LOGOUT = '/api/user/logout'
const SCREENS = {
  'pages/portb/mine/sentence': SentenceScreen,
  'pages/portb/mine/addSentence': AddSentenceScreen,
  'pages/portb/mine/set': SetScreen,
  'pages/portc/mine/set': SetScreen,
  'pages/portb/mine/setInform': SetInformScreen,
}
const five = { code: 1, data: [12, 15, 20, 21, 22].map((id) => ({ id, sentence: `句子${id}` })) }

let h: Harness
afterEach(() => {
  h?.stop()
  // The editor tests switch to fake timers; if those stayed on, the real wait in `shown` would
  // hang the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Waits 40 ms on the clock before settling, so under fake timers it resolves only if the test
 * advances them.
 */
async function shown() {
  await new Promise((r) => setTimeout(r, 40))
  await settle()
}

async function open(route: string, answers: Answers = {}, modalConfirm = true) {
  localStorage.clear()
  // Values are stored as JSON, and before the harness starts, so the session is in place from the
  // beginning.
  for (const [k, v] of Object.entries({ token: 'tok-2', userinfo: { id: 2 }, hx_token: 'hx', myUsername: '2_company', role: 1 })) {
    localStorage.setItem(k, JSON.stringify(v))
  }
  // The five phrases are the default list; a test's own answers are spread after them and win for
  // the same path.
  h = startHarness({ screens: SCREENS, answers: { [LIST]: five, ...answers }, modalConfirm })
  await pages.reLaunch('pages/portb/home/home')
  await pages.navigateTo(route as RouteUrl)
  await shown()
}

const click = async (s: string) => {
  ;(onTop(h.stack, s) as HTMLElement).click()
  await settle()
}
const rows = () => [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="phrase-row"] [role="checkbox"]`)] as HTMLElement[]

describe('phrase list', () => {
  it('stops at five, deletes the ticked ids in order, then opens the editor', async () => {
    const left = { code: 1, data: five.data.slice(3) }
    // Swaps the list's answer before replying to the delete, so the reload that follows gets the
    // two phrases left, 21 and 22. The comma expression then returns the reply itself.
    await open('pages/portb/mine/sentence', { [DELETE]: () => ((h.answers[LIST] = left), { code: 1, data: null }) })
    // With five rows the add button must refuse; the same event opens the editor further down,
    // once two are left.
    h.stack.fire(h.stack.top!, 'onNavigationBarButtonTap', { index: 0, text: '添加常用语' })
    await settle()
    expect(h.toasts).toContain('我的常用语最多添加五条！')
    await click('[data-testid="phrases-delete"]')
    expect(h.toasts).toContain('请选择要删除的常用语')
    // Ticks from the third row up to the first, so "12,15,20" in the request proves list order and
    // not the order of the taps.
    for (const r of rows().slice(0, 3).reverse()) r.click()
    await settle()
    await click('[data-testid="phrases-delete"]')
    expect(h.dialogs).toContain('确认将选中的常用语删除？')
    expect(h.requests.find((r) => r.path === DELETE)?.fields).toEqual({ id: '12,15,20' })
    expect(h.toasts).toContain('删除成功')
    expect(rows()).toHaveLength(2)
    h.stack.fire(h.stack.top!, 'onNavigationBarButtonTap', { index: 0, text: '添加常用语' })
    await shown()
    expect(h.routes().at(-1)).toBe('pages/portb/mine/addSentence')
  })

  it('shows "暂无数据" with no phrases', async () => {
    await open('pages/portb/mine/sentence', { [LIST]: { code: 1, data: [] } })
    expect(onTop(h.stack, '[data-testid="phrases"]')?.textContent).toContain('暂无数据')
  })
})

describe('phrase editor', () => {
  // The phrase travels to the editor inside the query, as URI-encoded JSON with its id and
  // sentence.
  const item = encodeURIComponent(JSON.stringify({ id: 15, sentence: '原来的' }))

  // The columns are the query, the typed text (null leaves the field untouched), the toast and the
  // fields sent (null for no request). The id is sent only when a phrase is changed, and an
  // unchanged one reports success without a request.
  it.each([
    ['an empty add', '', '', '请填写常用语', null],
    ['an add', '', '新的', '添加成功', { sentence: '新的' }],
    ['a text of spaces', '', '   ', '添加成功', { sentence: '   ' }],
    ['a change', `?item=${item}`, '改过的', '修改成功', { sentence: '改过的', id: 15 }],
    ['an unchanged edit', `?item=${item}`, null, '更新成功', null],
  ])('%s', async (_name, query, typed, toast, sent) => {
    await open(`pages/portb/mine/addSentence${query}`)
    const input = onTop(h.stack, '[data-testid="phrase-input"]') as HTMLInputElement
    if (typed !== null) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
    } else expect(input.value).toBe('原来的')
    // Switched on only now, because `open` waits on the real clock, and before the click, so that
    // a timer started by saving is under the test's control.
    vi.useFakeTimers()
    await click('[data-testid="phrase-save"]')
    expect(h.toasts).toEqual([toast])
    const edit = h.requests.find((r) => r.path === EDIT)
    if (sent === null) expect(edit).toBeUndefined()
    else expect(edit?.fields).toEqual(sent)
    // Lets a delay of up to one second after saving run out: a saved phrase leads back to the home
    // route, the refused empty one stays in the editor.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(h.routes().at(-1)).toBe(toast === '请填写常用语' ? 'pages/portb/mine/addSentence' : 'pages/portb/home/home')
  })

  it('sends "保存" once while it is on its way, and again after a failure', async () => {
    let answer!: (a: Record<string, unknown>) => void
    await open('pages/portb/mine/addSentence', { [EDIT]: () => new Promise((r) => (answer = r)) })
    const input = onTop(h.stack, '[data-testid="phrase-input"]') as HTMLInputElement
    input.value = '新的'
    input.dispatchEvent(new Event('input'))
    await click('[data-testid="phrase-save"]')
    await click('[data-testid="phrase-save"]')
    expect(h.paths().filter((p) => p === EDIT)).toHaveLength(1)
    // A refusal keeps the typed text and must release the button, which the second request below
    // proves. That request is left unanswered.
    answer({ code: 0, msg: '常用语最多添加五条' })
    await settle()
    expect(h.toasts).toEqual(['常用语最多添加五条'])
    expect(input.value).toBe('新的')
    await click('[data-testid="phrase-save"]')
    expect(h.paths().filter((p) => p === EDIT)).toHaveLength(2)
  })
})

describe('settings', () => {
  const titles = () => [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="settings"] button`)].map((b) => b.textContent?.trim())

  // The first route has the extra row "隐私设置" and opens help with type 1; the second lacks it and
  // passes 2.
  it.each([
    ['pages/portb/mine/set', ['账号与绑定', '隐私协议', '用户协议', '隐私设置', '帮助与反馈', '注销账号', '退出登录'], '1'],
    ['pages/portc/mine/set', ['账号与绑定', '隐私协议', '用户协议', '帮助与反馈', '注销账号', '退出登录'], '2'],
  ])('%s lists its rows in order and opens help for its audience', async (route, rows, type) => {
    await open(route)
    expect(titles()).toEqual(rows)
    const help = [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="settings"] button`)].find((b) => b.textContent?.includes('帮助与反馈')) as HTMLElement
    help.click()
    await shown()
    expect(h.routes().at(-1)).toBe('pages/portc/mine/helpFeedback')
    expect(h.stack.top!.query).toEqual({ type })
  })

  // The columns are the dialog's answer, the cancellation's reply, the requests expected in order,
  // and whether the user is still signed in. Only a confirmed dialog followed by code 1 goes on to
  // the logout request.
  it.each([
    ['cancel', false, { code: 1, msg: '' }, [] as string[], true],
    ['a refusal', true, { code: 0, msg: '注销失败' }, [CANCEL], true],
    ['code 1', true, { code: 1, msg: '' }, [CANCEL, LOGOUT], false],
  ])('account cancellation with %s', async (_name, confirm, reply, sent, signedIn) => {
    await open('pages/portc/mine/set', { [CANCEL]: reply }, confirm)
    // Set after opening, so it counts only calls made from here on: one when the cancellation
    // signs out, none otherwise.
    const close = vi.spyOn(WebIM.conn, 'close')
    await click('[data-testid="settings-cancel-account"]')
    await settle()
    expect(h.dialogs).toEqual(['是否注销账户'])
    expect(h.paths().filter((p) => p === CANCEL || p === LOGOUT)).toEqual(sent)
    expect(localStorage.getItem('token') !== null).toBe(signedIn)
    expect(close).toHaveBeenCalledTimes(signedIn ? 0 : 1)
    if (signedIn) expect(h.routes().at(-1)).toBe('pages/portc/mine/set')
    else {
      expect(h.routes()).toEqual(['pages/index/newlogin'])
      // The employer's copy forgets the IM account name as well.
      expect(localStorage.getItem('myUsername')).toBeNull()
      // The token has left storage by now, yet the logout request carried it, so it must be read
      // before the sign-out clears it.
      expect(h.requests.find((r) => r.path === LOGOUT)?.fields).toEqual({ token: 'tok-2' })
    }
    if (reply.msg) expect(h.toasts).toContain(reply.msg)
  })
})

describe('notification switches', () => {
  it('start on, on, off and come back to that on every visit', async () => {
    await open('pages/portb/mine/setInform')
    const states = () => [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [role="switch"]`)].map((s) => s.getAttribute('aria-checked'))
    expect(states()).toEqual(['true', 'true', 'false'])
    await click('[data-testid="inform-短信通知"]')
    expect(states()).toEqual(['true', 'true', 'true'])
    // Going back and opening the route again makes a new visit; the third switch, just turned on,
    // must be off again.
    await pages.navigateBack()
    await pages.navigateTo('pages/portb/mine/setInform')
    await shown()
    expect(states()).toEqual(['true', 'true', 'false'])
  })
})
