/*
 * Tests arrival reporting at the ends of a scrolling area, first on the bare tracker with plain
 * numbers, then on the mounted component with faked sizes and scroll events. The tracker remembers
 * between calls which zones it was in, so the order of positions in a test decides its result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollArea from './ScrollArea.vue'
import { createEdgeTracker } from './edges'

describe('edge tracking', () => {
  // extent 1000, viewport 200: the end lies at position 800
  it.each([
    ['one arrival at the end', [300, 760, 780, 800], [false, true, false, false]],
    ['again after leaving the end zone', [760, 600, 770], [true, false, true]],
    ['not again while staying inside the zone', [760, 751, 790, 755], [true, false, false, false]],
    ['at exactly the threshold', [750], [true]],
    ['not just outside it', [749], [false]],
  ])('end: %s', (_name, positions, expected) => {
    // Zone state carries over between calls, so each row needs its own tracker. The end zone
    // begins at 1000 - 200 - 50 = 750; at 749 the distance is 51, just over the limit.
    const tracker = createEdgeTracker(() => 50)
    expect(positions.map((p) => tracker.update(p, 1000, 200).end)).toEqual(expected)
  })

  it('reports the start only on coming back to it, not at rest', () => {
    const tracker = createEdgeTracker(() => 50)
    // 10 is no arrival because the tracker begins at the start; 300 leaves the zone, 40 arrives, 0
    // merely stays, 100 leaves and 20 arrives again.
    expect([10, 300, 40, 0, 100, 20].map((p) => tracker.update(p, 1000, 200).start)).toEqual([false, false, true, false, false, true])
  })

  it('reports the end again when more content moved it away', () => {
    const tracker = createEdgeTracker(() => 50)
    expect(tracker.update(800, 1000, 200).end).toBe(true)
    // a next page was appended: the same position is now far from the end
    expect(tracker.update(810, 2000, 200).end).toBe(false)
    // The call at 810, with 990 left to go, cleared the end state; now 2000 - 200 - 1790 = 10
    // counts as a new arrival.
    expect(tracker.update(1790, 2000, 200).end).toBe(true)
  })
})

describe('ScrollArea', () => {
  function scrollEl(el: HTMLElement, sizes: { scrollHeight?: number; clientHeight?: number; scrollWidth?: number; clientWidth?: number }) {
    // These sizes are read-only getters on the prototype, so an own property has to shadow them.
    for (const [key, value] of Object.entries(sizes)) Object.defineProperty(el, key, { configurable: true, value })
  }

  it('emits reach-end once per arrival when scrolled vertically', async () => {
    const wrapper = mount(ScrollArea, { props: { threshold: 20 }, slots: { default: '<p>list</p>' } })
    const el = wrapper.element as HTMLElement
    scrollEl(el, { scrollHeight: 1000, clientHeight: 400 })
    // The end is at 600 and its zone begins at 580: 590 arrives, 600 stays, 300 leaves and 585
    // arrives again, which makes two.
    for (const top of [100, 590, 600, 300, 585]) {
      el.scrollTop = top
      await wrapper.trigger('scroll')
    }
    expect(wrapper.emitted('reach-end')).toHaveLength(2)
    expect(wrapper.text()).toBe('list')
  })

  it('emits reach-start and reach-end when scrolled horizontally', async () => {
    const wrapper = mount(ScrollArea, { props: { direction: 'horizontal', threshold: 10 } })
    const el = wrapper.element as HTMLElement
    scrollEl(el, { scrollWidth: 500, clientWidth: 200 })
    // The end is at 300: 295 lies 5 from it, and 5 lies within 10 of the start, which was left at
    // 150.
    for (const left of [150, 295, 5]) {
      el.scrollLeft = left
      await wrapper.trigger('scroll')
    }
    expect(wrapper.classes()).toContain('scroll-area--horizontal')
    expect(wrapper.emitted('reach-end')).toHaveLength(1)
    expect(wrapper.emitted('reach-start')).toHaveLength(1)
  })

  it('scrolls to the end on request', () => {
    const wrapper = mount(ScrollArea)
    const el = wrapper.element as HTMLElement
    scrollEl(el, { scrollHeight: 1000, clientHeight: 400 })
    ;(wrapper.vm as unknown as { scrollToEnd(): void }).scrollToEnd()
    expect(el.scrollTop).toBeGreaterThan(0)
  })
})
