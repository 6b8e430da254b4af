/**
 * Status codes of the instant-messaging client. Errors handed to `onError` carry one of these
 * as `type`, or the text "socket_error" for a failing socket. The names are the ones the app
 * compares with (their spelling is part of the interface and must not be corrected).
 */
export const statusCode = Object.freeze({
  /** The credential was refused when the connection was opened (wrong or unknown account). */
  WEBIM_CONNCTION_OPEN_ERROR: 1,
  /** The access token was refused by the service. */
  WEBIM_CONNCTION_AUTH_ERROR: 2,
  /** The connection dropped and could not be re-established. */
  WEBIM_CONNCTION_DISCONNECTED: 16,
  /** The service ended the session, because the account signed in elsewhere. */
  WEBIM_CONNCTION_SERVER_ERROR: 32,
  /** An operation that needs an open connection was called without one. */
  WEBIM_CONNCTION_NOT_OPENED: 40,
  /** The service did not answer a request in time. */
  WEBIM_CONNCTION_REQUEST_TIMEOUT: 41,
  /** The service refused a request (its reason is in `data`). */
  WEBIM_CONNCTION_REQUEST_ERROR: 42,
  /** Registering a new account failed; `data` holds the service's JSON reply text. */
  WEBIM_CONNCTION_REGISTER_ERROR: 50,
  /** A message could not be sent. */
  WEBIM_MESSAGE_SEND_ERROR: 60,
})

export type StatusCodeName = keyof typeof statusCode

/** The error type of a failing socket. */
export const SOCKET_ERROR = 'socket_error'

/** What the client reports when something fails. `data` never holds a credential. */
export interface ImError {
  type: number | typeof SOCKET_ERROR
  /** A short description for the log. */
  message: string
  /** The service's reply text, or the reason it gave. */
  data?: string
}

export function imError(type: ImError['type'], message: string, data?: string): ImError {
  return data === undefined ? { type, message } : { type, message, data }
}
