import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { useAppStore } from '@/store/app'
import { completeSignIn, followSignIn, storeSignIn } from './session'
import { hx_login } from '@/utils/com/imAccount'
import { forgetImCredential, imCredential } from '@/utils/userInfo'
import { settle, startHarness, type Harness } from '@/shell/testing/harness'

// `imSignIn` loads this module with a dynamic import, and the mock covers that import as well as
// the static one above.
vi.mock('@/utils/com/imAccount', () => ({ hx_login: vi.fn() }))

const RESUME = '/api/job/resume/getSelfResume'
/**
 * The defaults describe a returning main account with nothing left to fill in, so roles 1 to 4 go
 * home. `extra` overrides the flags beside the record, `user` the fields inside it.
 */
const reply = (extra: Record<string, unknown> = {}, user: Record<string, unknown> = {}) => ({
  userinfo: { token: 't', account_type: 1, train_id: 3, ...user },
  is_first: 0,
  is_account_type: 0,
  is_company: 0,
  ...extra,
})

let h: Harness
let socketOpens: number
beforeEach(async () => {
  localStorage.clear()
  // The credential lives in a module variable, which clearing storage does not touch.
  forgetImCredential()
  h = startHarness({ screens: {}, answers: { [RESUME]: { code: 1, data: { id: 1 } } } })
  socketOpens = 0
  vi.spyOn(useAppStore(), 'WEBSOCKET_INIT').mockImplementation(() => void socketOpens++)
  // Puts a known screen at the bottom of the stack, so a test can tell a screen opened on top from
  // a relaunch that replaces the stack.
  await pages.reLaunch('pages/portb/mine/mine')
  await settle()
})
afterEach(() => h.stop())

describe('following the router after an identity switch', () => {
  it('home relaunches the seeker home, then removes the messages badge and opens the socket', async () => {
    pages.setTabBarBadge(2, '3')
    await followSignIn(reply(), 'switch', 4)
    await settle()
    expect(h.routes()).toEqual(['pages/portb/home/home'])
    expect(pages.tabItems()[2].badge).toBeNull()
    expect(socketOpens).toBe(1)
  })

  // The badge and the socket depend on the relaunch reporting `ok`. Role 1 with the default reply
  // routes home, so the relaunch is reached.
  it('a relaunch that fails leaves the badge and opens no socket', async () => {
    pages.setTabBarBadge(2, '3')
    vi.spyOn(pages, 'reLaunch').mockResolvedValue({ ok: false })
    await followSignIn(reply(), 'switch', 1)
    expect(pages.tabItems()[2].badge).toBe('3')
    expect(socketOpens).toBe(0)
  })

  it('opens screens on top and asks for the resume of a returning seeker', async () => {
    await followSignIn(reply({}, { account_type: 2, train_id: 0 }), 'switch', 2)
    await settle()
    expect(h.routes()).toEqual(['pages/portb/mine/mine', 'pages/index/applyFor'])
    h.answers[RESUME] = { code: 1, data: null }
    await followSignIn(reply(), 'switch', 0)
    await settle()
    // The single request belongs to the second call. The first, a sub-account with `train_id` 0,
    // is routed from the reply alone.
    expect(h.paths()).toEqual([RESUME])
    expect(h.routes().at(-1)).toBe('pages/portb/mine/personalInformation')
    expect(h.stack.top?.query).toEqual({ type: '2' })
  })

  it('uses the stored role when none is given', async () => {
    // The role is stored as a JSON text, not a number. The router compares with `===`, so ending
    // at the agency screen shows that it arrived as the number 3; otherwise identity
    // authentication would open.
    localStorage.setItem('role', '"3"')
    await followSignIn(reply({ is_company: 1 }), 'signIn')
    await settle()
    expect(h.routes().at(-1)).toBe('pages/index/agencyInformation')
  })
})

describe('storing a sign-in', () => {
  it('keeps the IM credential in memory only', () => {
    storeSignIn({ token: 'tok', user_id: 9, username: 'u9', hx_password: 'pw' })
    expect(JSON.parse(localStorage.getItem('userinfo')!)).toEqual({ token: 'tok', user_id: 9, username: 'u9' })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok')
    expect(imCredential()).toEqual({ user_id: 9, username: 'u9', password: 'pw' })
    // A record without a credential must clear the earlier one, or the new account would be paired
    // with the password of user 9.
    storeSignIn({ token: 'tok2', user_id: 10, username: 'u10' })
    expect(imCredential()).toBeNull()
  })
})

describe('completing an SMS sign-in', () => {
  it('also signs in to IM with the record that still carries the credential, without waiting for it', async () => {
    vi.mocked(hx_login).mockClear()
    const user = { token: 'tok', user_id: 1, username: 'seeker', hx_password: 'pw' }
    // Not awaited yet: storing happens synchronously inside the call, so the next check can read
    // storage straight away.
    const done = completeSignIn({ userinfo: user, is_first: 0 })
    // The stored record has lost the credential; the IM login got it.
    expect(JSON.parse(localStorage.getItem('userinfo')!)).not.toHaveProperty('hx_password')
    // The IM login runs only once its module has loaded, hence the polling.
    await vi.waitFor(() => expect(hx_login).toHaveBeenCalledWith(expect.objectContaining({ user_id: 1, username: 'seeker', hx_password: 'pw' })))
    // This opening comes from `completeSignIn` itself; going home after a sign-in switches tabs
    // and opens no second socket.
    expect(socketOpens).toBe(1)
    await done
  })
})
