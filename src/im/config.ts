/** The settings the instant-messaging client is created with. */
import { settings } from '@/config/settings'

export interface ImConfig {
  /** Socket address of the IM service. */
  xmppURL: string
  /** REST address of the IM service. */
  apiURL: string
  /** Application key: organisation number, "#", application name. */
  appkey: string
  https: boolean
  isMultiLoginSessions: boolean
  isWindowSDK: boolean
  isSandBox: boolean
  isDebug: boolean
  /** Automatic reconnections after a dropped session. */
  autoReconnectNumMax: number
  /** Seconds between automatic reconnections. */
  autoReconnectInterval: number
  isWebRTC: boolean
  isAutoLogin: boolean
}

export function readImConfig(): ImConfig {
  return {
    xmppURL: settings.imSocketUrl,
    apiURL: settings.imApiUrl,
    appkey: settings.imAppKey,
    https: false,
    isMultiLoginSessions: false,
    isWindowSDK: false,
    isSandBox: false,
    isDebug: false,
    autoReconnectNumMax: 15,
    autoReconnectInterval: 2,
    isWebRTC: false,
    isAutoLogin: true,
  }
}
