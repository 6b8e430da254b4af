/**
 * The one place where the platform's capabilities are chosen. Screens and stores call
 * `services.x`; tests put plain-object fakes in with `useFakes`.
 */
import { webStorage, type StorageService } from './storage'
import { webHttp, type HttpService } from './http'
import { webSocket, type SocketService } from './socket'
import { webFeedback, type FeedbackService } from './feedback'
import { webSystem, type SystemService } from './system'
import { webLocation, type LocationService } from './location'
import { webImage, type ImageService } from './image'
import { webContact, type ContactService } from './contact'
import { webPayment, type PaymentService } from './payment'
import { webPush, type PushService } from './push'
import { webRuntime, type RuntimeService } from './runtime'
import { webEvents, type EventsService } from './events'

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
  push: PushService
  runtime: RuntimeService
  events: EventsService
}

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
