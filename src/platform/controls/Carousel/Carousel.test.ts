/*
 * Mounts the carousel and checks what it renders, what it emits and which settings it passes to
 * the van-swipe inside. Fake timers are installed before each mount, so pages turn only when a
 * test moves the clock. The tests that look at the page dots attach the component to the document
 * and wait a tick before reading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Carousel from './Carousel.vue'

const images = ['/a.png', '/b.png', '/c.png']

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows one page per picture with page dots', async () => {
    const wrapper = mount(Carousel, { props: { images }, attachTo: document.body })
    await nextTick()
    expect(wrapper.findAll('.carousel__image').map((i) => i.attributes('src'))).toEqual(images)
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(3)
    wrapper.unmount()
  })

  it('hides the dots when told to', async () => {
    const wrapper = mount(Carousel, { props: { images, indicatorDots: false }, attachTo: document.body })
    await nextTick()
    expect(wrapper.findAll('.carousel__image')).toHaveLength(3)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['fills each page by default', {}, false],
    ['fits each picture whole when told to', { fit: 'contain' as const }, true],
  ])('%s', (_name, props, whole) => {
    const wrapper = mount(Carousel, { props: { images, ...props } })
    const pictures = wrapper.findAll('.carousel__image')
    // Comparing the class with the flag covers both rows: all pictures must carry it, or none may.
    expect(pictures.every((p) => p.classes('carousel__image--whole') === whole)).toBe(true)
  })

  it('reports the index of a tapped picture', async () => {
    const wrapper = mount(Carousel, { props: { images } })
    await wrapper.findAll('.carousel__item')[1].trigger('click')
    // One event with one argument, the zero-based index.
    expect(wrapper.emitted('tap')).toEqual([[1]])
  })

  it.each([
    ['turns at the interval', { autoplay: true, interval: 3000 }, 3000],
    ['does not turn without autoplay', { autoplay: false, interval: 3000 }, 0],
    ['does not turn with a zero interval', { autoplay: true, interval: 0 }, 0],
  ])('%s', (_name, props, expected) => {
    const wrapper = mount(Carousel, { props: { images, ...props, duration: 300 } })
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // Both settings fold into the one number van-swipe takes: 0 means no turning, whether autoplay
    // is off or the interval is zero.
    expect(swipe.props('autoplay')).toBe(expected)
    expect(swipe.props('duration')).toBe(300)
  })

  it('turns to the next page by itself', async () => {
    const wrapper = mount(Carousel, { props: { images, interval: 1000 }, attachTo: document.body })
    // Position of the lit dot, or -1 when none is lit.
    const active = () => wrapper.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))
    await nextTick()
    expect(active()).toBe(0)
    // Goes 100 ms past the interval, enough for one turn but not for a second.
    await vi.advanceTimersByTimeAsync(1100)
    await nextTick()
    expect(active()).toBe(1)
    wrapper.unmount()
  })
})
