/**
 * The chat bootstrap: asks the main server where its chat socket listens and which chat tokens
 * this device uses there, and builds the socket address from the reply.
 *
 * The address carries the chat tokens, so neither it nor the reply is ever logged.
 */
import { services } from '@/platform/services'
import { textOf, isRecord } from '@/common/values'
import { $api } from '@/utils/api'
import { encodePathForRequest } from '@/utils/endpoints'

const FORM = 'application/x-www-form-urlencoded'

/** What the bootstrap reply's `data` holds. */
export interface ChatBootstrap {
  /** Scheme and host of the chat server, no port and no trailing slash. */
  __CDN__?: unknown
  websocket_port?: unknown
  /** 1: the socket is reached over TLS. */
  wss_switch?: unknown
  token_list?: { fastchat_token?: unknown; fastchat_tourists_token?: unknown } | null
}

/**
 * The socket address of a bootstrap reply's `data`, or null when the reply names no chat host.
 * "wss://" when `wss_switch` is 1, else "ws://"; then the host part of `__CDN__` (after its
 * first "//"), the port, and the two chat tokens.
 */
export function socketAddress(data: ChatBootstrap): string | null {
  const cdn = textOf(data.__CDN__)
  const cut = cdn.indexOf('//')
  if (cut < 0 || cut + 2 >= cdn.length) return null
  const scheme = Number(data.wss_switch) === 1 ? 'wss://' : 'ws://'
  const tokens = isRecord(data.token_list) ? data.token_list : {}
  return (
    scheme +
    cdn.slice(cut + 2) +
    ':' +
    textOf(data.websocket_port) +
    '?modulename=index&token=' +
    textOf(tokens.fastchat_token) +
    '&fastchat_user=' +
    textOf(tokens.fastchat_tourists_token)
  )
}

/**
 * Runs the bootstrap request (made also without a stored sign-in) and gives the socket address,
 * or null when the reply carries no usable `data`. The reply's `code` is not consulted. Rejects
 * when the request fails.
 */
export async function chatAddress(): Promise<string | null> {
  const token = services.storage.get('token')
  const res = await services.http.request<unknown>({
    url: encodePathForRequest($api.chat),
    method: 'GET',
    data: { modulename: 'user' },
    header: { 'Content-Type': FORM, token: textOf(token) },
  })
  const body = res.data
  if (!isRecord(body) || !isRecord(body.data)) return null
  return socketAddress(body.data as ChatBootstrap)
}
