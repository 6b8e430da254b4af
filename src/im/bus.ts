/**
 * The IM event bus: one emitter the shell and the messaging screens share.
 *
 *     disp.on('em.unreadspot', onSpot)
 *     disp.fire('em.main.ready')
 *     disp.off('em.unreadspot', onSpot)
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a listener names the argument types of its event; unknown[] would refuse it
export type BusHandler = (...args: any[]) => void

export class Disp {
  private readonly table = new Map<string, BusHandler[]>()

  on(name: string, fn: BusHandler): void {
    if (typeof fn !== 'function') return
    const list = this.table.get(name)
    if (list) list.push(fn)
    else this.table.set(name, [fn])
  }

  /** Removes one registration of `fn` for `name`. */
  off(name: string, fn: BusHandler): void {
    const list = this.table.get(name)
    if (!list) return
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
    if (list.length === 0) this.table.delete(name)
  }

  /** Calls every handler registered for `name` when the call starts, with the arguments. */
  fire(name: string, ...args: unknown[]): void {
    const list = this.table.get(name)
    if (!list) return
    for (const fn of [...list]) {
      try {
        fn(...args)
      } catch (e) {
        // Events carry messages and user records: the arguments stay out of the log.
        console.error(`handler of "${name}" failed`, e)
      }
    }
  }
}

/** The app's one IM event bus. */
export const disp = new Disp()
