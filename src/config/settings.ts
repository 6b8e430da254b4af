/**
 * Deployment settings. Every value can be overridden at build time through a VITE_* variable
 * (see README); the defaults point at the bundled stand-in peers on the app's own origin.
 */
const env = import.meta.env as Record<string, string | undefined>

/** The origin the app was served from, until the platform registers the real one. */
const FALLBACK_ORIGIN = 'http://127.0.0.1:5180'
let appOrigin = FALLBACK_ORIGIN

/**
 * Registers the origin the app runs on (an http(s) origin; anything else keeps the fallback).
 * The platform does this before any other module reads a setting.
 */
export function registerAppOrigin(origin: string): void {
  appOrigin = /^https?:\/\/[^/]+$/.test(origin) ? origin : FALLBACK_ORIGIN
}

function origin(): string {
  return appOrigin
}

function read(name: string, fallback: () => string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback()
}

export const settings = {
  /** Origin the app itself is served from. */
  get appOrigin(): string {
    return appOrigin
  },
  /** Main server: scheme and host, no trailing slash. */
  get serverBase(): string {
    return read('VITE_SERVER_BASE', origin).replace(/\/+$/, '')
  },
  /** Labour-sharing server: scheme and host, no trailing slash. */
  get labourBase(): string {
    return read('VITE_LABOUR_BASE', () => this.serverBase).replace(/\/+$/, '')
  },
  /** Picture base of the main server, no trailing slash. */
  get defaultUrls(): string {
    return read('VITE_IMAGE_BASE', () => this.serverBase).replace(/\/+$/, '')
  },
  /** Picture base of the labour-sharing screens, with a trailing slash. */
  get src(): string {
    return this.defaultUrls + '/'
  },
  /** Update service's version endpoint. */
  get updateUrl(): string {
    return read('VITE_UPDATE_URL', () => this.serverBase + '/api/common/version')
  },
  /** Customer-service web chat, opened in the system browser. */
  get serviceUrl(): string {
    return read('VITE_SERVICE_URL', () => this.serverBase + '/service/index.html')
  },
  /** Base address of the web version, used in share links. */
  get webBase(): string {
    return read('VITE_WEB_BASE', () => this.serverBase).replace(/\/+$/, '')
  },
  /** The app's download page, used in institution share links. */
  get downloadUrl(): string {
    return read('VITE_DOWNLOAD_URL', () => this.serverBase + '/download.html')
  },
  /** Instant-messaging service addresses and application key. */
  get imApiUrl(): string {
    return read('VITE_IM_API_URL', () => this.serverBase + '/im')
  },
  get imSocketUrl(): string {
    return read('VITE_IM_SOCKET_URL', () => this.serverBase.replace(/^http/, 'ws') + '/im/ws')
  },
  get imAppKey(): string {
    return read('VITE_IM_APP_KEY', () => '1104230517010377#tavolen')
  },
  /** Password given to new sub-accounts created by SMS code (a lower-case letter and eight digits). */
  get defaultSubAccountPassword(): string {
    return read('VITE_SUB_ACCOUNT_PASSWORD', () => 'a12345678')
  },
  /**
   * Public key (SPKI, base64, ECDSA P-256) that update packages must be signed with. There is
   * no built-in key: a build without one refuses every package update.
   */
  get updateSignerKey(): string {
    return read('VITE_UPDATE_SIGNER_KEY', () => '')
  },
  /** Registered name of the operator's labour-management branch, shown over the dispatched workers. */
  get dispatchCompanyName(): string {
    return read('VITE_DISPATCH_COMPANY_NAME', () => 'Brenvik劳务管理（苏州）有限公司')
  },
  /** Mail domain of the mailbox rule of the labour-sharing forms. */
  get qqMailDomain(): string {
    return read('VITE_QQ_MAIL_DOMAIN', () => 'qq.com')
  },
  /** Reverse geocoder that turns a position into an address. */
  get geocodeUrl(): string {
    return read('VITE_GEOCODE_URL', () => this.serverBase + '/geo/reverse')
  },
  /** Payment providers' cashier endpoint (the provider, not our server, confirms a payment). */
  get payProviderUrl(): string {
    return read('VITE_PAY_PROVIDER_URL', () => this.serverBase + '/pay')
  },
  /** WeChat sign-in provider: its consent, authorisation and profile endpoints live below this address. */
  get wechatProviderUrl(): string {
    return read('VITE_WECHAT_PROVIDER_URL', () => this.serverBase + '/wechat')
  },
  /** Push service stream that delivers notifications to this device. */
  get pushUrl(): string {
    return read('VITE_PUSH_URL', () => this.serverBase + '/push/stream')
  },
  /** Push client id reported by this device. */
  get pushClientId(): string {
    return read('VITE_PUSH_CLIENT_ID', () => 'web-push-client')
  },
  /** Platform name and device model reported by system information. */
  get platformName(): string {
    return read('VITE_PLATFORM', () => 'android')
  },
  get deviceModel(): string {
    return read('VITE_DEVICE_MODEL', () => 'Web')
  },
}

export type Settings = typeof settings
