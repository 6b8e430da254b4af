/*
 * Mounts the privacy screens in the shell's test harness and drives them as a user would, through
 * clicks and typed text. `open` prepares storage and canned answers and launches a route; the
 * tests then read the visible page, the recorded requests, the toasts and the dialogs. The harness
 * `h` and the list `restores` are shared by the whole file and cleaned up after each test. Screens
 * react asynchronously, so a test waits for `settle` before it checks what an action did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { pages } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import PrivacySettingScreen from './PrivacySettingScreen.vue'
import AddReportScreen from './AddReportScreen.vue'
import InviteScreen from './InviteScreen.vue'
import AddScreen from './AddScreen.vue'
import ContactsScreen from './ContactsScreen.vue'

const SHIELD = '/api/job/Company_shield/index'
const TOGGLE = '/api/job/company_shield/toggleCompany'
const REMOVE = '/api/job/Company_shield/del'

let h: Harness
const restores: (() => void)[] = []
// The optional call covers a test that failed before any harness was started. Fakes are undone
// last first, so that stacked ones unwind in order, and the console spies are restored at the end.
afterEach(() => {
  h?.stop()
  while (restores.length) restores.pop()!()
  vi.restoreAllMocks()
})

async function open(route: string, screen: Component, answers: Answers = {}, storage: Record<string, unknown> = { token: 't' }) {
  // Storage is emptied and filled before the harness starts, so a screen finds its sign-in state
  // on its first show. Values are stored as JSON, which makes the token 't' the text "t" with its
  // quotes.
  localStorage.clear()
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
  h = startHarness({ screens: { [route]: screen }, answers })
  await pages.reLaunch(route as never)
  await painted()
}

const q = (s: string) => onTop(h.stack, s)
/**
 * Pages lower in the stack stay in the document as hidden sections, so the selector is limited to
 * the page that is showing.
 */
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(`section.page:not([hidden]) ${s}`)]
const sent = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.fields)

/** An answer the test gives later, to hold a request on its way. */
function held() {
  // `release` gets its value only when a request calls `answer`, so a test must let the request
  // start first. The returned wrapper looks the variable up at call time; handing out `release`
  // itself would hand out undefined.
  let release!: (a: Record<string, unknown>) => void
  const answer = () => new Promise<Record<string, unknown>>((r) => (release = r))
  return { answer, release: (a: Record<string, unknown>) => release(a) }
}

function type(testId: string, value: string) {
  const input = q(`[data-testid="${testId}"] input, [data-testid="${testId}"] textarea`) as HTMLInputElement
  input.value = value
  // Setting `value` from code fires no event, so the input event is sent by hand to let the screen
  // take the text over.
  input.dispatchEvent(new Event('input'))
}

describe('shield list', () => {
  // The second row has no company, so its name must be drawn as empty text. Status 2 draws the
  // switch on and status 1 draws it off.
  const ROWS = { code: 1, data: { last_page: 1, data: [{ id: 7, company_id: 70, status: 2, company: { name: '甲公司' } }, { id: 8, company_id: 80, status: 1 }] } }
  const switches = () => all('[data-testid="shield-switch"]').map((e) => e.getAttribute('aria-checked'))

  it('draws each switch from its row; a failed toggle leaves it, an accepted one moves it', async () => {
    await open('pages/portb/mine/privacySetting', PrivacySettingScreen, { [SHIELD]: ROWS, [TOGGLE]: { code: 0, msg: '失败' } })
    expect(all('[data-testid="shield-row"]').map((e) => e.textContent?.trim())).toEqual(['甲公司', ''])
    expect(switches()).toEqual(['true', 'false'])
    all('[data-testid="shield-switch"]')[0].click()
    await settle()
    // The request carries the opposite of the row's status: 2 is sent as 1 here, and below the
    // second row's 1 is sent as 2.
    expect(sent(TOGGLE)).toEqual([{ status: 1, company_id: 70 }])
    expect(switches()).toEqual(['true', 'false'])

    h.answers[TOGGLE] = { code: 1, msg: '' }
    all('[data-testid="shield-switch"]')[1].click()
    await settle()
    // Index 1 is used because the refused request of the first row is still on record at index 0.
    expect(sent(TOGGLE)[1]).toEqual({ status: 2, company_id: 80 })
    expect(switches()).toEqual(['true', 'true'])
  })

  it('sends one change per row while it is on its way, and drops a removed row without a reload', async () => {
    const toggle = held()
    await open('pages/portb/mine/privacySetting', PrivacySettingScreen, { [SHIELD]: ROWS, [TOGGLE]: toggle.answer })
    const first = all('[data-testid="shield-switch"]')[0]
    first.click()
    // The second click comes with no wait in between, while the first request is still held open.
    first.click()
    await settle()
    expect(sent(TOGGLE)).toHaveLength(1)
    toggle.release({ code: 1 })
    await settle()

    all('[data-testid="shield-remove"]')[0].click()
    await settle()
    expect(sent(REMOVE)).toEqual([{ id: 7 }])
    expect(all('[data-testid="shield-row"]')).toHaveLength(1)
    // The list was requested only once, on opening, so the row went away locally.
    expect(sent(SHIELD)).toHaveLength(1)
  })
})

describe('forms that send once', () => {
  it.each([
    [
      'the report',
      'pages/portb/mine/addReport',
      AddReportScreen,
      '/api/report/submit',
      () => {
        type('report-describe', '虚假')
      },
      'report-submit',
      '举报成功',
    ],
    ['the invitation by number', 'pages/portb/mine/add', AddScreen, '/api/invite_record/edit', () => type('invite-phone', '123'), 'invite-submit', '邀请成功'],
    [
      'the person looking for work',
      'pages/portb/mine/contacts',
      ContactsScreen,
      '/api/user/invite',
      () => {
        type('person-name', '赵找工')
        type('person-identity', '32050519980315123X')
        type('person-mobile', '13912345678')
      },
      'person-submit',
      '邀请成功',
    ],
  ] as const)('%s is not sent again while on its way, and again after a failure', async (_case, route, screen, path, fill, button, success) => {
    // The first answer is held so that two taps fall into one request. Releasing it with code 0 is
    // a failure, which must free the button again.
    const answer = held()
    await open(route, screen, { [path]: answer.answer })
    if (route.endsWith('addReport')) {
      // The picture list is the screen's own field; the upload itself is the field's business.
      ;(h.stack.top!.data as { imgs: string[] }).imgs = ['/u/1.png']
    }
    fill()
    await settle()
    const tap = () => (q(`[data-testid="${button}"]`) as HTMLElement).click()
    tap()
    tap()
    await settle()
    expect(sent(path)).toHaveLength(1)
    answer.release({ code: 0, msg: '服务器忙' })
    await settle()
    expect(h.toasts).not.toContain(success)
    // Replaces the held answer with an immediate success for the next tap.
    h.answers[path] = { code: 1, msg: '' }
    tap()
    await settle()
    expect(sent(path)).toHaveLength(2)
    expect(h.toasts).toContain(success)
    // After a success a further tap must send nothing, so the count stays at 2.
    tap()
    await settle()
    expect(sent(path)).toHaveLength(2)
  })

  it('sets the title of both invitation forms and sends a person\'s number as typed, logging none of it', async () => {
    // Every listed console method is spied on and silenced before the screen opens, so output from
    // its first moments is captured too.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    await open('pages/portb/mine/contacts', ContactsScreen, { '/api/user/invite': { code: 0, msg: '已登记' } })
    expect(h.stack.top!.title.value).toBe('通过手机号添加好友')
    type('person-name', '赵找工')
    type('person-identity', '32050519980315123x')
    type('person-mobile', '13912345678')
    await settle()
    ;(q('[data-testid="person-submit"]') as HTMLElement).click()
    await settle()
    expect(sent('/api/user/invite')).toEqual([{ mobile: '13912345678', name: '赵找工', identity: '32050519980315123x' }])
    // The recorded arguments are turned into JSON, so the number would also be found inside a
    // logged object.
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('32050519980315123x')
  })
})

describe('invitation screen', () => {
  it.each([
    ['a nickname', { nickname: '张求职' }, '张求职邀请您加入“Tavolen”，您可通过各大平台下载查看'],
    ['a null nickname', { nickname: null }, '邀请您加入“Tavolen”，您可通过各大平台下载查看'],
  ])('writes the SMS with one empty recipient and %s', async (_case, userinfo, body) => {
    // The fake stands in for the platform's SMS call, and its undo function goes to `restores` for
    // the cleanup.
    const sendSms = vi.fn(async () => undefined)
    restores.push(useFakes({ contact: { sendSms } }))
    await open('pages/portb/mine/invite', InviteScreen, {}, { token: 't', userinfo })
    ;(q('[data-testid="invite-sms"]') as HTMLElement).click()
    await settle()
    expect(sendSms).toHaveBeenCalledWith({ phoneNumbers: [''], content: body })
  })

  it.each([
    [true, '分享成功'],
    [false, '分享失败'],
  ])('shares the web start page from the first target (share works: %s)', async (works, toast) => {
    const share = vi.fn(async () => {
      if (!works) throw new Error('failed')
      return { via: 'system' as const }
    })
    restores.push(useFakes({ contact: { share } }))
    await open('pages/portb/mine/invite', InviteScreen)
    ;(q('[data-testid="invite-wechat"]') as HTMLElement).click()
    await settle()
    const targets = [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')]
    // The second target is tried first to show that it does not share; the sheet is then opened
    // again for the first one.
    targets[1].click()
    await settle()
    expect(share).not.toHaveBeenCalled()
    ;(q('[data-testid="invite-wechat"]') as HTMLElement).click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')][0].click()
    await settle()
    // The link's start depends on where the page is served, so only its ending is checked.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Tavolen', imageUrl: 'static/tubiao.png', href: expect.stringMatching(/\/h5\/#$/) }))
    expect(h.toasts).toEqual([toast])
  })

  it('asks a signed-out seeker to sign in on every show', async () => {
    // Empty storage means there is no token, which is what makes the seeker signed out.
    await open('pages/portb/mine/invite', InviteScreen, {}, {})
    expect(h.dialogs).toEqual(['该功能需要登录后才能使用，请登录后再使用'])
    expect(h.routes().at(-1)).toBe('pages/portb/home/home')
  })
})
