/*
 * Drives the store's chat socket, its IM re-open loop and its handling of incoming frames over a
 * played network and a fake clock. Before each test the platform services are replaced by fakes
 * that read shared variables at call time, so a test changes stored, reply or topRoute to steer
 * them. The fakes record requests and sockets, and the tests count those after calling an action,
 * playing a socket event or moving the clock. Both retry loops use the same timer and limit
 * fields, hence the cases where one loop displaces the other. Storage must be arranged before the
 * store is created, because token and userinfo are copied then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config/settings'
import { im } from '@/im'
import { installPageStack, pages, PageStack } from '@/platform/pages'
import type { HttpRequestOptions, HttpResponse } from '@/platform/http'
import { useFakes } from '@/platform/services'
import { createWebSocketService } from '@/platform/socket'
import { appConfig } from '@/shell/appConfig'
import { $api } from '@/utils/api'
import { findRoute } from '@/shell/routes'
import { useAppStore, type AppStore, type Conversation, type Session } from './app'
import { CHART_ROUTE, NEWS_ROUTE } from '@/shell/routeNames'

/** A browser WebSocket as far as the platform socket uses it; the test plays the network. */
class FakeWS {
  /**
   * The standard WebSocket states: 0 connecting, 1 open, 2 closing, 3 closed. The helpers below
   * set the state before they call a handler, so a handler that looks at it sees the new one.
   */
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  closeCalls = 0
  onopen: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Closing only moves to state 2 and fires no event. A test that wants the close to finish calls
   * closed() itself, which lets it check what holds in between.
   */
  close() {
    this.closeCalls++
    this.readyState = 2
  }
  opened() {
    this.readyState = 1
    this.onopen?.()
  }
  /**
   * Fires the error alone. A browser follows a failed connection with a close event, so tests of
   * that sequence call closed() afterwards.
   */
  failed() {
    this.readyState = 3
    this.onerror?.()
  }
  /**
   * 1006 is the standard code for a connection lost without a closing handshake; tests pass 1000
   * for a normal close.
   */
  closed(code = 1006) {
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
  }
  /**
   * Text is delivered untouched, which is how the broken JSON case gets through; anything else is
   * serialised first.
   */
  frame(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }
  /** Frames the app sent, parsed, without heartbeats. */
  frames() {
    return this.sent.map((t) => JSON.parse(t)).filter((f) => f.a !== 'ping')
  }
  pings() {
    return this.sent.map((t) => JSON.parse(t)).filter((f) => f.a === 'ping').length
  }
}

/**
 * The sign-in, chat, visitor and IM tokens all differ, so an assertion shows which one was used
 * and the log test can search for each separately.
 */
const SIGN_IN = 'signin-0123456789abcdef'
const CHAT_TOKEN = 'chat-token-fedcba'
const VISITOR = 'visitor-token-42'
const HX = 'hx-access-token-777'
const USER = { id: 7, user_id: 7, username: 'alice', nickname: '爱丽丝', mobile: '13800000000' }
const BOOT = {
  code: 1,
  msg: '',
  data: {
    __CDN__: 'http://chat.test',
    websocket_port: 9501,
    wss_switch: 0,
    token_list: { fastchat_token: CHAT_TOKEN, fastchat_tourists_token: VISITOR },
  },
}
/**
 * What BOOT must turn into: host and port come from its data, the http scheme becomes ws,
 * fastchat_token fills token and the tourist token fills fastchat_user.
 */
const ADDRESS = `ws://chat.test:9501?modulename=index&token=${CHAT_TOKEN}&fastchat_user=${VISITOR}`

/**
 * The fakes refer to these variables rather than to their values, so assigning a new reply in the
 * middle of a test takes effect from the next request on.
 */
let stored: Record<string, unknown>
let made: FakeWS[]
let requests: HttpRequestOptions[]
let reply: (o: HttpRequestOptions) => Promise<HttpResponse>
let toasts: string[]
let topRoute: string
let stack: PageStack
let imOpen: ReturnType<typeof vi.fn>
let restore: () => void

/**
 * The status is 200 even for bodies that are no envelope, so those cases exercise the reading of
 * the body and not an HTTP failure.
 */
const ok = (body: unknown = BOOT): Promise<HttpResponse> => Promise.resolve({ statusCode: 200, data: body, header: {} })

beforeEach(() => {
  // Must come before a store is created, so that the intervals it starts run on the fake clock.
  vi.useFakeTimers()
  // Failures are logged; the log's contents have a test of their own.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // There is no hx_token here, and a missing key reads as an empty text, so the IM loop stays idle
  // unless a test adds the token.
  stored = { token: SIGN_IN, userinfo: USER }
  made = []
  requests = []
  toasts = []
  reply = () => ok()
  topRoute = 'pages/portb/home/home'
  // The platform's own socket service runs on top of the fake WebSocket, so the rule of one
  // connection at a time is tested together with the store.
  const socket = createWebSocketService((url) => {
    const s = new FakeWS(url)
    made.push(s)
    return s as unknown as WebSocket
  })
  restore = useFakes({
    storage: {
      get: ((k: string) => (k in stored ? stored[k] : '')) as never,
      set: (k: string, v: unknown) => void (stored[k] = v),
      remove: (k: string) => void delete stored[k],
    },
    http: {
      request: ((o: HttpRequestOptions) => {
        // Recorded before the reply is made, so requests that fail or are still waiting for an
        // answer are counted too.
        requests.push(o)
        return reply(o)
      }) as never,
    },
    socket,
    feedback: { toast: async (o) => void toasts.push(o.title) },
  })
  // Built from the app's real configuration and routes, so the badge checks read the tab items the
  // app itself uses.
  stack = new PageStack({ config: appConfig, findRoute, loadScreen: () => async () => ({}), warn: () => {} })
  installPageStack(stack)
  // Lets a test choose the top screen by assigning topRoute, without navigating.
  vi.spyOn(pages, 'topRoute').mockImplementation(() => topRoute)
  // Fails by default, so an IM loop uses up all its tries unless the test gives another answer.
  imOpen = vi.fn(() => Promise.reject(new Error('not now')))
  vi.spyOn(im.conn, 'open').mockImplementation(imOpen as never)
  // A new Pinia gives each test a new store. Without it the token, timers and limit of the
  // previous test would carry over.
  setActivePinia(createPinia())
})

afterEach(() => {
  restore()
  vi.useRealTimers()
})

/**
 * Index 2 is the messages tab. The badge is a text, or null when there is none.
 */
const badge = () => stack.tabItems[2].badge

/** A store whose socket has been opened by WEBSOCKET_INIT. */
async function openStore(): Promise<{ store: AppStore; ws: FakeWS }> {
  // The dispatch has to be awaited, because the socket is made only after the bootstrap reply has
  // been read. Calling opened() then plays the browser's open event and starts the heartbeat.
  const store = useAppStore()
  await store.dispatch('WEBSOCKET_INIT')
  const ws = made[made.length - 1]
  ws.opened()
  return { store, ws }
}

describe('state', () => {
  it('starts with the initial values and copies token and userinfo once, at creation', () => {
    const store = useAppStore()
    expect(store.$state).toMatchObject({
      onoff: true,
      ifTop: false,
      is_open_socket: false,
      token: SIGN_IN,
      userinfo: USER,
      result: [],
      chart: {},
      page: 1,
      limit: 1,
      all: true,
      text: '',
      id: '',
      timer: null,
      timer1: null,
    })
    // Storage changes after creation must not show in the store, which keeps the values it copied.
    stored.token = 'later'
    stored.userinfo = { ...USER, nickname: 'x' }
    expect(store.token).toBe(SIGN_IN)
    expect(store.userinfo).toEqual(USER)
  })

  it('without a stored sign-in, both copies are empty texts', () => {
    stored = {}
    const store = useAppStore()
    expect(store.token).toBe('')
    expect(store.userinfo).toBe('')
  })

  it('sets the open conversation fields; changPage and changAll ignore their argument', () => {
    const store = useAppStore()
    store.chart = { chat_record: [{ datetime: 'd', data: [] }] }
    store.page = 4
    store.all = false
    store.removeChart()
    store.changId(12)
    // The page goes from 4 back to 1 despite the 9, and the next call turns all from false to true
    // despite its false argument.
    store.changPage(9)
    store.changAll(false)
    store.onoffs(false)
    expect(store.chart).toEqual({})
    expect(store.chart.chat_record?.length ?? 0).toBe(0)
    expect([store.id, store.page, store.all, store.onoff]).toEqual([12, 1, true, false])
  })
})

describe('chat bootstrap', () => {
  it('asks for the address with the form type and the stored token, and connects to what it builds', async () => {
    const store = useAppStore()
    // The address passed here is ignored: the only socket made goes to the one built from the
    // bootstrap reply.
    await store.dispatch('WEBSOCKET_INIT', 'ws://ignored.test')
    expect(requests).toHaveLength(1)
    const r = requests[0]
    expect(r.url).toBe($api.chat)
    expect(r.url).toContain('?modulename=user')
    expect(r.method).toBe('GET')
    expect(r.data).toEqual({ modulename: 'user' })
    expect(r.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: SIGN_IN })
    expect(made.map((s) => s.url)).toEqual([ADDRESS])
  })

  it('is made also without a stored token, with an empty token header', async () => {
    stored = {}
    // With no fastchat_token in the reply, the token parameter must come out empty and not as the
    // word undefined.
    reply = () => ok({ code: 1, data: { ...BOOT.data, token_list: { fastchat_tourists_token: VISITOR } } })
    await useAppStore().dispatch('WEBSOCKET_INIT')
    expect(requests[0].header).toMatchObject({ token: '' })
    expect(made[0].url).toBe(`ws://chat.test:9501?modulename=index&token=&fastchat_user=${VISITOR}`)
  })

  it('does not consult the reply code', async () => {
    // The data is intact and only the code says failure, so a connection shows that the data alone
    // decides.
    reply = () => ok({ ...BOOT, code: 0, msg: 'x' })
    await useAppStore().dispatch('WEBSOCKET_INIT')
    expect(made).toHaveLength(1)
  })

  it.each([
    ['a reply without data', () => ok({ code: 1, msg: '', data: null })],
    ['a reply that is not an envelope', () => ok('<html>')],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s connects nothing and starts no retry', async (_name, answer) => {
    reply = answer as typeof reply
    const store = useAppStore()
    await store.dispatch('WEBSOCKET_INIT')
    // 20 seconds span six retry periods of 3000 ms, so a loop started by mistake would show up as
    // further requests.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(made).toHaveLength(0)
    expect(requests).toHaveLength(1)
    expect(store.limit).toBe(1)
    expect(store.timer).toBeNull()
  })
})

describe('socket lifecycle', () => {
  it('WEBSOCKET_INIT while the socket is open does nothing', async () => {
    const { store } = await openStore()
    // A marker value: if the second init did any work on the retry counter, the 3 would be gone.
    store.limit = 3
    await store.dispatch('WEBSOCKET_INIT')
    store.WEBSOCKET_INIT()
    await vi.advanceTimersByTimeAsync(0)
    expect(requests).toHaveLength(1)
    expect(made).toHaveLength(1)
    expect(store.limit).toBe(3)
  })

  it('two inits while the connection is being made ask twice but make one connection', async () => {
    const store = useAppStore()
    store.WEBSOCKET_INIT()
    store.WEBSOCKET_INIT()
    // Advancing by 0 lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    // Neither call finds an open socket, so both send the bootstrap request, but only one connect
    // gets as far as creating a WebSocket.
    expect(requests).toHaveLength(2)
    expect(made).toHaveLength(1)
    made[0].opened()
    expect(store.is_open_socket).toBe(true)
  })

  it('sends a heartbeat every 5000 ms after an open made by WEBSOCKET_INIT', async () => {
    const { store, ws } = await openStore()
    expect(store.is_open_socket).toBe(true)
    // Stopping 1 ms short pins the first beat to exactly 5000 ms. The 10000 ms further down add
    // the beats at 10000 and 15000, which makes three.
    await vi.advanceTimersByTimeAsync(4999)
    expect(ws.pings()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(JSON.parse(ws.sent[0])).toEqual({ c: 'Message', a: 'ping', data: { message: 'heartbeat' } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ws.pings()).toBe(3)
  })

  it('an error stops the heartbeat and, with no retry made yet, starts the retry loop', async () => {
    const { store, ws } = await openStore()
    ws.failed()
    expect(store.is_open_socket).toBe(false)
    // timer1 holds the heartbeat and timer the retry loop, so an error clears the first and sets
    // the second.
    expect(store.timer1).toBeNull()
    expect(store.timer).not.toBeNull()
    await vi.advanceTimersByTimeAsync(2999)
    expect(requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(requests).toHaveLength(2)
    expect(ws.pings()).toBe(0)
  })

  it('the close that follows a failed connection leaves the retry loop running; a plain close stops it', async () => {
    const { store, ws } = await openStore()
    ws.failed()
    // Error and then close is the order in which a browser reports a failed connection. The loop
    // started by the error has to outlive this close, or the failure would not be retried.
    ws.closed()
    expect(store.timer).not.toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(requests).toHaveLength(2)
    made[made.length - 1].opened()
    made[made.length - 1].closed(1000)
    expect(store.timer).toBeNull()
  })

  it('retries every 3000 ms and gives up after 5 tries when no connection can be made', async () => {
    const store = useAppStore()
    await store.dispatch('WEBSOCKET_INIT')
    // From here on the bootstrap fails, so no tick can produce a socket and the loop runs to its
    // limit.
    reply = () => Promise.reject(new Error('offline'))
    made[0].failed()
    const ticks: number[] = []
    for (let t = 3000; t <= 30_000; t += 3000) {
      await vi.advanceTimersByTimeAsync(3000)
      // One is taken off for the initial request, leaving the number of retries so far.
      ticks.push(requests.length - 1)
    }
    // The fifth retry comes at 15000 ms and later periods add none. The limit starts at 1 and
    // rises with each try, so five tries leave it at 6.
    expect(ticks).toEqual([1, 2, 3, 4, 5, 5, 5, 5, 5, 5])
    expect(store.limit).toBe(6)
    expect(store.timer).toBeNull()
    expect(made).toHaveLength(1)
  })

  it('a later error during a retry run starts nothing new', async () => {
    const store = useAppStore()
    await store.dispatch('WEBSOCKET_INIT')
    made[0].failed()
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.limit).toBe(2)
    expect(store.timer).toBeNull() // the accepted connect ended the loop
    // The limit already stands at 2 when this second error arrives, so no new loop starts and the
    // total stays at the initial request plus one retry.
    made[1].failed()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(requests).toHaveLength(2)
  })

  it('a retried connect ends the loop, and its open beats every 50000 ms', async () => {
    const store = useAppStore()
    await store.dispatch('WEBSOCKET_INIT')
    made[0].failed()
    await vi.advanceTimersByTimeAsync(3000)
    expect(made).toHaveLength(2)
    expect(made[1].url).toBe(ADDRESS)
    expect(store.timer).toBeNull()
    made[1].opened()
    expect(store.is_open_socket).toBe(true)
    // An open that comes from a retry beats every 50000 ms instead of 5000, so nothing may be sent
    // before the full period is over.
    await vi.advanceTimersByTimeAsync(49_999)
    expect(made[1].pings()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(made[1].pings()).toBe(1)
    // The message and close handlers are still those of WEBSOCKET_INIT.
    made[1].frame({ msgtype: 'config', data: { unread_msg_count: 3 } })
    expect(badge()).toBe('3')
    made[1].closed()
    expect(store.is_open_socket).toBe(false)
    // Long enough for two more beats, so an unchanged count shows that the close stopped this
    // heartbeat as well.
    await vi.advanceTimersByTimeAsync(100_000)
    expect(made[1].pings()).toBe(1)
  })

  it('a retry tick runs even when the socket was opened meanwhile, and makes no second connection', async () => {
    const store = useAppStore()
    // The loop is started first, so its tick at 3000 ms falls after the socket has opened. That
    // tick still sends a bootstrap request, the second one, but gets no second socket.
    store.reconnect()
    await store.dispatch('WEBSOCKET_INIT')
    made[0].opened()
    await vi.advanceTimersByTimeAsync(3000)
    expect(requests).toHaveLength(2)
    expect(made).toHaveLength(1)
    expect(store.timer).toBeNull()
    // Four more periods without a request show that the loop has ended.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(requests).toHaveLength(2)
  })

  it('reconnect while the socket is open only stops a pending retry timer', async () => {
    const { store } = await openStore()
    store.timer = setInterval(() => requests.push({ url: 'stray' }), 1000)
    store.reconnect()
    expect(store.timer).toBeNull()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(requests).toHaveLength(1)
  })

  it('a close stops the heartbeat and both retry loops', async () => {
    // Without this token reconnectWs would do nothing, and the close would have no IM loop to
    // stop.
    stored.hx_token = HX
    const { store, ws } = await openStore()
    store.reconnectWs()
    ws.closed()
    expect(store.is_open_socket).toBe(false)
    expect([store.timer, store.timer1]).toEqual([null, null])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ws.pings()).toBe(0)
    expect(imOpen).not.toHaveBeenCalled()

    // The socket retry loop too, when a close of an open connection comes during it.
    await store.dispatch('WEBSOCKET_INIT')
    reply = () => Promise.reject(new Error('offline'))
    store.reconnect()
    made[1].opened()
    // With the flag true, reconnect only stops the timer. Setting it to false by hand makes the
    // next call start a loop while the connection is still open, so that the close has one to
    // stop.
    store.is_open_socket = false
    store.reconnect()
    made[1].closed(1000)
    await vi.advanceTimersByTimeAsync(30_000)
    // The two requests are those of the two inits; 30 seconds of possible ticks have added none.
    expect(requests).toHaveLength(2)
  })

  it('WEBSOCKET_CLOSE closes the socket; a frame sent while closed is dropped quietly', async () => {
    const { store, ws } = await openStore()
    store.WEBSOCKET_CLOSE()
    await vi.advanceTimersByTimeAsync(0)
    // The close has been asked for, but its event has not come yet; the next line delivers it, and
    // only then is the flag checked.
    expect(ws.closeCalls).toBe(1)
    ws.closed(1000)
    expect(store.is_open_socket).toBe(false)
    expect(() => store.WEBSOCKET_SEND({ c: 'Message', a: 'session_list' })).not.toThrow()
    await vi.advanceTimersByTimeAsync(0)
    expect(ws.sent).toEqual([])
  })

  it('sends frames as JSON text, immediately or dispatched; session_list carries no data field', async () => {
    const { store, ws } = await openStore()
    store.WEBSOCKET_SEND({ c: 'Message', a: 'session_list' })
    await store.dispatch('WEBSOCKET_SEND', { c: 'Message', a: 'chat_record', data: { session_id: 3, page: 1, page_size: 20 } })
    // Compared as exact text, so an added data field or a different key order fails the test.
    expect(ws.sent).toEqual([
      '{"c":"Message","a":"session_list"}',
      '{"c":"Message","a":"chat_record","data":{"session_id":3,"page":1,"page_size":20}}',
    ])
  })
})

describe('IM re-open loop and the shared timer', () => {
  it('opens the IM connection every 3000 ms with the IM name, the token stored at the tick and the app key, 5 tries at most', async () => {
    stored.hx_token = HX
    const store = useAppStore()
    store.reconnectWs()
    await vi.advanceTimersByTimeAsync(2999)
    expect(imOpen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(imOpen).toHaveBeenLastCalledWith({ user: '7_alice', accessToken: HX, appKey: settings.imAppKey })
    // Changed between two ticks: the second try must use the new token, which shows that it is
    // read from storage at each tick and not kept from the start of the loop.
    stored.hx_token = 'renewed'
    await vi.advanceTimersByTimeAsync(3000)
    expect(imOpen).toHaveBeenLastCalledWith({ user: '7_alice', accessToken: 'renewed', appKey: settings.imAppKey })
    // The tries fall at 3, 6, 9, 12 and 15 seconds. The remaining time would reveal a sixth.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(imOpen).toHaveBeenCalledTimes(5)
    expect(store.limit).toBe(6)
    expect(store.timer).toBeNull()
  })

  it('runs one attempt at a time: a slow open that needs 8 s finishes, and the loop ends', async () => {
    stored.hx_token = HX
    let inFlight = 0
    let most = 0
    imOpen.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Counts the attempts under way and keeps the highest number seen, so two overlapping
          // opens would leave most at 2.
          most = Math.max(most, ++inFlight)
          setTimeout(() => {
            inFlight--
            resolve({})
          }, 8000)
        }),
    )
    const store = useAppStore()
    store.reconnectWs()
    await vi.advanceTimersByTimeAsync(3000)
    expect(imOpen).toHaveBeenCalledTimes(1)
    // Ticks at 6 s and 9 s find the attempt under way and start none.
    await vi.advanceTimersByTimeAsync(7000)
    expect(imOpen).toHaveBeenCalledTimes(1)
    // The attempt began at 3 seconds and takes 8, so it is still pending at 10 seconds and
    // succeeds at 11. Only then may the loop end.
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.timer).toBeNull()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(imOpen).toHaveBeenCalledTimes(1)
    expect(most).toBe(1)
  })

  it('after a failed slow attempt the next tick tries again, and the tries still end', async () => {
    stored.hx_token = HX
    imOpen.mockImplementation(() => new Promise((_, reject) => setTimeout(() => reject(new Error('slow no')), 4000)))
    const store = useAppStore()
    store.reconnectWs()
    // At 7 seconds the first attempt has just failed, and the tick at 6 was skipped because it was
    // still running. The tick at 9 starts the second. The later ones follow at 15, 21 and 27
    // seconds, each passing over one tick.
    await vi.advanceTimersByTimeAsync(3000 + 4000)
    expect(imOpen).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(imOpen).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(imOpen).toHaveBeenCalledTimes(5)
    expect(store.timer).toBeNull()
  })

  it('stops once an open succeeds', async () => {
    stored.hx_token = HX
    imOpen.mockImplementation(() => Promise.resolve({}))
    const store = useAppStore()
    store.reconnectWs()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(imOpen).toHaveBeenCalledTimes(1)
    expect(store.timer).toBeNull()
  })

  it.each([
    ['no IM token', { hx_token: '' }],
    ['no user record', { hx_token: HX, userinfo: '' }],
  ])('with %s it does nothing and leaves a running socket retry loop alone', async (_name, extra) => {
    Object.assign(stored, extra)
    const store = useAppStore()
    store.reconnect()
    // The handle is kept so that the later check proves it is the same loop; a replaced timer
    // would also be non-null.
    const loop = store.timer
    store.reconnectWs()
    expect(store.timer).toBe(loop)
    await vi.advanceTimersByTimeAsync(3000)
    expect(requests).toHaveLength(1)
    expect(imOpen).not.toHaveBeenCalled()
  })

  it('with an IM token it takes the timer over: the socket loop ticks no more', async () => {
    stored.hx_token = HX
    const store = useAppStore()
    store.reconnect()
    await vi.advanceTimersByTimeAsync(3000)
    expect(requests).toHaveLength(1)
    // Left at 4, the counter would allow only two more tries. The reset to 1 gives the IM loop its
    // full five, one for each tick of the 15 seconds.
    store.limit = 4
    store.reconnectWs()
    expect(store.limit).toBe(1)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(requests).toHaveLength(1)
    expect(imOpen).toHaveBeenCalledTimes(5)
  })

  it('a socket loop started after it ends the IM loop', async () => {
    stored.hx_token = HX
    // An answered bootstrap would end the socket loop at its first tick; failing ones let it run
    // all five, which gives the five requests counted below.
    reply = () => Promise.reject(new Error('offline'))
    const store = useAppStore()
    store.reconnectWs()
    store.reconnect()
    await vi.advanceTimersByTimeAsync(15_000)
    expect(imOpen).not.toHaveBeenCalled()
    expect(requests).toHaveLength(5)
  })

  it('the show sequence with an IM token: the IM loop runs and WEBSOCKET_INIT opens the socket', async () => {
    stored.hx_token = HX
    const store = useAppStore()
    store.reconnect()
    // Displaces the socket loop before its first tick, so the single request counted below comes
    // from WEBSOCKET_INIT.
    store.reconnectWs()
    await store.dispatch('WEBSOCKET_INIT')
    made[0].opened()
    await vi.advanceTimersByTimeAsync(3000)
    expect(requests).toHaveLength(1)
    expect(imOpen).toHaveBeenCalledTimes(1)
    expect(made).toHaveLength(1)
  })

  it('the show sequence without an IM token: WEBSOCKET_INIT and the first retry tick both connect, once', async () => {
    const store = useAppStore()
    store.reconnect()
    // Does nothing without an IM token, so the socket loop started on the line before keeps its
    // timer and its tick adds the second request.
    store.reconnectWs()
    await store.dispatch('WEBSOCKET_INIT')
    made[0].opened()
    await vi.advanceTimersByTimeAsync(3000)
    expect(requests).toHaveLength(2)
    expect(made).toHaveLength(1)
    expect(store.timer).toBeNull()
    // The tick's open handler replaced that of WEBSOCKET_INIT only for later opens; this one beats at 5000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(made[0].pings()).toBe(1)
  })

  it('a late bootstrap reply of a replaced socket loop does not stop the IM loop that replaced it', async () => {
    stored.hx_token = HX
    // Holds the resolver of the pending bootstrap, so the test can answer after the IM loop has
    // taken over the timer.
    let answer: (r: HttpResponse) => void = () => {}
    reply = () => new Promise((r) => (answer = r))
    const store = useAppStore()
    store.reconnect()
    await vi.advanceTimersByTimeAsync(3000)
    store.reconnectWs()
    // The late reply still makes a connection. Its success would normally end the socket loop, but
    // the timer now belongs to the IM loop and must stay. That loop began at 3 seconds, so its
    // first try comes at 6.
    answer({ statusCode: 200, data: BOOT, header: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(made).toHaveLength(1)
    expect(store.timer).not.toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(imOpen).toHaveBeenCalledTimes(1)
  })
})

describe('frame routing', () => {
  // The three sessions differ in id and in session_user, so a case can tell which of the two a
  // match was made on. B is the open session, since the tests set store.id to 2.
  const A: Session = { id: 1, session_user: 'u1', nickname: 'A', unread_msg_count: 0 }
  const B: Session = { id: 2, session_user: 'u2', nickname: 'B', unread_msg_count: 1 }
  const C: Session = { id: 3, session_user: 'u3', nickname: 'C', unread_msg_count: 2 }
  // A function and not a constant, because appended pushes a record into the result; shared groups
  // would carry that record into other cases.
  const GROUPS = () => [
    { datetime: '昨天', data: [{ record_id: 10, sender: 'you', message: 'old' }] },
    { datetime: '今天', data: [{ record_id: 11, sender: 'me', message: 'mine' }] },
  ]
  const OTHER = 'pages/portb/mine/mine'
  const ROUTES = [NEWS_ROUTE, CHART_ROUTE, OTHER]

  interface Seen {
    /**
     * Covers the store fields, the badge, the sent frames and the toasts a frame may touch.
     * Comparing the whole snapshot means that a change a case does not list fails it.
     */
    result: (number | string)[]
    chart: Conversation
    page: number
    all: boolean
    text: string
    id: number | string
    ifTop: boolean
    badge: string | null
    sent: unknown[]
    toasts: string[]
  }

  // The conversation is cloned through JSON and the toasts are copied, so that handling the frame
  // cannot alter the snapshot taken before it.
  function seen(store: AppStore, ws: FakeWS): Seen {
    return {
      result: store.result.map((s) => s.id),
      chart: JSON.parse(JSON.stringify(store.chart)),
      page: store.page,
      all: store.all,
      text: store.text,
      id: store.id,
      ifTop: store.ifTop,
      badge: badge(),
      sent: ws.frames(),
      toasts: [...toasts],
    }
  }

  // The count of 9 replaces the session's own, which is why the badge becomes '9' in these cases.
  // The extra fields come last, so a case can override the count again, for example with 0.
  const newMsg = (session: Session, extra: Record<string, unknown> = {}) => ({
    msgtype: 'new_message',
    data: { ...session, unread_msg_count: 9, record_id: 99, sender: 'you', message: '新消息', ...extra },
  })
  const appended = (rec: Record<string, unknown>) => {
    const g = GROUPS()
    // Records are expected at the end of the last group, the newest one, with the older group left
    // as it was.
    g[1].data.push(rec as never)
    return { chat_record: g }
  }
  const fresh = { chat_record: [{ datetime: '刚才', data: [{ record_id: 1 }] }], next_page: 2 }

  // The change lists only the fields that differ after the frame. The optional setup adjusts the
  // common starting state before the first snapshot.
  type Case = [label: string, route: string, frame: unknown, change: Partial<Seen>, setup?: (s: AppStore) => void]
  // Repeats a case for the news, chat and other screen, for frames whose effect must not depend on
  // what is on top.
  const anyRoute = (label: string, frame: unknown, change: Partial<Seen>, setup?: (s: AppStore) => void): Case[] =>
    ROUTES.map((r) => [label, r, frame, change, setup])

  // A new message is matched by session_user in the list: B arriving with id 20 replaces the old
  // entry, so 1, 2, 3 becomes 20, 1, 3. On the chat screen the id decides, and '2' counts as 2;
  // the record is appended and a read_message frame goes out. On other screens only the badge
  // changes. The malformed record groups at the end show that a failed append must not keep the
  // badge from being set or the composer from being emptied.
  const cases: Case[] = [
    ...anyRoute('config sets the badge', { msgtype: 'config', data: { unread_msg_count: 120 } }, { badge: '120' }),
    ...anyRoute('config 0 removes the badge', { msgtype: 'config', data: { unread_msg_count: 0 } }, { badge: null }),
    ...anyRoute(
      'message_list reverses the list and counts from the top level',
      { msgtype: 'message_list', data: [A, B, C], unread_msg_count: 0 },
      { result: [3, 2, 1], badge: null },
    ),
    ...anyRoute(
      'message_list with a count',
      { msgtype: 'message_list', data: [A, B], unread_msg_count: 5 },
      { result: [2, 1], badge: '5' },
    ),
    [
      'new_message moves the session of the same party to the front',
      NEWS_ROUTE,
      newMsg({ ...B, id: 20 }),
      { result: [20, 1, 3], badge: '9' },
    ],
    ['new_message of a new party goes first', NEWS_ROUTE, newMsg({ id: 4, session_user: 'u4' }), { result: [4, 1, 2, 3], badge: '9' }],
    [
      'new_message of the open session is appended and read',
      CHART_ROUTE,
      newMsg(B),
      {
        badge: '9',
        ifTop: true,
        chart: appended({ ...B, unread_msg_count: 9, record_id: 99, sender: 'you', message: '新消息' }),
        sent: [{ c: 'Message', a: 'read_message', data: { record_id: 99 } }],
      },
    ],
    [
      'new_message matches the open session id given as text',
      CHART_ROUTE,
      newMsg({ ...B, id: '2' }),
      {
        badge: '9',
        ifTop: true,
        chart: appended({ ...B, id: '2', unread_msg_count: 9, record_id: 99, sender: 'you', message: '新消息' }),
        sent: [{ c: 'Message', a: 'read_message', data: { record_id: 99 } }],
      },
    ],
    ['new_message of another session on the chat screen', CHART_ROUTE, newMsg(C), { badge: '9' }],
    [
      'new_message of the open session without a record group',
      CHART_ROUTE,
      newMsg(B),
      { badge: '9', chart: {} },
      (s) => (s.chart = {}),
    ],
    ['new_message elsewhere only sets the badge', OTHER, newMsg(B), { badge: '9' }],
    ['new_message with count 0 elsewhere removes the badge', OTHER, newMsg(B, { unread_msg_count: 0 }), { badge: null }],
    ...anyRoute('del_session removes the session', { msgtype: 'del_session', data: { session_id: 2 } }, { result: [1, 3] }),
    ...anyRoute('del_session of an unknown session', { msgtype: 'del_session', data: { session_id: 8 } }, {}),
    ...anyRoute('chat_record on page 1 replaces the conversation', { msgtype: 'chat_record', data: fresh }, { chart: fresh, page: 2 }),
    ...anyRoute(
      'chat_record on page 2 puts the older groups in front',
      { msgtype: 'chat_record', data: { chat_record: [{ datetime: '上周', data: [{ record_id: 5 }] }], next_page: 3 } },
      { chart: { chat_record: [{ datetime: '上周', data: [{ record_id: 5 }] }, ...GROUPS()] }, page: 3 },
      (s) => (s.page = 2),
    ),
    ...anyRoute(
      'chat_record "done" ends the paging and keeps the page',
      { msgtype: 'chat_record', data: { chat_record: [], next_page: 'done' } },
      { all: false, page: 3 },
      (s) => (s.page = 3),
    ),
    ...anyRoute(
      'send_message code 1 appends the own record and empties the composer',
      { msgtype: 'send_message', code: 1, msg: '发送成功' },
      { chart: appended({ id: 2, last_time: '刚刚', message: '你好', sender: 'me' }), text: '' },
    ),
    ...anyRoute(
      'send_message code 1 without a record group still empties the composer',
      { msgtype: 'send_message', code: 1 },
      { chart: {}, text: '' },
      (s) => (s.chart = {}),
    ),
    ...anyRoute('send_message failure toasts and keeps the text', { msgtype: 'send_message', code: 0, msg: '对方已拉黑' }, { toasts: ['对方已拉黑'] }),
    ...anyRoute('add_session sets the open session id', { msgtype: 'add_session', data: { id: 31 } }, { id: 31 }),
    ...anyRoute('invalid JSON is ignored', '{"msgtype":"config",', {}),
    ...anyRoute('an unknown msgtype is ignored', { msgtype: 'pong', data: { unread_msg_count: 1 } }, {}),
    ...anyRoute('a frame without the data its type needs is ignored', { msgtype: 'chat_record' }, {}),
    ...anyRoute('a count that is not a number leaves the badge', { msgtype: 'config', data: {} }, {}),
    ...[{ datetime: '今天', data: 'x' }, { datetime: '今天', data: { 0: 1 } }, null, '今天'].flatMap((group): Case[] => [
      [
        `new_message of the open session with a record group ${JSON.stringify(group)} only sets the badge`,
        CHART_ROUTE,
        newMsg(B),
        { badge: '9' },
        (s) => (s.chart = { chat_record: [group as never] }),
      ],
      ...anyRoute(
        `send_message code 1 with a record group ${JSON.stringify(group)} still empties the composer`,
        { msgtype: 'send_message', code: 1 },
        { text: '' },
        (s) => (s.chart = { chat_record: [group as never] }),
      ),
    ]),
  ]

  it.each(cases)('%s (top: %s)', async (_label, route, frame, change, setup) => {
    const { store, ws } = await openStore()
    store.result = [A, B, C]
    store.chart = { chat_record: GROUPS() }
    store.id = 2
    store.text = '你好'
    // Starting from 7 keeps three outcomes apart: untouched stays '7', removed becomes null, and
    // set shows the new number.
    stack.setTabBarBadge(2, '7')
    setup?.(store)
    topRoute = route
    // Taken after the setup and the choice of screen, so only the effect of the frame can differ
    // from it.
    const before = seen(store, ws)
    ws.frame(frame)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen(store, ws)).toEqual({ ...before, ...change })
  })

  const send = (message: string) => ({ c: 'Message' as const, a: 'send_message' as const, data: { session_id: 2, message } })
  const OK = { msgtype: 'send_message', code: 1 }
  const NO = { msgtype: 'send_message', code: 0, msg: '发送失败' }
  // The answers carry no message text, so each is matched to the oldest text still waiting. In the
  // last row the refusal drops the first text and the confirmation echoes the second. In the first
  // row the composer no longer equals the sent text and is therefore kept.
  it.each([
    ['text typed after the send stays, and the sent text is echoed', ['你好'], '你好再', [OK], ['你好'], '你好再'],
    ['the composer still holding the sent text is emptied', ['你好'], '你好', [OK], ['你好'], ''],
    ['two sends are echoed in their order', ['一', '二'], '二', [OK, OK], ['一', '二'], ''],
    ['a refused send takes its text out of the waiting ones', ['一', '二'], '二', [NO, OK], ['二'], ''],
  ])('the echo of a confirmed message: %s', async (_label, sent, typed, replies, echoed, left) => {
    const { store, ws } = await openStore()
    // An empty group to receive the echoes; without a group a confirmed message would have nowhere
    // to be appended.
    store.chart = { chat_record: [{ datetime: '今天', data: [] }] }
    store.id = 2
    for (const message of sent) store.WEBSOCKET_SEND(send(message))
    store.text = typed
    for (const r of replies) ws.frame(r)
    await vi.advanceTimersByTimeAsync(0)
    expect(store.chart.chat_record![0].data.map((r) => r.message)).toEqual(echoed)
    expect(store.text).toBe(left)
    // Each answer, confirmed or refused, takes one text off the waiting list. A leftover would be
    // echoed for the next message instead of its own text.
    expect(store.sentTexts).toEqual([])
  })

  it('a message that could not go out waits for no answer', async () => {
    const { store, ws } = await openStore()
    // The socket is dead but no close event has fired, so the store still takes it for open. The
    // send fails, and its text must be withdrawn, or the next confirmation would echo it.
    ws.readyState = 3
    store.WEBSOCKET_SEND(send('丢了'))
    await vi.advanceTimersByTimeAsync(0)
    expect(store.sentTexts).toEqual([])
  })

  it('a binary frame is read as UTF-8 text', async () => {
    const { ws } = await openStore()
    // Passes the raw ArrayBuffer, as a browser does for binary frames when they are delivered as
    // buffers.
    ws.onmessage?.({ data: new TextEncoder().encode('{"msgtype":"config","data":{"unread_msg_count":4}}').buffer })
    expect(badge()).toBe('4')
  })

  it('shows the badge on the messages tab in the tab bar', async () => {
    const { ws } = await openStore()
    // The count is shown in full as '120', without a cap such as 99+.
    ws.frame({ msgtype: 'config', data: { unread_msg_count: 120 } })
    expect(pages.tabItems()[2]).toMatchObject({ route: 'pages/portb/news/news', badge: '120' })
    ws.frame({ msgtype: 'message_list', data: [], unread_msg_count: 0 })
    expect(pages.tabItems()[2].badge).toBeNull()
  })
})

describe('the log', () => {
  it('never carries the address, a token or the user record', async () => {
    const lines: string[] = []
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Errors are flattened to message and stack, because JSON.stringify turns an Error into an
      // empty object and would hide a secret inside it. This also replaces the silent warn spy
      // from beforeEach.
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' ')))
    }
    stored.hx_token = HX
    // Failures whose errors repeat the secrets.
    imOpen.mockImplementation(() => Promise.reject(new Error(`login ${HX} for ${JSON.stringify(USER)} refused`)))
    const store = useAppStore()
    store.reconnectWs()
    // Time for all five IM tries, each failing with the token and the user record in its error.
    await vi.advanceTimersByTimeAsync(15_000)
    reply = () => Promise.reject(new Error(`GET ${$api.chat} token=${SIGN_IN} failed`))
    await store.dispatch('WEBSOCKET_INIT')
    reply = () => ok()
    // The first set of fakes is undone before the second is installed, so the restore in afterEach
    // leads back to the original services.
    restore()
    restore = useFakes({
      storage: { get: ((k: string) => (k in stored ? stored[k] : '')) as never },
      http: { request: (() => ok()) as never },
      socket: { connect: () => Promise.reject(new Error(`cannot open ${ADDRESS}`)) },
    })
    await store.dispatch('WEBSOCKET_INIT')
    // An empty log would pass the search below without proving anything, so something must have
    // been logged.
    expect(lines.length).toBeGreaterThan(0)
    for (const secret of [SIGN_IN, CHAT_TOKEN, VISITOR, HX, 'chat.test:9501', 'alice', '13800000000']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([])
    }
  })
})
