/*
 * Applies the directive to hand-written calendar markup and checks the roles both at mount and
 * after a month is added behind Vue's back, which only the directive's MutationObserver can
 * notice.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, withDirectives } from 'vue'
import { vCalendarRoles } from './calendarRoles'

const month = (disabled: boolean) =>
  `<div class="van-calendar__days" role="grid"><div class="van-calendar__day${disabled ? ' van-calendar__day--disabled' : ''}" role="gridcell">1</div></div>`

describe('v-calendar-roles', () => {
  it('marks the months as groups of day buttons, disabled days too, and months drawn later', async () => {
    const host = document.createElement('div')
    document.body.append(host)
    // The markup goes in as innerHTML so that it already exists when the directive's mounted hook
    // first marks it.
    const app = createApp({ render: () => withDirectives(h('div', { innerHTML: `<div class="van-calendar__body">${month(true)}</div>` }), [[vCalendarRoles]]) })
    app.mount(host)
    await nextTick()
    expect(host.querySelector('.van-calendar__days')?.getAttribute('role')).toBe('group')
    expect(host.querySelector('.van-calendar__day')?.getAttribute('role')).toBe('button')
    expect(host.querySelector('.van-calendar__day')?.getAttribute('aria-disabled')).toBe('true')
    expect(host.querySelector('.van-calendar__body')?.getAttribute('tabindex')).toBe('0')

    host.querySelector('.van-calendar__body')!.insertAdjacentHTML('beforeend', month(false))
    // Mutation observers report in a microtask, so a zero timer fires after the new month has been
    // marked.
    await new Promise((done) => setTimeout(done, 0))
    const later = host.querySelectorAll('.van-calendar__day')[1]
    expect(later.getAttribute('role')).toBe('button')
    expect(later.hasAttribute('aria-disabled')).toBe(false)
    // Unmounting runs the directive's unmounted hook, which disconnects the observer.
    app.unmount()
    host.remove()
  })
})
