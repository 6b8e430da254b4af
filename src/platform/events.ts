/**
 * App-wide named events, and the channel between a screen and a screen it opens.
 */
import { subscription, type Subscription } from './errors'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a listener names the argument types of its event; unknown[] would refuse it
export type EventHandler = (...args: any[]) => void

export interface EventsService {
  /** Calls every listener of `name` with the arguments, in the order they were installed. */
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: EventHandler): Subscription
  /** Listens for the next `name` event only. */
  once(name: string, fn: EventHandler): Subscription
  /** Without `fn` removes every listener of `name`; without arguments every listener of every name. */
  off(name?: string, fn?: EventHandler): void
}

interface Entry {
  fn: EventHandler
  once: boolean
}

function runListener(name: string, fn: EventHandler, args: unknown[]): void {
  try {
    fn(...args)
  } catch (e) {
    // One failing listener must not keep the others from hearing the event. The arguments are
    // left out of the log: events carry user records.
    console.error(`listener of "${name}" failed`, e)
  }
}

/** A set of named listeners; the building block of both the app bus and channel ends. */
class ListenerTable {
  private readonly table = new Map<string, Entry[]>()

  add(name: string, fn: EventHandler, once: boolean): Subscription {
    const entry: Entry = { fn, once }
    const list = this.table.get(name)
    if (list) list.push(entry)
    else this.table.set(name, [entry])
    return subscription(() => this.drop(name, entry))
  }

  has(name: string): boolean {
    return (this.table.get(name)?.length ?? 0) > 0
  }

  /** Delivers to the listeners present when the call starts. */
  fire(name: string, args: unknown[]): void {
    const list = this.table.get(name)
    if (!list || list.length === 0) return
    for (const entry of [...list]) {
      if (entry.once) this.drop(name, entry)
      runListener(name, entry.fn, args)
    }
  }

  remove(name?: string, fn?: EventHandler): void {
    if (name === undefined) {
      this.table.clear()
      return
    }
    if (fn === undefined) {
      this.table.delete(name)
      return
    }
    const list = this.table.get(name)
    if (!list) return
    const next = list.filter((e) => e.fn !== fn)
    if (next.length) this.table.set(name, next)
    else this.table.delete(name)
  }

  private drop(name: string, entry: Entry): void {
    const list = this.table.get(name)
    if (!list) return
    const i = list.indexOf(entry)
    if (i >= 0) list.splice(i, 1)
    if (list.length === 0) this.table.delete(name)
  }
}

export function createEventBus(): EventsService {
  const listeners = new ListenerTable()
  return {
    emit: (name, ...args) => listeners.fire(name, args),
    on: (name, fn) => listeners.add(name, fn, false),
    once: (name, fn) => listeners.add(name, fn, true),
    off: (name, fn) => listeners.remove(name, fn),
  }
}

/** The app's one event bus. */
export const webEvents: EventsService = createEventBus()

/**
 * One end of a page-to-page channel. What one end emits reaches the listeners of the other end;
 * a message that finds no listener there waits, and is delivered when the first listener for its
 * name is installed on that end.
 */
export class EventChannel {
  private peer: EventChannel | null = null
  private readonly listeners = new ListenerTable()
  private readonly pending = new Map<string, unknown[][]>()

  /** Joins two ends; used by {@link createChannelPair}. */
  static link(a: EventChannel, b: EventChannel): void {
    a.peer = b
    b.peer = a
  }

  emit(name: string, ...args: unknown[]): void {
    this.peer?.receive(name, args)
  }

  on(name: string, fn: EventHandler): Subscription {
    const sub = this.listeners.add(name, fn, false)
    this.flush(name)
    return sub
  }

  once(name: string, fn: EventHandler): Subscription {
    const sub = this.listeners.add(name, fn, true)
    this.flush(name)
    return sub
  }

  off(name?: string, fn?: EventHandler): void {
    this.listeners.remove(name, fn)
  }

  private receive(name: string, args: unknown[]): void {
    if (this.listeners.has(name) && !this.pending.has(name)) {
      this.listeners.fire(name, args)
      return
    }
    const queue = this.pending.get(name)
    if (queue) queue.push(args)
    else this.pending.set(name, [args])
    this.flush(name)
  }

  /** Hands waiting messages, oldest first, to the listeners while there are any. */
  private flush(name: string): void {
    const queue = this.pending.get(name)
    if (!queue) return
    while (queue.length && this.listeners.has(name)) {
      this.listeners.fire(name, queue.shift()!)
    }
    if (queue.length === 0) this.pending.delete(name)
  }
}

export interface ChannelPair {
  /** The end held by the screen that opened the other one. */
  opener: EventChannel
  /** The end handed to the opened screen. */
  opened: EventChannel
}

/**
 * Makes the two ends of a channel. `events` are the opener's listeners, installed on its end
 * before the opened screen can emit anything.
 */
export function createChannelPair(events?: Record<string, EventHandler>): ChannelPair {
  const opener = new EventChannel()
  const opened = new EventChannel()
  EventChannel.link(opener, opened)
  if (events) {
    for (const [name, fn] of Object.entries(events)) {
      if (typeof fn === 'function') opener.on(name, fn)
    }
  }
  return { opener, opened }
}
