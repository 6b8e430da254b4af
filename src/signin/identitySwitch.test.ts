import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebIM } from '@/im'
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { useAppStore } from '@/store/app'
import { hx_login } from '@/utils/com'
import { forgetImCredential, imCredential } from '@/utils/userInfo'
import { switchIdentity } from './identitySwitch'

vi.mock('@/utils/com', async (original) => ({ ...(await original<typeof import('@/utils/com')>()), hx_login: vi.fn() }))

const CUT = '/api/user/changeIdentity'
const RESUME = '/api/job/resume/getSelfResume'

const NEW_USER = { id: 2, user_id: 2, username: 'company', mobile: '13800000001', token: 'tok-new', account_type: 1, train_id: 1, hx_token: '', hx_password: 'im-secret' }
const switched = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '切换成功',
  data: { userinfo: NEW_USER, is_first: 0, is_account_type: 0, is_company: 0, ...extra },
})

let h: Harness
let log: string[]

const stored = (k: string) => (localStorage.getItem(k) === null ? undefined : JSON.parse(localStorage.getItem(k)!))

function start(answers: Answers, storage: Record<string, unknown> = {}) {
  localStorage.clear()
  forgetImCredential()
  for (const [k, v] of Object.entries({ token: 'tok-old', userinfo: { id: 1, token: 'tok-old' }, hx_token: 'hx-old', myUsername: '1_seeker', role: 0, ...storage })) {
    localStorage.setItem(k, JSON.stringify(v))
  }
  log = []
  h = startHarness({ screens: {}, answers })
  const store = useAppStore()
  vi.spyOn(store, 'WEBSOCKET_CLOSE').mockImplementation(() => void log.push(`socket closed (open flag ${store.is_open_socket})`))
  vi.spyOn(store, 'WEBSOCKET_INIT').mockImplementation(() => void log.push(`socket opened with ${stored('token')}`))
  const { set, remove } = services.storage
  vi.spyOn(services.storage, 'set').mockImplementation((k, v) => {
    log.push(`set ${k}`)
    set(k, v)
  })
  vi.spyOn(services.storage, 'remove').mockImplementation((k) => {
    log.push(`remove ${k}`)
    remove(k)
  })
  vi.spyOn(WebIM.conn, 'close').mockImplementation(() => void log.push('IM closed'))
  vi.mocked(hx_login).mockImplementation(() => void log.push('IM login'))
  const { reLaunch, removeTabBarBadge } = pages
  vi.spyOn(pages, 'reLaunch').mockImplementation((url) => {
    log.push(`relaunch ${url}`)
    return reLaunch(url)
  })
  vi.spyOn(pages, 'removeTabBarBadge').mockImplementation((i) => {
    log.push(`badge ${i} removed`)
    return removeTabBarBadge(i)
  })
  store.is_open_socket = true
}

beforeEach(() => vi.mocked(hx_login).mockReset())
afterEach(() => {
  h?.stop()
  vi.restoreAllMocks()
})

describe('identity switch', () => {
  it('stores the role, asks the server, then closes, replaces and reopens in order', async () => {
    start({
      [CUT]: (fields) => {
        log.push(`ask user_type ${fields.user_type}`)
        return switched()
      },
    })
    await switchIdentity(1)
    await settle()
    expect(log).toEqual([
      'set role',
      'ask user_type 2',
      'socket closed (open flag false)',
      'remove token',
      'remove userinfo',
      'set token',
      'set userinfo',
      'remove hx_token',
      'remove myUsername',
      'IM closed',
      'IM login',
      'relaunch pages/portb/home/home',
      'badge 2 removed',
      'socket opened with tok-new',
    ])
    expect(stored('role')).toBe(1)
    expect(stored('token')).toBe('tok-new')
    const { hx_password: _secret, ...record } = NEW_USER
    expect(stored('userinfo')).toEqual(record)
    expect(stored('hx_token')).toBeUndefined()
    expect(stored('myUsername')).toBeUndefined()
    // The IM login gets the issued record, credential included; storage never holds it.
    expect(vi.mocked(hx_login).mock.calls[0][0]).toMatchObject({ user_id: 2, hx_password: 'im-secret' })
    expect(imCredential()).toMatchObject({ user_id: 2, password: 'im-secret' })
  })

  it.each([
    ['a new enterprise identity', 1, { is_first: 1 }, 'pages/index/trainingStatus'],
    ['a sub-account that joined nothing', 2, { userinfo: { ...NEW_USER, account_type: 2, train_id: 0 } }, 'pages/index/applyFor'],
  ])('%s opens its onboarding screen and leaves the chat socket closed', async (_name, role, extra, route) => {
    start({ [CUT]: switched(extra) })
    await switchIdentity(role)
    await settle()
    expect(h.routes().at(-1)).toBe(route)
    expect(log).not.toContain('badge 2 removed')
    expect(log.filter((l) => l.startsWith('socket opened'))).toEqual([])
    expect(log).toContain('socket closed (open flag false)')
  })

  it('takes a returning job seeker through the resume check to home', async () => {
    start({ [CUT]: switched(), [RESUME]: { code: 1, data: { id: 3 } } })
    await switchIdentity(0)
    await settle()
    expect(h.paths()).toEqual([CUT, RESUME])
    expect(log.slice(-3)).toEqual(['relaunch pages/portb/home/home', 'badge 2 removed', 'socket opened with tok-new'])
  })

  it.each([
    ['refused', { code: 0, msg: '切换失败' }, ['切换失败'], []],
    ['not signed in', { code: 401, msg: '请登录后操作' }, ['请登录后操作'], ['该功能需要登录后才能使用，请登录后再使用']],
    ['without an answer', new Error('offline'), ['请检查网络'], []],
    ['answered without a sign-in', { code: 1, msg: '', data: null }, ['切换失败，请稍后再试'], []],
  ])('%s: the new role stays stored and nothing else changes', async (_name, answer, toasts, dialogs) => {
    start({ [CUT]: answer })
    await switchIdentity(3)
    await settle()
    expect(stored('role')).toBe(3)
    expect(stored('token')).toBe('tok-old')
    expect(stored('hx_token')).toBe('hx-old')
    expect(log).toEqual(['set role'])
    expect(useAppStore().is_open_socket).toBe(true)
    expect(hx_login).not.toHaveBeenCalled()
    expect(h.toasts).toEqual(toasts)
    expect(h.dialogs).toEqual(dialogs)
  })

  it('ignores taps while a switch is on its way, and takes them again after it', async () => {
    let answer!: (a: Record<string, unknown>) => void
    start({ [CUT]: () => new Promise((r) => (answer = r)) })
    const first = switchIdentity(1)
    await settle()
    await switchIdentity(2)
    expect(h.paths()).toEqual([CUT])
    expect(stored('role')).toBe(1)
    answer({ code: 0, msg: '切换失败' })
    await first
    h.answers[CUT] = switched()
    await switchIdentity(1)
    expect(h.paths()).toEqual([CUT, CUT])
  })
})
