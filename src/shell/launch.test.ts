/*
 * Drives the launch steps, the update check and the push handling with faked platform services,
 * and checks what is requested, shown, installed and opened. The fakes read `stored`,
 * `versionReply`, `modalAnswer` and `platform` when they are called, so a test sets these before
 * it acts; what the code does lands in lists such as `calls` and `toasts`. Launch and push tests
 * go through `start`, which queues the removal for the clean-up, while update tests call
 * `checkForUpdate` directly. Packages carry real ECDSA signatures, so acceptance depends on the
 * key, the manifest and the version code.
 */
import { createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import signer from '../../standin/fixtures/update-signer.json'
import { signedPackage } from '../../standin/routes/update'
import { disp, WebIM } from '@/im'
import { pages } from '@/platform/pages'
import type { PushMessage } from '@/platform/push'
import { useFakes } from '@/platform/services'
import { useAppStore } from '@/store/app'
import { globalData } from '@/utils/com/globalData'
import { checkForUpdate, imWired, launch } from './launch'

const signerState = { fixture: () => signer } as never
const good = () => new Blob([signedPackage(signerState, '5.6.0', 560)])
const tampered = () => new Blob([signedPackage(signerState, '5.6.0', 560, true)])
/**
 * This key is on the same curve as the accepted one, so a package signed with it is well formed
 * and fails on the key alone.
 */
const otherSigner = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey
const standinSigner = () => createPrivateKey({ key: Buffer.from(signer.privateKey, 'base64'), format: 'der', type: 'pkcs8' })
/** A package with any manifest, signed by any key. */
function pack(manifest: Record<string, unknown>, key: KeyObject = standinSigner()): Blob {
  // The manifest is turned into text once, and that same text is signed and embedded. The
  // signature covers exact bytes, so serialising it again with another key order or spacing would
  // break it.
  const text = JSON.stringify(manifest)
  // Node signs ECDSA in DER form by default; this option gives r and s as 32 raw bytes each, the
  // form the package format prescribes.
  const signature = sign('sha256', Buffer.from(text), { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return new Blob([JSON.stringify({ manifest: text, signature })])
}

let calls: string[]
let stored: Record<string, unknown>
let toasts: { title: string; duration?: number; position?: string }[]
let versionReply: { statusCode: number; data: unknown } | Error
let download: ReturnType<typeof vi.fn>
let installPackage: ReturnType<typeof vi.fn>
let restart: ReturnType<typeof vi.fn>
let openURL: ReturnType<typeof vi.fn>
let modalAnswer: boolean
let modals: { title?: string; content?: string }[]
let requests: { url: string; data?: unknown; header?: unknown }[]
let receive: ((m: PushMessage) => void) | undefined
let click: ((m: PushMessage) => void) | undefined
let notifications: unknown[]
let platform: string
let restore: () => void
const undo: (() => void)[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  calls = []
  stored = {}
  toasts = []
  modals = []
  requests = []
  notifications = []
  modalAnswer = true
  platform = 'android'
  // The default answer offers no update, so tests that call `start` do not set off a download or a
  // dialog.
  versionReply = { statusCode: 200, data: { code: 1, data: { check: false, data: {} } } }
  download = vi.fn(async () => ({ statusCode: 200, blob: good(), tempFilePath: 'x' }))
  installPackage = vi.fn(async () => undefined)
  restart = vi.fn(async () => undefined)
  openURL = vi.fn(async () => undefined)
  restore = useFakes({
    storage: {
      get: (k: string) => (k in stored ? stored[k] : '') as never,
      set: (k: string, v: unknown) => void (stored[k] = v),
      getInfo: async () => ({ keys: Object.keys(stored) }),
    },
    http: {
      request: async (o) => {
        requests.push(o as never)
        if (versionReply instanceof Error) throw versionReply
        return { ...versionReply, header: {} } as never
      },
      download: download as never,
    },
    runtime: {
      getVersion: async () => {
        calls.push('version')
        return { version: '5.5.0', versionCode: 550 }
      },
      installPackage: installPackage as never,
      restart: restart as never,
      openURL: openURL as never,
      lockOrientation: async (o) => void calls.push(`lock ${o}`),
    },
    feedback: {
      toast: async (o) => void toasts.push(o),
      showLoading: async (o) => void calls.push(`loading ${o?.title}`),
      hideLoading: async () => void calls.push('hide'),
      modal: async (o) => {
        modals.push(o)
        return { confirm: modalAnswer, cancel: !modalAnswer }
      },
    },
    push: {
      onReceive: (fn) => {
        calls.push('push receive')
        receive = fn
        return { remove: () => (receive = undefined) }
      },
      onClick: (fn) => {
        calls.push('push click')
        click = fn
        return { remove: () => (click = undefined) }
      },
      createLocalNotification: async (o) => void notifications.push(o),
    },
    system: {
      infoSync: () => {
        calls.push('system')
        return { platform, model: 'iPhone X' } as never
      },
    },
  })
  vi.spyOn(WebIM.conn, 'listen').mockImplementation(() => {
    calls.push('im listeners')
    return { remove: () => undefined }
  })
  // Tests stub this variable again later and expect the next check to follow it, so the signer key
  // has to be read at the time of use and not once on import.
  vi.stubEnv('VITE_UPDATE_SIGNER_KEY', signer.publicKey)
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the removals over, so a launch is not undone again
  // after a later test.
  for (const u of undo.splice(0)) u()
  restore()
  vi.unstubAllEnvs()
  vi.useRealTimers()
  // `globalData` is a module object that outlives the test, and a launch on the faked iPhone X
  // sets this flag.
  globalData.isIPX = false
})

function start() {
  const store = useAppStore()
  // The store is the one `launch` will get from the active Pinia. The spy has to be in place
  // first, because `launch` opens the socket synchronously when a token is stored.
  vi.spyOn(store, 'WEBSOCKET_INIT').mockImplementation(() => void calls.push('socket'))
  undo.push(launch())
}

/**
 * Waits 20 ms of real time for work that `launch` starts without awaiting, such as the version
 * request; under a faked `setTimeout` it would not resolve by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 20))
const offer = (data: Record<string, unknown>, check: unknown = true) => {
  versionReply = { statusCode: 200, data: { code: 1, msg: '', data: { check, data: data } } }
}

describe('launch', () => {
  it('runs its steps in order, the chat socket first when a token is stored', async () => {
    stored.token = 'tok'
    start()
    await imWired()
    // 'version' precedes the lock because `checkForUpdate` runs synchronously up to its first
    // await, which already calls `getVersion`. The last two entries come from code loaded by a
    // dynamic import, so they are present only once `imWired` has settled.
    expect(calls).toEqual(['socket', 'version', 'lock portrait-primary', 'push receive', 'push click', 'im listeners', 'system'])
    expect(globalData.isIPX).toBe(true)
    expect(stored.logs).toHaveLength(1)
  })

  it('without a token opens no socket, but still checks the version and installs every listener', async () => {
    start()
    await imWired()
    expect(calls).not.toContain('socket')
    expect(calls).toEqual(['version', 'lock portrait-primary', 'push receive', 'push click', 'im listeners', 'system'])
    await flush()
    expect(requests[0]).toEqual({
      url: expect.stringMatching(/\/api\/common\/version$/),
      method: 'POST',
      data: { appid: 5, version: '5.5.0' },
      header: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    })
    // The bus subscriptions are in place: a bus event recounts.
    const spot = vi.fn()
    disp.on('em.unreadspot', spot)
    disp.fire('em.main.ready')
    await flush()
    // The handler comes off before the assertion, so a failure does not leave it on the shared
    // bus.
    disp.off('em.unreadspot', spot)
    expect(spot).toHaveBeenCalledOnce()
  })

  it('keeps every launch time in logs, newest first', () => {
    // Faking `Date` alone fixes the logged times while promises and `setTimeout` keep running
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (const t of [1000, 2000, 3000]) {
      vi.setSystemTime(t)
      start()
    }
    expect(stored.logs).toEqual([3000, 2000, 1000])
  })
})

describe('update', () => {
  it('does nothing for a type "1" offer without an address, an offer not checked, or no answer', async () => {
    // The replies are functions so that each is put in place just before its own check. They stop
    // at different points: an empty address, an unset `check`, a type that is neither 1 nor 2, a
    // status other than 200 despite a complete offer in the body, and a rejected request that is
    // caught and logged.
    for (const reply of [
      () => offer({ type: '1', downloadurl: '', upgradetext: '新版本' }),
      () => offer({ type: '2', downloadurl: 'https://down.test/p' }, false),
      () => offer({ type: '3', downloadurl: 'https://down.test/p' }),
      () => (versionReply = { statusCode: 500, data: { code: 1, data: { check: true, data: { type: 2, downloadurl: 'https://down.test/p' } } } }),
      () => (versionReply = new Error('no answer')),
    ]) {
      reply()
      await checkForUpdate()
    }
    expect([modals, toasts, download.mock.calls]).toEqual([[], [], []])
  })

  it.each([
    [true, ['https://down.test/app.apk']],
    [false, []],
  ])('type 1 shows "更新提示"; confirm %s opens %j', async (confirm, opened) => {
    modalAnswer = confirm
    offer({ type: 1, downloadurl: 'https://down.test/app.apk', upgradetext: '修复了一些问题' })
    await checkForUpdate()
    expect(modals).toEqual([{ title: '更新提示', content: '修复了一些问题' }])
    expect(openURL.mock.calls.map(([u]) => u)).toEqual(opened)
  })

  // The http address is refused before any request, hence 0 downloads, yet it shows the same toast
  // as a failed download. The '<html>' body fails JSON parsing and ends like a bad signature. The
  // loading mark is shown first on every path and hidden exactly once.
  it.each([
    { name: 'over http', url: 'http://down.test/p', fetched: good, downloads: 0, toast: '更新失败，更新包下载失败', installed: false },
    { name: 'when the download fails', url: 'https://down.test/p', fetched: null, downloads: 1, toast: '更新失败，更新包下载失败', installed: false },
    { name: 'with a bad signature', url: 'https://down.test/p', fetched: tampered, downloads: 1, toast: '更新失败', installed: false },
    { name: 'with no package', url: 'https://down.test/p', fetched: () => new Blob(['<html>']), downloads: 1, toast: '更新失败', installed: false },
    { name: 'with a good signature', url: 'https://down.test/p', fetched: good, downloads: 1, toast: '更新成功', installed: true },
  ])('type 2 $name', async ({ url, fetched, downloads, toast, installed }) => {
    if (fetched) download.mockImplementation(async () => ({ statusCode: 200, blob: fetched(), tempFilePath: 'x' }))
    else download.mockRejectedValue(new Error('down'))
    offer({ type: '2', downloadurl: url })
    await checkForUpdate()
    expect(download).toHaveBeenCalledTimes(downloads)
    expect(toasts).toEqual([{ title: toast, duration: 3000, position: 'bottom', ...(installed ? {} : { icon: 'none' }) }])
    expect(calls.filter((c) => c.startsWith('loading') || c === 'hide')).toEqual(['loading 版本更新中', 'hide'])
    // The installed version comes from the signed manifest, not from the update service's offer.
    expect(installPackage.mock.calls).toEqual(installed ? [[{ version: '5.6.0', versionCode: 560 }]] : [])
    expect(restart).toHaveBeenCalledTimes(installed ? 1 : 0)
  })

  it('type 2 refuses a package when the signer key setting is unusable, or the install fails', async () => {
    offer({ type: 2, downloadurl: 'https://down.test/p' })
    vi.stubEnv('VITE_UPDATE_SIGNER_KEY', 'not-a-key')
    await checkForUpdate()
    vi.stubEnv('VITE_UPDATE_SIGNER_KEY', signer.publicKey)
    // With the key valid again, the package passes its checks and the rejection comes from the
    // install itself. The restart sits after that step, so it is not reached.
    installPackage.mockRejectedValue(new Error('cannot record'))
    await checkForUpdate()
    expect(toasts.map((t) => t.title)).toEqual(['更新失败', '更新失败'])
    expect(restart).not.toHaveBeenCalled()
  })

  // The running version code is 550. Packages with 560 are new enough, so those refused fail on
  // the missing key, the signer or the app name. The code must be strictly higher: 540 and 550 are
  // refused and 551 is installed.
  it.each([
    { name: 'a build without a signer key', key: '', fetched: good, installed: false },
    { name: 'a package signed by another key', key: signer.publicKey, fetched: () => pack({ app: 'tavolen', version: '5.6.0', versionCode: 560 }, otherSigner), installed: false },
    { name: 'a package for another app', key: signer.publicKey, fetched: () => pack({ app: 'other', version: '5.6.0', versionCode: 560 }), installed: false },
    { name: 'an older version', key: signer.publicKey, fetched: () => pack({ app: 'tavolen', version: '5.4.0', versionCode: 540 }), installed: false },
    { name: 'the running version', key: signer.publicKey, fetched: () => pack({ app: 'tavolen', version: '5.5.0', versionCode: 550 }), installed: false },
    { name: 'a newer version signed by the set key', key: signer.publicKey, fetched: () => pack({ app: 'tavolen', version: '5.5.1', versionCode: 551 }), installed: true },
  ])('type 2 trust: $name', async ({ key, fetched, installed }) => {
    vi.stubEnv('VITE_UPDATE_SIGNER_KEY', key)
    download.mockImplementation(async () => ({ statusCode: 200, blob: fetched(), tempFilePath: 'x' }))
    offer({ type: '2', downloadurl: 'https://down.test/p' })
    await checkForUpdate()
    expect(toasts.map((t) => t.title)).toEqual([installed ? '更新成功' : '更新失败'])
    expect(installPackage).toHaveBeenCalledTimes(installed ? 1 : 0)
    expect(restart).toHaveBeenCalledTimes(installed ? 1 : 0)
  })

  it('type 2 with another HTTP status only hides the mark', async () => {
    download.mockResolvedValue({ statusCode: 404, blob: new Blob([]), tempFilePath: 'x' })
    offer({ type: 2, downloadurl: 'https://down.test/p' })
    await checkForUpdate()
    expect(toasts).toEqual([])
    // A 404 resolves instead of rejecting, so it skips the failure toast. 'version' appears once
    // because the running version is read a second time only after a package has been verified.
    expect(calls).toEqual(['version', 'loading 版本更新中', 'hide'])
  })
})

describe('push', () => {
  // On iOS a nested payload takes precedence over the outer title and content; a flat payload
  // needs its own `content`, so the third row shows nothing. On Android the title and content come
  // from the message, and the whole message travels as the notification's payload.
  it.each([
    ['ios', { title: 't', content: 'c', payload: { payload: { title: '新消息', content: '你有一条消息', id: 3 } } }, [{ content: '你有一条消息', title: '新消息', payload: { title: '新消息', content: '你有一条消息', id: 3 } }]],
    ['ios', { payload: { title: '通知', content: '内容' } }, [{ content: '内容', title: '通知', payload: { title: '通知', content: '内容' } }]],
    ['ios', { title: 't', content: 'c', payload: { title: '无内容' } }, []],
    ['android', { title: '标题', content: '正文', payload: { x: 1 } }, [{ content: '正文', title: '标题', payload: { title: '标题', content: '正文', payload: { x: 1 } } }]],
  ])('on %s turns %j into %j', async (p, message, shown) => {
    platform = p
    start()
    receive!(message as PushMessage)
    await flush()
    expect(notifications).toEqual(shown)
  })

  it('a tapped notification opens the messages tab', () => {
    const switchTab = vi.spyOn(pages, 'switchTab').mockResolvedValue({ ok: true } as never)
    start()
    click!({ title: 't', content: 'c' })
    expect(switchTab).toHaveBeenCalledWith('/pages/portb/news/news')
  })
})
