/*
 * Tests long presses in two layers: the tracker alone, fed with coordinates and elapsed time, and
 * then the mounted menu, fed with pointer events. Fake timers run both, so a press lasts exactly
 * as long as the test advances the clock. The click after a press is a separate step, because a
 * browser may or may not send one, and a long press must swallow it while a short tap lets it
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LongPressMenu from './LongPressMenu.vue'
import { createPressTracker } from './press'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('press tracking', () => {
  it.each([
    ['a press held for the duration', [['down', 0, 0], ['wait', 500]], 1, true],
    ['a press released early', [['down', 0, 0], ['wait', 499], ['end'], ['wait', 100]], 0, false],
    ['a press that drifts a little', [['down', 0, 0], ['move', 6, 6], ['wait', 500]], 1, true],
    ['a press that moves away (a scroll)', [['down', 0, 0], ['move', 0, 11], ['wait', 500]], 0, false],
    ['a press taken over by the browser', [['down', 0, 0], ['wait', 200], ['end'], ['wait', 400]], 0, false],
  ] as const)('%s', (_name, steps, longPresses, swallowsClick) => {
    const onLong = vi.fn()
    const tracker = createPressTracker(() => 500, onLong)
    // The rows are constant tuples of different lengths; the cast gives them one shape so that
    // each step can be destructured.
    for (const [kind, a, b] of steps as readonly (readonly [string, number?, number?])[]) {
      if (kind === 'down') tracker.down(a!, b!)
      if (kind === 'move') tracker.move(a!, b!)
      if (kind === 'end') tracker.end()
      if (kind === 'wait') vi.advanceTimersByTime(a!)
    }
    // Drifting to (6, 6) is about 8.5 px, within MOVE_TOLERANCE of 10, so the timer keeps running.
    // Moving to (0, 11) is 11 px and cancels it. A release at 499 ms is one short of the duration.
    expect(onLong).toHaveBeenCalledTimes(longPresses)
    expect(tracker.takeClick()).toBe(swallowsClick)
    // takeClick clears the flag as it reads it, so one long press swallows at most one click.
    expect(tracker.takeClick()).toBe(false)
  })

  it('lets the next tap through when a long press brought no click', () => {
    const tracker = createPressTracker(() => 500, () => {})
    tracker.down(0, 0)
    vi.advanceTimersByTime(500)
    tracker.end()
    // down resets the flag left by the first press; without that, this tap's own click would be
    // swallowed.
    tracker.down(0, 0) // a new, short tap
    tracker.end()
    expect(tracker.takeClick()).toBe(false)
  })
})

describe('LongPressMenu', () => {
  function pointer(type: string, init: PointerEventInit = {}) {
    // The defaults describe a primary press of the main button; init comes last, so a test can
    // change one detail, such as the button.
    return new PointerEvent(type, { bubbles: true, cancelable: true, isPrimary: true, button: 0, ...init })
  }

  // onInnerClick listens on the content element, so it counts the clicks that get through to the
  // content.
  function mountMenu(extra: Record<string, unknown> = {}) {
    const onInnerClick = vi.fn()
    const wrapper = mount(LongPressMenu, {
      props: { items: ['复制', { text: '撤回', disabled: true }, '举报'], ...extra },
      slots: { default: () => null },
      attachTo: document.body,
    })
    const content = wrapper.find('.long-press-menu__content').element as HTMLElement
    content.addEventListener('click', onInnerClick)
    return { wrapper, content, onInnerClick }
  }

  function menuItems() {
    // Searches the whole document, because Vant places a popover in the body by default, outside
    // the wrapper.
    return [...document.querySelectorAll('.van-popover__action')] as HTMLElement[]
  }

  it('opens the menu after a long press, swallows the click that ends it, and reports the item chosen', async () => {
    const { wrapper, content, onInnerClick } = mountMenu()
    content.dispatchEvent(pointer('pointerdown'))
    // No duration is passed, so this relies on the component's default being at most 500 ms.
    await vi.advanceTimersByTimeAsync(500)
    await nextTick()
    expect(menuItems().map((a) => a.textContent)).toEqual(['复制', '撤回', '举报'])
    content.dispatchEvent(pointer('pointerup'))
    content.click()
    expect(onInnerClick).not.toHaveBeenCalled()

    menuItems()[2].click()
    await nextTick()
    // The index counts every item, the disabled one included, so 举报 is 2.
    expect(wrapper.emitted('select')).toEqual([[2]])
    // Lookups cover the whole document, so a menu left mounted could be found by the next test.
    wrapper.unmount()
  })

  it('ignores a disabled item', async () => {
    const { wrapper, content } = mountMenu()
    content.dispatchEvent(pointer('pointerdown'))
    await vi.advanceTimersByTimeAsync(500)
    await nextTick()
    menuItems()[1].click()
    expect(wrapper.emitted('select')).toBeUndefined()
    wrapper.unmount()
  })

  it('passes a short tap through as a click and opens nothing', async () => {
    const { wrapper, content, onInnerClick } = mountMenu()
    content.dispatchEvent(pointer('pointerdown'))
    await vi.advanceTimersByTimeAsync(200)
    content.dispatchEvent(pointer('pointerup'))
    content.click()
    // Waiting another second shows that the early release cancelled the timer rather than delaying
    // the menu.
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    expect(onInnerClick).toHaveBeenCalledTimes(1)
    // Accepts both forms of closed: a popover that is present but hidden, and none in the
    // document, where the fallback text makes the check pass.
    expect(document.querySelector('.van-popover')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    wrapper.unmount()
  })

  it.each([
    ['when disabled', { disabled: true }, {}],
    ['for a right-button press', {}, { button: 2 }],
    ['with no items', { items: [] }, {}],
  ])('opens nothing %s', async (_name, props, init) => {
    const { wrapper, content } = mountMenu(props)
    content.dispatchEvent(pointer('pointerdown', init))
    // Longer than the 500 ms that opens the menu in the tests above, so a press that still counted
    // would show.
    await vi.advanceTimersByTimeAsync(600)
    await nextTick()
    expect(document.querySelector('.van-popover')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    wrapper.unmount()
  })

  it('keeps the browser\'s own long-press menu away', () => {
    const { wrapper, content } = mountMenu()
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    content.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    wrapper.unmount()
  })
})
