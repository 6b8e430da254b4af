/**
 * The one place where the platform's capabilities are chosen. Screens and stores call
 * `services.x`; tests put plain-object fakes in with `useFakes`.
 */
import { webStorage, type StorageService } from './storage'
import { webHttp, type HttpService } from './http'
import { webSocket, type SocketService } from './socket'
import { webFeedback, type FeedbackService } from './feedback'
import { webSystem, type SystemService } from './system'
import type { LocationService } from './location'
import type { ImageService } from './image'
import type { ContactService } from './contact'
import type { PaymentService } from './payment'
import type { WechatService } from './wechat'
import type { FileService } from './files'
import type { RecorderService } from './recorder'
import type { AudioService } from './audio'
import { webPush, type PushService } from './push'
import { webRuntime, type RuntimeService } from './runtime'
import { webEvents, type EventsService } from './events'
import { PlatformError } from './errors'

export interface Services {
  storage: StorageService
  http: HttpService
  socket: SocketService
  feedback: FeedbackService
  system: SystemService
  location: LocationService
  image: ImageService
  contact: ContactService
  payment: PaymentService
  wechat: WechatService
  files: FileService
  recorder: RecorderService
  audio: AudioService
  push: PushService
  runtime: RuntimeService
  events: EventsService
}

type AsyncMembers<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

const lazyLoads: Array<() => Promise<unknown>> = []

/**
 * A capability whose code loads on its first use, so that it stays out of the start-up
 * bundle. Every member of such a capability answers with a promise; until the code is in, a
 * call waits for it. `members` names them all (the type checker holds it to the interface).
 * Code that does not arrive fails the call with a 'failed' platform error, and the next call
 * tries again.
 */
export function onFirstUse<T extends AsyncMembers<T>>(load: () => Promise<T>, members: { [K in keyof T]: true }): T {
  let loading: Promise<T> | null = null
  const get = () =>
    (loading ??= load().catch(() => {
      loading = null
      throw new PlatformError('failed', 'the capability did not load')
    }))
  lazyLoads.push(get)
  const capability: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of Object.keys(members)) {
    capability[name] = (...args) => get().then((c) => (c as unknown as typeof capability)[name](...args))
  }
  return capability as unknown as T
}

/**
 * Fetches the code of the capabilities that load on first use, so that a first use needs no
 * network (picking a picture or copying must still follow the tap that asked for it).
 */
export function preloadServices(): void {
  for (const load of lazyLoads) void load().catch(() => undefined)
}

const webLocation = onFirstUse(() => import('./location').then((m) => m.webLocation), {
  getLocation: true,
  chooseLocation: true,
  openLocation: true,
})
const webImage = onFirstUse(() => import('./image').then((m) => m.webImage), { chooseImage: true, previewImage: true })
const webContact = onFirstUse(() => import('./contact').then((m) => m.webContact), {
  makePhoneCall: true,
  setClipboardData: true,
  getClipboardData: true,
  sendSms: true,
  share: true,
  shareLink: true,
})
const webPayment = onFirstUse(() => import('./payment').then((m) => m.webPayment), { requestPayment: true })
const webWechat = onFirstUse(() => import('./wechat').then((m) => m.webWechat), { login: true, getUserInfo: true })
const webFiles = onFirstUse(() => import('./files').then((m) => m.webFiles), { chooseFile: true, saveFile: true })
const webRecorder = onFirstUse(() => import('./recorder').then((m) => m.webRecorder), { start: true, stop: true, cancel: true })
const webAudio = onFirstUse(() => import('./audio').then((m) => m.webAudio), { play: true, pause: true, stop: true })

export const services: Services = {
  storage: webStorage,
  http: webHttp,
  socket: webSocket,
  feedback: webFeedback,
  system: webSystem,
  location: webLocation,
  image: webImage,
  contact: webContact,
  payment: webPayment,
  wechat: webWechat,
  files: webFiles,
  recorder: webRecorder,
  audio: webAudio,
  push: webPush,
  runtime: webRuntime,
  events: webEvents,
}

export type FakeServices = { [K in keyof Services]?: Partial<Services[K]> }

/**
 * Puts fakes in place of capabilities, for tests. A fake may give only some members of a
 * capability; the rest stay those of the capability it replaces. Returns the function that
 * puts the replaced capabilities back.
 */
export function useFakes(fakes: FakeServices): () => void {
  const saved: Partial<Services> = {}
  for (const key of Object.keys(fakes) as (keyof Services)[]) {
    const fake = fakes[key]
    if (!fake) continue
    ;(saved as Record<string, unknown>)[key] = services[key]
    ;(services as unknown as Record<string, unknown>)[key] = { ...services[key], ...fake }
  }
  let restored = false
  return () => {
    if (restored) return
    restored = true
    Object.assign(services, saved)
  }
}
