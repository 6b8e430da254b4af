/**
 * The app-wide store: server-chat state, the chat-server socket and the IM re-open loop,
 * and the repeat-click flag.
 *
 * Operations are the store's actions, called directly (`store.WEBSOCKET_INIT()`).
 * `WEBSOCKET_INIT` and `WEBSOCKET_SEND` are also offered dispatched, as
 * `store.dispatch('WEBSOCKET_INIT')` and `store.dispatch('WEBSOCKET_SEND', frame)`: these forward
 * to the immediate operation with the same argument and give a promise that settles once it has
 * done its work (for the socket: once the connect has been asked for, or nothing was to be done).
 *
 * Nothing here logs the socket address, a token or the user record.
 */
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { settings } from '@/config/settings'
import { textOf } from '@/common/values'
import { services } from '@/platform/services'
import { chatAddress } from './bootstrap'
import { routeMessage } from './frames'

export interface Session {
  id: number | string
  session_user: string
  session_mold?: number
  nickname?: string
  avatar?: string
  last_message?: string
  last_time?: string
  unread_msg_count?: number
  [k: string]: unknown
}

export interface ChatRecord {
  id?: number | string
  record_id?: number | string
  sender?: 'me' | 'you' | string
  sender_alias?: string
  message?: string
  content?: string
  target_type?: string
  target_id?: number | string
  last_time?: string
  [k: string]: unknown
}

export interface RecordGroup {
  datetime: string
  data: ChatRecord[]
}

export interface Conversation {
  chat_record?: RecordGroup[]
  current_user_info?: { avatar?: string }
  session_info?: { avatar?: string }
  next_page?: number | string
}

export interface ChatFrame {
  c: 'Message'
  a: 'ping' | 'session_list' | 'chat_record' | 'send_message' | 'read_message' | 'add_session'
  data?: Record<string, unknown>
}

type Timer = ReturnType<typeof setInterval>

/** Socket retry loop and IM re-open loop: tick period and the try counter's end. */
export const RETRY_MS = 3000
export const LAST_TRY = 5
/** Heartbeat after an open made by `WEBSOCKET_INIT`, and after one made by the retry loop. */
export const PING_MS = 5000
export const RETRY_PING_MS = 50000

export const PING_FRAME: ChatFrame = { c: 'Message', a: 'ping', data: { message: 'heartbeat' } }

/** Operations offered in dispatched form, with their argument. */
export interface Dispatched {
  WEBSOCKET_INIT: unknown
  WEBSOCKET_SEND: ChatFrame
}

/** A short, credential-free description of a failure, for the log. */
function reason(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { name?: unknown; code?: unknown }
    const parts = [o.name, o.code].filter((p) => typeof p === 'string' || typeof p === 'number')
    if (parts.length) return parts.join(' ')
  }
  return typeof e
}

function logFailure(what: string, e: unknown): void {
  console.warn(`[chat] ${what} (${reason(e)})`)
}

function repeat(fn: () => void, ms: number): Timer {
  const t = setInterval(fn, ms)
  // A timer handle is not state to watch: keep it out of the store's reactivity.
  return (typeof t === 'object' ? markRaw(t) : t) as Timer
}

function storedText(key: string): string {
  return textOf(services.storage.get(key))
}

export const useAppStore = defineStore('app', {
  state: () => ({
    onoff: true,
    ifTop: false,
    is_open_socket: false,
    token: services.storage.get<string>('token'),
    userinfo: services.storage.get('userinfo') as Record<string, unknown> | '',
    result: [] as Session[],
    chart: {} as Conversation,
    page: 1,
    limit: 1,
    all: true,
    text: '',
    /** Texts of the chat messages sent and not yet answered, oldest first. */
    sentTexts: [] as string[],
    id: '' as number | string,
    timer: null as Timer | null,
    timer1: null as Timer | null,
  }),
  actions: {
    /** Opens the chat socket unless it is open; the address always comes from the chat bootstrap. */
    WEBSOCKET_INIT(_ignored?: unknown): void {
      void this.openSocket()
    },

    /** Starts the socket retry loop unless the socket is open. */
    reconnect(): void {
      this.stopTimer()
      if (this.is_open_socket) return
      this.limit = 1
      const loop: Timer = repeat(() => {
        void this.retryTick(loop)
        this.countTry(loop)
      }, RETRY_MS)
      this.timer = loop
    },

    /** Starts the IM re-open loop when an IM access token is stored. */
    reconnectWs(): void {
      const userinfo = services.storage.get('userinfo')
      if (!storedText('hx_token') || !userinfo || typeof userinfo !== 'object') return
      const user = `${(userinfo as Record<string, unknown>).user_id}_${(userinfo as Record<string, unknown>).username}`
      this.stopTimer()
      this.limit = 1
      // One attempt at a time: a new open would shut the one still under way down, so on a slow
      // link no attempt could finish. A tick that finds an attempt under way waits for the next.
      let attempting = false
      const loop: Timer = repeat(() => {
        if (attempting) return
        attempting = true
        // The IM client's code loads on the first tick, not with the start-up bundle.
        import('@/im')
          .then(({ im }) => im.conn.open({ user, accessToken: storedText('hx_token'), appKey: settings.imAppKey }))
          .then(() => this.stopTimer(loop))
          .catch((e: unknown) => logFailure('IM re-open failed', e))
          .finally(() => (attempting = false))
        this.countTry(loop)
      }, RETRY_MS)
      this.timer = loop
    },

    WEBSOCKET_SEND(frame: ChatFrame): void {
      // No queue and no open check: a frame sent while the socket is closed is dropped.
      if (frame?.a !== 'send_message') {
        void services.socket.send(JSON.stringify(frame)).catch(() => undefined)
        return
      }
      // A chat message waits for its answer, which echoes it; one that did not go out waits for none.
      const sentText = textOf(frame.data?.message)
      this.sentTexts.push(sentText)
      void services.socket.send(JSON.stringify(frame)).catch(() => {
        const i = this.sentTexts.indexOf(sentText)
        if (i >= 0) this.sentTexts.splice(i, 1)
      })
    },

    WEBSOCKET_CLOSE(): void {
      void services.socket.close().catch((e: unknown) => logFailure('socket close failed', e))
    },

    /** The dispatched forms of `WEBSOCKET_INIT` and `WEBSOCKET_SEND`. */
    dispatch<K extends keyof Dispatched>(name: K, arg?: Dispatched[K]): Promise<void> {
      if (name === 'WEBSOCKET_INIT') return this.openSocket()
      if (name === 'WEBSOCKET_SEND') {
        this.WEBSOCKET_SEND(arg as ChatFrame)
        return Promise.resolve()
      }
      return Promise.reject(new Error(`no dispatched operation "${String(name)}"`))
    },

    removeChart(): void {
      this.chart = {}
    },
    changId(id: number | string): void {
      this.id = id
    },
    changPage(_ignored?: unknown): void {
      this.page = 1
    },
    changAll(_ignored?: unknown): void {
      this.all = true
    },
    onoffs(flag: boolean): void {
      this.onoff = flag
    },

    /** `WEBSOCKET_INIT`'s work: bootstrap, the four handlers, connect. */
    async openSocket(): Promise<void> {
      if (this.is_open_socket) return
      this.limit = 1
      let address: string | null
      try {
        address = await chatAddress()
      } catch (e) {
        logFailure('bootstrap request failed', e)
        return
      }
      if (!address) return
      const socket = services.socket
      // A browser reports a failed connection as an error followed by a close. That close
      // belongs to the failure and leaves the retry loop the error started running; any other
      // close (sign-out, server gone) stops the loops.
      let failing = false
      socket.onOpen(() => {
        failing = false
        this.is_open_socket = true
        this.startHeartbeat(PING_MS)
      })
      socket.onError(() => {
        failing = true
        this.is_open_socket = false
        this.stopHeartbeat()
        if (this.limit === 1) this.reconnect()
      })
      socket.onMessage((m) => routeMessage(this, m.data))
      socket.onClose(() => {
        this.is_open_socket = false
        this.stopHeartbeat()
        if (!failing) this.stopTimer()
        failing = false
      })
      try {
        await socket.connect(address)
      } catch (e) {
        logFailure('socket connect failed', e)
      }
    },

    /** One tick of the socket retry loop `loop`. */
    async retryTick(loop: Timer): Promise<void> {
      let address: string | null
      try {
        address = await chatAddress()
      } catch (e) {
        logFailure('bootstrap request failed', e)
        return
      }
      if (!address) return
      const socket = services.socket
      // Only the open handler is replaced; error, message and close stay those of WEBSOCKET_INIT.
      socket.onOpen(() => {
        this.is_open_socket = true
        this.stopTimer(loop)
        this.startHeartbeat(RETRY_PING_MS)
      })
      try {
        await socket.connect(address)
        this.stopTimer(loop)
      } catch (e) {
        logFailure('socket connect failed', e)
      }
    },

    /** Counts a try of the loop `loop`; the fifth ends it. */
    countTry(loop: Timer): void {
      this.limit += 1
      if (this.limit >= LAST_TRY + 1) this.stopTimer(loop)
    },

    /**
     * Stops the retry timer. Given a loop, only when that loop still holds the timer: a late reply
     * of a loop that another one has replaced leaves the newer loop running.
     */
    stopTimer(loop?: Timer): void {
      if (loop !== undefined && this.timer !== loop) return
      if (this.timer !== null) clearInterval(this.timer)
      this.timer = null
    },

    startHeartbeat(ms: number): void {
      this.stopHeartbeat()
      this.timer1 = repeat(() => this.WEBSOCKET_SEND(PING_FRAME), ms)
    },

    stopHeartbeat(): void {
      if (this.timer1 !== null) clearInterval(this.timer1)
      this.timer1 = null
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
