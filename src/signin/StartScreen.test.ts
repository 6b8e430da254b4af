/*
 * Checks the splash screen's request, picture, countdown and single hand-over to the entry router,
 * on a fake clock. `openSplash` mounts the screen with its reply held back, `reply` releases it,
 * and from then on each test moves the clock by hand. `relaunches` records hand-overs made after
 * opening, so a doubled or missing one shows up even when the final route looks right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import StartScreen from './StartScreen.vue'
import { onTop, settle, startHarness, type Answer, type Harness } from '@/shell/testing/harness'

const NAV = '/api/common/getNavList'
/**
 * The second entry differs in both fields, so using the wrong one would show up in the picture as
 * well as in the stored `debug`.
 */
const SPLASH = { code: 1, msg: '', data: [{ image: 'https://cdn.test/splash.png', is_debug: 1 }, { image: 'https://cdn.test/b.png', is_debug: 0 }] }

let h: Harness
let relaunches: string[]
/** Resolves the pending splash reply. */
let answer: (a: Answer) => void

beforeEach(() => {
  // Installed before the screen is mounted, so that the timers it creates belong to the fake
  // clock.
  vi.useFakeTimers()
  localStorage.clear()
  relaunches = []
})
afterEach(() => {
  h?.stop()
  vi.useRealTimers()
})

/** Opens the splash with its reply held back until `answer` is called. */
async function openSplash() {
  h = startHarness({
    screens: { 'pages/index/start': StartScreen },
    answers: { [NAV]: () => new Promise<Answer>((r) => (answer = r)) },
  })
  await pages.reLaunch('pages/index/start')
  await settle()
  // Taken before the spy replaces it, or the wrapper would call itself without end. Spying only
  // after the opening relaunch also keeps that one out of `relaunches`.
  const real = pages.reLaunch
  vi.spyOn(pages, 'reLaunch').mockImplementation((url) => {
    relaunches.push(url)
    return real(url)
  })
}

const label = () => onTop(h.stack, '[data-testid="splash-skip"]')?.textContent
/**
 * Null means that no picture is rendered, which the tests use for waiting and failed replies.
 */
const picture = () => document.querySelector('.splash__picture')?.getAttribute('src') ?? null

async function reply(a: Answer) {
  answer(a)
  await settle()
}

describe('splash', () => {
  it('asks for the splash set and shows 5 with no picture while waiting', async () => {
    await openSplash()
    expect(h.requests).toEqual([expect.objectContaining({ path: NAV, fields: { nav_type: 1 } })])
    expect(label()).toBe('5 | 跳过')
    expect(picture()).toBeNull()
  })

  it('shows the picture, stores debug, counts 5 to 1 and relaunches the entry router exactly 5000 ms after the reply', async () => {
    await openSplash()
    await vi.advanceTimersByTimeAsync(3000) // a slow reply: the countdown starts with it, not with the screen
    await reply(SPLASH)
    expect(picture()).toBe('https://cdn.test/splash.png')
    expect(localStorage.getItem('debug')).toBe('1')
    // The first label is read before the clock moves, then one after each of four steps, which
    // gives the five values 5 to 1.
    const seen = [label()]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label())
    }
    expect(seen).toEqual(['5 | 跳过', '4 | 跳过', '3 | 跳过', '2 | 跳过', '1 | 跳过'])
    // Four steps of 1000 ms plus 999 make 4999 ms since the reply, so nothing may have happened
    // yet. The next single millisecond completes the 5000.
    await vi.advanceTimersByTimeAsync(999)
    expect(relaunches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(relaunches).toEqual(['pages/index/a'])
    expect(h.routes()).toEqual(['pages/index/a'])
    // Two more full countdowns' worth of time, to show that the timer does not fire again after
    // the hand-over.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(relaunches).toHaveLength(1)
  })

  it('a skip during the countdown relaunches once and the timer never fires again', async () => {
    await openSplash()
    await reply(SPLASH)
    await vi.advanceTimersByTimeAsync(2000)
    const skip = onTop(h.stack, '[data-testid="splash-skip"]')!
    skip.click()
    // A second click in the same turn, before the route has changed, must not relaunch again.
    skip.click()
    await settle()
    expect(relaunches).toEqual(['pages/index/a'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(relaunches).toEqual(['pages/index/a'])
    // An empty timer list proves the countdown was cancelled, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a skip before the reply relaunches at once; the late reply only writes debug', async () => {
    await openSplash()
    onTop(h.stack, '[data-testid="splash-skip"]')!.click()
    await settle()
    expect(relaunches).toEqual(['pages/index/a'])
    // This reply arrives after the screen was left. It still updates `debug`, as the JSON text of
    // a string with its quotes, but must start no countdown.
    await reply({ code: 1, data: [{ image: 'https://cdn.test/late.png', is_debug: 'yes' }] })
    expect(localStorage.getItem('debug')).toBe('"yes"')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(relaunches).toEqual(['pages/index/a'])
  })

  // The last column is the expected toasts. Failed requests report themselves, whereas a
  // successful reply without any entry stays silent; none of the four may start the countdown.
  it.each([
    ['a failure code', { code: 0, msg: '服务维护中' }, ['服务维护中']],
    ['no response', new Error('offline'), ['请检查网络']],
    ['an empty list', { code: 1, data: [] }, []],
    ['no list at all', { code: 1, data: null }, []],
  ])('%s starts no countdown and writes no debug; the button still leads on', async (_name, a, toasts) => {
    // Seeded with a known value, so that an unwanted write would be visible afterwards.
    localStorage.setItem('debug', '0')
    await openSplash()
    await reply(a)
    expect(h.toasts).toEqual(toasts)
    expect(localStorage.getItem('debug')).toBe('0')
    expect(picture()).toBeNull()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(relaunches).toEqual([])
    expect(label()).toBe('5 | 跳过')
    // With no countdown running, this button is the only way on, so it has to work without a
    // picture or a reply that succeeded.
    onTop(h.stack, '[data-testid="splash-skip"]')!.click()
    await settle()
    expect(relaunches).toEqual(['pages/index/a'])
  })

  // Compared with `toBe` after parsing, so the number 1, the string "1" and `true` must each come
  // back as their own type.
  it.each([0, 1, '1', '', true, false])('stores is_debug %j exactly as received', async (value) => {
    await openSplash()
    await reply({ code: 1, data: [{ image: 'x.png', is_debug: value }] })
    expect(JSON.parse(localStorage.getItem('debug')!)).toBe(value)
  })

  it('a splash taken off the stack by something else leaves no countdown behind', async () => {
    await openSplash()
    await reply(SPLASH)
    await pages.reLaunch('pages/index/newlogin')
    await settle()
    await vi.advanceTimersByTimeAsync(10_000)
    // A surviving countdown would have relaunched `pages/index/a` during the ten seconds and
    // replaced this route.
    expect(h.routes()).toEqual(['pages/index/newlogin'])
  })
})
