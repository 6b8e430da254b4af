/**
 * The instant-messaging client as the rest of the app sees it: one client, created when the app
 * loads and kept app-wide as `WebIM` (also reachable as `im`), with its connection `conn`, the
 * message builder, the status codes and its settings; beside it the message storage, the
 * message kinds, the do-not-disturb hook and the IM event bus.
 */
import { browserFetch, browserWebSocket } from '@/platform/transport'
import { createConnection, type ImConnection, type SocketFactory } from './client'
import { readImConfig } from './config'
import { ImMessage, msgType } from './message'
import { statusCode } from './status'

export * from './client'
export * from './message'
export * from './status'
export type * from './wire'
export { readImConfig, type ImConfig } from './config'
export { disp, Disp, type BusHandler } from './bus'
export { disturbSet, type DisturbHook } from './disturb'
export { msgStorage, MsgStorage, conversationKey, INFORM, RENDERED_PREFIX, NEW_CHAT_MSG, HISTORY_LIMIT, type ImRecord, type RecordKind, type NewChatMsgHandler } from './storage'

/** The chat parties of the open IM chat page. */
export interface ChatParties {
  myName: string
  your: string
  yourNickName?: string
  groupId?: string
}

const config = readImConfig()

const conn: ImConnection = createConnection({
  apiUrl: config.apiURL,
  socketUrl: config.xmppURL,
  appKey: config.appkey,
  autoReconnectNumMax: config.autoReconnectNumMax,
  autoReconnectInterval: config.autoReconnectInterval,
  WebSocket: browserWebSocket() as SocketFactory | undefined,
  fetch: browserFetch(),
})

export const WebIM = {
  conn,
  /** Message builder: `new WebIM.message('txt', WebIM.conn.getUniqueId())`. */
  message: ImMessage,
  statusCode,
  msgType,
  config,
  /** Set by the IM chat page when it loads; read by its message list. */
  username: null as ChatParties | null,
}

export type WebIMClient = typeof WebIM

/** The same client; the store's re-open loop reaches the connection as `im.conn`. */
export const im = WebIM
