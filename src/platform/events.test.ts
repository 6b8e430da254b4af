/*
 * Checks how createEventBus and createChannelPair deliver, with mock functions as listeners whose
 * recorded calls are compared. Each test builds its own bus or pair, so no listener or waiting
 * message carries over to the next. The channel cases emit on one end and listen on the other, and
 * there the order of calls decides the path: listening first gives direct delivery, emitting first
 * goes through the waiting queue.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChannelPair, createEventBus } from './events'

describe('app-wide events', () => {
  it('delivers to every listener with all arguments, and stops after remove', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    const sub = bus.on('refresh', a)
    bus.on('refresh', b)
    bus.emit('refresh', 1, 'two')
    expect(a).toHaveBeenCalledWith(1, 'two')
    expect(b).toHaveBeenCalledWith(1, 'two')
    sub.remove()
    // The second remove must do nothing: the handle remembers that it has run. So `b` stays
    // installed and hears both emits, while `a` keeps its single call.
    sub.remove()
    bus.emit('refresh')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('once listens a single time', () => {
    const bus = createEventBus()
    const fn = vi.fn()
    bus.once('x', fn)
    bus.emit('x', 1)
    bus.emit('x', 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
  })

  it('off removes one listener, all of a name, or everything', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    bus.on('n', a)
    bus.on('n', b)
    bus.on('m', c)
    // Removal with a function matches by identity, so `b` stays under the same name. The later
    // `off('n')` drops the whole name and `off()` clears the table, which is why `c` under `m` is
    // never called.
    bus.off('n', a)
    bus.emit('n')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    bus.off('n')
    bus.emit('n')
    expect(b).toHaveBeenCalledTimes(1)
    bus.off()
    bus.emit('m')
    expect(c).not.toHaveBeenCalled()
  })

  it('a failing listener does not keep the others from hearing the event', () => {
    const bus = createEventBus()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    bus.on('e', () => {
      throw new Error('boom')
    })
    bus.on('e', after)
    bus.emit('e', { token: 'secret' })
    expect(after).toHaveBeenCalled()
    // The log holds the event name and the error but not the arguments. An Error turns into `{}`
    // under JSON.stringify, so this checks the logged text and any plain values passed beside it.
    expect(JSON.stringify(err.mock.calls)).not.toContain('secret')
  })

  it('a listener removed during an emit does not break the round', () => {
    const bus = createEventBus()
    const second = vi.fn()
    // The first listener removes itself while the round is running. The bus walks a copy of the
    // list; on the live list the removal would shift `second` into the slot just visited, and it
    // would miss the first emit and end with one call instead of two.
    const first = bus.on('r', () => first.remove())
    bus.on('r', second)
    bus.emit('r')
    bus.emit('r')
    expect(second).toHaveBeenCalledTimes(2)
  })
})

describe('page-to-page channel', () => {
  it('carries messages from one end to the other end only', () => {
    const { opener, opened } = createChannelPair()
    const heardByOpener = vi.fn()
    const heardByOpened = vi.fn()
    opener.on('selectResult', heardByOpener)
    opened.on('selectResult', heardByOpened)
    opened.emit('selectResult', { id: 3 })
    expect(heardByOpener).toHaveBeenCalledWith({ id: 3 })
    expect(heardByOpened).not.toHaveBeenCalled()
  })

  it('installs the opener listeners given at creation', () => {
    const fn = vi.fn()
    const { opened } = createChannelPair({ positiontItem: fn })
    opened.emit('positiontItem', 'p1')
    expect(fn).toHaveBeenCalledWith('p1')
  })

  it('queues messages sent before the other side listens, and delivers them in order on the first listener', () => {
    const { opener, opened } = createChannelPair()
    opener.emit('form', { a: 1 })
    opener.emit('form', { a: 2 })
    opener.emit('other', 'x')
    const fn = vi.fn()
    opened.on('form', fn)
    expect(fn.mock.calls).toEqual([[{ a: 1 }], [{ a: 2 }]])
    // Delivered once: a second listener does not get the old messages again.
    const late = vi.fn()
    opened.on('form', late)
    expect(late).not.toHaveBeenCalled()
    opener.emit('form', { a: 3 })
    expect(fn).toHaveBeenCalledTimes(3)
    expect(late).toHaveBeenCalledWith({ a: 3 })
  })

  it('a once listener takes one queued message and leaves the rest waiting', () => {
    const { opener, opened } = createChannelPair()
    opener.emit('form', 1)
    opener.emit('form', 2)
    const first = vi.fn()
    opened.once('form', first)
    // Installing a once listener flushes the queue, but its entry is dropped as message 1 is
    // delivered. With no listener left the flush stops, and message 2 stays queued for `next`.
    expect(first.mock.calls).toEqual([[1]])
    const next = vi.fn()
    opened.on('form', next)
    expect(next.mock.calls).toEqual([[2]])
  })

  it('a message that arrives after all listeners left waits for the next one', () => {
    const { opener, opened } = createChannelPair()
    const sub = opened.on('form', vi.fn())
    // Removing the last listener deletes the name from the table, so the next emit finds nobody
    // and is queued, just as if no one had ever listened.
    sub.remove()
    opener.emit('form', 'later')
    const fn = vi.fn()
    opened.on('form', fn)
    expect(fn).toHaveBeenCalledWith('later')
  })
})
