/**
 * `v-calendar-roles` on an element around a Vant calendar: its months are `grid`s of
 * `gridcell`s without rows, which assistive technology cannot read as a table, and its scrolled
 * body takes no focus. The directive marks each month as a group of day buttons (the disabled
 * ones `aria-disabled`) and lets the body take the focus, also for the months the calendar
 * draws later as it scrolls.
 */
import type { Directive } from 'vue'

function mark(el: HTMLElement): void {
  for (const grid of Array.from(el.querySelectorAll('.van-calendar__days[role="grid"]'))) grid.setAttribute('role', 'group')
  for (const day of Array.from(el.querySelectorAll<HTMLElement>('.van-calendar__day[role="gridcell"]'))) {
    day.setAttribute('role', 'button')
    if (day.classList.contains('van-calendar__day--disabled')) day.setAttribute('aria-disabled', 'true')
    else day.removeAttribute('aria-disabled')
  }
  const body = el.querySelector('.van-calendar__body')
  if (body && !body.hasAttribute('tabindex')) body.setAttribute('tabindex', '0')
}

const watching = new WeakMap<HTMLElement, MutationObserver>()

export const vCalendarRoles: Directive<HTMLElement> = {
  mounted(el) {
    mark(el)
    const observer = new MutationObserver(() => mark(el))
    observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'role'] })
    watching.set(el, observer)
  },
  unmounted(el) {
    watching.get(el)?.disconnect()
    watching.delete(el)
  },
}
