/**
 * The frames of an IM session socket, as both ends speak them: the client (src/im/client.ts)
 * and the stand-in's relay (standin/routes/im.ts). Every frame is one JSON text with an `op`.
 *
 * The client's first frame is `open`; the service answers `opened` or `error` (and closes).
 * After that the client sends read receipts (unanswered) and requests, each with a request id
 * `rid` that the service's `ack` or `nack` carries back; the service pushes messages, receipts,
 * recalls, presence, invitations, the contact list and, when the account signs in elsewhere,
 * `kicked`. Types only: nothing here runs.
 */

/** Why the service refused a session: `auth` for a bad account, token or application key. */
export type RefusalCode = 'auth' | (string & {})

/** Chat types on the wire. */
export type WireChatType = 'chat' | 'groupchat' | 'chatroom'

// ---- client to service ------------------------------------------------------------------------

export interface OpenFrame {
  op: 'open'
  user: string
  accessToken: string
  appKey: string
}

export interface ReadReceiptFrame {
  op: 'read'
  id: string
  to: string
}

/** Operations the client asks for; the service answers each with `ack` or `nack`. */
export type RequestOp = 'msg' | 'recall' | 'report' | 'userinfo.get' | 'userinfo.set' | 'roster' | 'groups' | 'presence'

export interface RequestFrame {
  op: RequestOp
  rid: number
  [field: string]: unknown
}

export type ClientFrame = OpenFrame | ReadReceiptFrame | RequestFrame

// ---- service to client ------------------------------------------------------------------------

export interface OpenedFrame {
  op: 'opened'
  user: string
}

export interface RefusedFrame {
  op: 'error'
  code: RefusalCode
  reason?: string
}

export interface AckFrame {
  op: 'ack'
  rid: number
  data: unknown
}

export interface NackFrame {
  op: 'nack'
  rid: number
  error: string
}

export interface MessageFrame {
  op: 'msg'
  id: string
  from: string
  to: string
  chatType: WireChatType
  kind: string
  msg: string
  ext: Record<string, unknown>
  time: number
  url?: string
  filename?: string
  length?: number
  /** Set when the service delivers the message as a failure. */
  errorText?: string
}

export interface ReadFrame {
  op: 'read'
  id: string
  from: string
  to: string
}

export interface RecallFrame {
  op: 'recall'
  mid: string
  from: string
  to: string
}

export interface PresenceFrame {
  op: 'presence'
  type: string
  from: string
  to: string
  status?: string
  gid?: string
  [field: string]: unknown
}

export interface InviteFrame {
  op: 'invite'
  from: string
  to: string
  roomid: string
  [field: string]: unknown
}

export interface RosterFrame {
  op: 'roster'
  data: unknown[]
}

export interface KickedFrame {
  op: 'kicked'
}

export type ServiceFrame =
  | OpenedFrame
  | RefusedFrame
  | AckFrame
  | NackFrame
  | MessageFrame
  | ReadFrame
  | RecallFrame
  | PresenceFrame
  | InviteFrame
  | RosterFrame
  | KickedFrame
