/**
 * `v-picker-roles` on a Vant picker (or an element around one): its option columns are `<ul>`
 * elements whose items are buttons, which is no list to assistive technology. The directive
 * marks each column as a plain group, so the options read as the buttons they are.
 */
import type { Directive } from 'vue'

function mark(el: HTMLElement): void {
  for (const column of Array.from(el.querySelectorAll('ul.van-picker-column__wrapper'))) {
    if (column.getAttribute('role') !== 'group') column.setAttribute('role', 'group')
  }
}

export const vPickerRoles: Directive<HTMLElement> = {
  mounted: mark,
  updated: mark,
}
