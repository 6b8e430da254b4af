/**
 * The launch handler: runs once when the app component is mounted, before the entry screen
 * has finished its first request. In order: the chat-server socket for a stored sign-in, the
 * version check, the portrait lock, the push listeners, the launch log, the IM event bus
 * subscriptions and IM listeners, and the notched-model check.
 *
 * Update packages: an update of type "2" is downloaded only from an https address and
 * installed only when its signature verifies against the signer's public key in the settings
 * (the app has no key of its own: without the setting every package is refused), its manifest
 * names this app, and its version code is higher than the running one (an old signed package
 * replayed cannot downgrade the app). A package is the JSON text {manifest, signature}:
 * `manifest` is the JSON text {app, version, versionCode}, `signature` the base64 ECDSA P-256 /
 * SHA-256 signature (r and s, 32 bytes each) over the manifest's UTF-8 bytes.
 */
import { flagSet, isRecord, text } from '@/common/values'
import { settings } from '@/config/settings'
import type { Subscription } from '@/platform/errors'
import { pages } from '@/platform/pages'
import type { PushMessage } from '@/platform/push'
import type { AppVersion } from '@/platform/runtime'
import { services } from '@/platform/services'
import { useAppStore } from '@/store/app'
import { NEWS_ROUTE } from './routeNames'

export const MESSAGES_TAB = `/${NEWS_ROUTE}` as const
export const PACKAGE_APP = 'tavolen'
/** The app's id at the update service. */
export const UPDATE_APP_ID = 5

function bottomToast(title: string, icon?: 'none'): void {
  void services.feedback.toast({ title, duration: 3000, position: 'bottom', ...(icon ? { icon } : {}) })
}

// ---- update -----------------------------------------------------------------------------------

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The version a package installs, when its signature verifies against `publicKey` (SPKI,
 * base64) and its manifest names this app; null for anything else.
 */
export async function verifyPackage(pkg: Blob, publicKey: string): Promise<AppVersion | null> {
  if (!publicKey) return null
  try {
    const container: unknown = JSON.parse(await pkg.text())
    if (!isRecord(container) || typeof container.manifest !== 'string' || typeof container.signature !== 'string') return null
    if (!(await services.runtime.verifySignature(publicKey, container.manifest, container.signature))) return null
    const manifest: unknown = JSON.parse(container.manifest)
    if (!isRecord(manifest) || manifest.app !== PACKAGE_APP) return null
    const { version, versionCode } = manifest
    if (typeof version !== 'string' || !version.trim() || typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 0) return null
    return { version, versionCode }
  } catch {
    return null
  }
}

/** Downloads, verifies and installs an update package, then restarts the app. */
export async function installUpdate(url: string): Promise<void> {
  const feedback = services.feedback
  void feedback.showLoading({ title: '版本更新中', mask: true })
  const downloadFailed = () => {
    void feedback.hideLoading()
    bottomToast('更新失败，更新包下载失败', 'none')
  }
  if (!isHttps(url)) return downloadFailed()
  let download
  try {
    download = await services.http.download({ url })
  } catch {
    return downloadFailed()
  }
  services.http.release(download.tempFilePath)
  if (download.statusCode !== 200) {
    void feedback.hideLoading()
    return
  }
  try {
    const version = await verifyPackage(download.blob, settings.updateSignerKey)
    if (!version) throw new Error('not signed by the app signer for this app')
    const running = await services.runtime.getVersion()
    if (version.versionCode <= running.versionCode) throw new Error('not newer than the running version')
    await services.runtime.installPackage(version)
  } catch {
    void feedback.hideLoading()
    bottomToast('更新失败', 'none')
    return
  }
  void feedback.hideLoading()
  bottomToast('更新成功')
  await services.runtime.restart()
}

/** The upgrade dialog: confirming opens the address in the system browser. */
async function offerUpgrade(url: string, upgradeText: string): Promise<void> {
  const r = await services.feedback.modal({ title: '更新提示', content: upgradeText })
  if (r.confirm) await services.runtime.openURL(url).catch((e) => console.warn('[update] the address did not open', e?.code))
}

/** Asks the update service for a newer version and acts on its answer; any failure does nothing. */
export async function checkForUpdate(): Promise<void> {
  try {
    const { version } = await services.runtime.getVersion()
    const res = await services.http.request({
      url: settings.updateUrl,
      method: 'POST',
      data: { appid: UPDATE_APP_ID, version },
      header: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    })
    const reply = res.statusCode === 200 && isRecord(res.data) ? res.data.data : undefined
    if (!isRecord(reply) || !flagSet(reply.check) || !isRecord(reply.data)) return
    const url = text(reply.data.downloadurl).trim()
    if (!url) return
    const type = text(reply.data.type)
    if (type === '2') await installUpdate(url)
    else if (type === '1') await offerUpgrade(url, text(reply.data.upgradetext))
  } catch (e) {
    console.warn('[update] version check failed', (e as { code?: string })?.code)
  }
}

// ---- push -------------------------------------------------------------------------------------

function notify(source: Record<string, unknown>, payload: unknown): void {
  void services.push
    .createLocalNotification({ content: text(source.content), payload, title: text(source.title) })
    .catch((e) => console.warn('[push] notification not shown', e?.code))
}

/** A push turned into a local notification, by platform. */
export function onPushReceive(message: PushMessage): void {
  const platform = services.system.infoSync().platform
  if (platform === 'ios') {
    const payload = message?.payload
    if (isRecord(payload) && isRecord(payload.payload)) notify(payload.payload, payload.payload)
    else if (isRecord(payload) && payload.content) notify(payload, payload)
  } else if (platform === 'android') {
    notify(message ?? {}, message)
  }
}

export function onPushClick(): void {
  void pages.switchTab(MESSAGES_TAB)
}

// ---- launch log ---------------------------------------------------------------------------------

/** Puts this launch's time in front of `logs`. */
export function recordLaunch(now: number = Date.now()): void {
  const stored = services.storage.get('logs')
  const logs = Array.isArray(stored) ? stored : []
  logs.unshift(now)
  try {
    services.storage.set('logs', logs)
  } catch (e) {
    console.warn('[app] launch not logged', (e as { code?: string })?.code)
  }
}

/** Runs the launch steps; returns the removal of what they installed (for tests and hot reload). */
export function launch(): () => void {
  const store = useAppStore()
  // 1. A stored sign-in opens the chat-server socket.
  if (services.storage.get('token')) store.WEBSOCKET_INIT()
  // 2. Version check, answered later.
  void checkForUpdate()
  // 3. Portrait only.
  void services.runtime.lockOrientation('portrait-primary').catch(() => undefined)
  // 4. Pushes become notifications; a tapped one opens the messages tab.
  const pushes: Subscription[] = [services.push.onReceive(onPushReceive), services.push.onClick(onPushClick)]
  // 5. Launch log.
  recordLaunch()
  // 6.-8. IM event bus, IM listeners, notched models: their code loads after the first screen.
  let unwire: (() => void) | null = null
  let removed = false
  const wired = import('./launchIm').then(
    (m) => {
      if (!removed) unwire = m.wireIm()
    },
    (e) => console.error('[app] instant messaging not wired', e?.name),
  )
  launched = wired
  return () => {
    removed = true
    for (const s of pushes) s.remove()
    unwire?.()
  }
}

let launched: Promise<void> = Promise.resolve()

/** Settles once the launch's instant-messaging steps have run (for tests). */
export function imWired(): Promise<void> {
  return launched
}
