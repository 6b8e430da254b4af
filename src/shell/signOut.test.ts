/*
 * Runs signOut against a test harness with a signed-in localStorage and records its side effects
 * in one shared log. Spies on storage, the socket, the IM connection and navigation append to that
 * log, so the tests can compare the order of steps as well as the final state. Each test calls
 * start first, which rebuilds the storage, the log and the harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebIM } from '@/im'
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { useAppStore } from '@/store/app'
import { PASSWORD_SIGN_OUT, PHONE_CHANGE_SIGN_OUT, SIGN_IN_KEYS, signOut } from './signOut'

const LOGOUT = '/api/user/logout'
const SIGNED_IN = {
  token: 'tok-7',
  latitude: 31.3,
  longitude: 120.6,
  city_id: 1,
  city: '苏州市',
  userinfo: { id: 7, token: 'tok-7' },
  hx_token: 'hx-7',
  myUsername: '7_alice',
  role: 0,
  debug: false,
  launchFlag: true,
}

let h: Harness
let log: string[]

const stored = (k: string) => localStorage.getItem(k)

/**
 * `answers` is spread after the default logout answer, so a test can replace that answer, for
 * instance with an Error to act as a dropped connection.
 */
function start(answers: Answers = {}) {
  localStorage.clear()
  for (const [k, v] of Object.entries(SIGNED_IN)) localStorage.setItem(k, JSON.stringify(v))
  log = []
  h = startHarness({
    screens: {},
    answers: {
      [LOGOUT]: (fields) => {
        log.push(`logout ${fields.token} (token still stored: ${stored('token') !== null})`)
        return { code: 1, msg: '', data: null }
      },
      ...answers,
    },
  })
  const store = useAppStore()
  vi.spyOn(store, 'WEBSOCKET_CLOSE').mockImplementation(() => void log.push('socket closed'))
  // The real function is taken before the spy replaces it. Calling services.storage.remove inside
  // the mock would call the mock again without end.
  const { remove } = services.storage
  vi.spyOn(services.storage, 'remove').mockImplementation((k) => {
    log.push(`remove ${k}`)
    remove(k)
  })
  const { reLaunch } = pages
  vi.spyOn(pages, 'reLaunch').mockImplementation((url) => {
    // Logged before the real navigation starts, and its result is returned so that awaiting
    // callers still wait for it.
    log.push(`relaunch ${url}`)
    return reLaunch(url)
  })
}

afterEach(() => {
  h?.stop()
  vi.restoreAllMocks()
})

describe('sign-out', () => {
  it('builds logout with the token before removing it, then removes, closes both and relaunches', async () => {
    start()
    const closeIm = vi.spyOn(WebIM.conn, 'close').mockImplementation(() => void log.push('IM closed'))
    const sent = h.requests
    await signOut()
    // The request left with the token in its field and its header before any key went.
    expect(sent[0]).toMatchObject({ path: LOGOUT, fields: { token: 'tok-7' }, headers: { token: 'tok-7' } })
    await settle()
    // The logout entry is filtered out, leaving only the local steps to be compared in strict
    // order.
    expect(log.filter((l) => !l.startsWith('logout'))).toEqual([
      ...SIGN_IN_KEYS.map((k) => `remove ${k}`),
      'IM closed',
      'socket closed',
      'relaunch pages/index/newlogin',
    ])
    expect(closeIm).toHaveBeenCalledTimes(1)
    for (const k of SIGN_IN_KEYS) expect(stored(k)).toBeNull()
    for (const k of ['role', 'debug', 'launchFlag']) expect(stored(k)).not.toBeNull()
    expect(h.routes()).toEqual(['pages/index/newlogin'])
  })

  it('does not wait for the server: a dropped logout still signs out and says why', async () => {
    start({ [LOGOUT]: new Error('offline') })
    await signOut()
    await settle()
    expect(stored('token')).toBeNull()
    expect(h.routes()).toEqual(['pages/index/newlogin'])
    expect(h.toasts).toContain('请检查网络')
  })

  it('is harmless on connections that are already closed, when run twice', async () => {
    start()
    await signOut()
    await signOut()
    await settle()
    expect(h.routes()).toEqual(['pages/index/newlogin'])
    expect(h.paths().filter((p) => p === LOGOUT)).toHaveLength(2)
    // The first run has already removed the token, so the second logout request goes out with an
    // empty one.
    expect(h.requests[1].fields).toEqual({ token: '' })
  })

  it('takes its parts as arguments: other keys, no server, no relaunch', async () => {
    start()
    vi.spyOn(WebIM.conn, 'close').mockImplementation(() => void log.push('IM closed'))
    await pages.reLaunch('pages/portb/mine/set')
    // The relaunch that sets the scene was logged too, and must be cleared before the exact
    // comparison below.
    log.length = 0
    await signOut({ keys: ['token', 'hx_token', 'myUsername'], tellServer: false, relaunch: null })
    await settle()
    expect(log).toEqual(['remove token', 'remove hx_token', 'remove myUsername', 'IM closed', 'socket closed'])
    expect(stored('userinfo')).not.toBeNull()
    expect(h.paths()).not.toContain(LOGOUT)
    expect(h.routes()).toEqual(['pages/portb/mine/set'])
  })

  it.each([
    ['the phone change', PHONE_CHANGE_SIGN_OUT, [] as string[], ['pages/portb/mine/set']],
    ['the password setting', PASSWORD_SIGN_OUT, ['userinfo', 'role', 'debug', 'launchFlag'], ['pages/index/IdentityChoice']],
  ])('%s forgets the sign-in and closes both connections without telling the server', async (_name, parts, kept, routes) => {
    start()
    const closeIm = vi.spyOn(WebIM.conn, 'close').mockImplementation(() => void log.push('IM closed'))
    await pages.reLaunch('pages/portb/mine/set')
    await signOut(parts)
    await settle()
    // Compares all remaining keys, so it catches a key removed by mistake as well as one left
    // behind. Both sides are sorted because storage order is not significant. The phone change
    // leaves nothing, not even role or launchFlag.
    expect(Object.keys(localStorage).sort()).toEqual([...kept].sort())
    expect(closeIm).toHaveBeenCalledTimes(1)
    expect(log).toContain('socket closed')
    expect(h.paths()).not.toContain(LOGOUT)
    expect(h.routes()).toEqual(routes)
  })
})
