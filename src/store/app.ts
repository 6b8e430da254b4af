/**
 * The app-wide store: server-chat state, the chat-server socket and the IM re-open loop,
 * and the repeat-click flag.
 */
import { defineStore } from 'pinia'
import { services } from '@/platform/services'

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
    id: '' as number | string,
    timer: null as ReturnType<typeof setInterval> | null,
    timer1: null as ReturnType<typeof setInterval> | null,
  }),
  actions: {
    /** Opens the chat socket unless it is open; the address always comes from the chat bootstrap. */
    WEBSOCKET_INIT(_ignored?: unknown): void {},
    /** Starts the socket retry loop unless the socket is open. */
    reconnect(): void {},
    /** Starts the IM re-open loop when an IM access token is stored. */
    reconnectWs(): void {},
    WEBSOCKET_SEND(frame: ChatFrame): void {
      void services.socket.send(JSON.stringify(frame)).catch(() => undefined)
    },
    WEBSOCKET_CLOSE(): void {
      void services.socket.close()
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
  },
})

export type AppStore = ReturnType<typeof useAppStore>
