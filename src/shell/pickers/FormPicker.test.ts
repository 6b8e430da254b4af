/*
 * Mounts the form picker, presses its confirm button without scrolling and checks which value it
 * emits for each kind and start, and that the pick comes before the close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { localDay } from '@/utils/dates'
import FormPicker from './FormPicker.vue'

let wrapper: VueWrapper | null = null
// Unmounts after each test, so a picker left open cannot be present during the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** Opens the picker, confirms what it shows and gives the events in order. */
async function confirmed(props: { kind: 'option' | 'day' | 'time'; choices?: string[]; start?: string }): Promise<Array<[string, unknown[]]>> {
  // Both listeners push into one array, so it shows the order between the two events as well as
  // their arguments.
  const order: Array<[string, unknown[]]> = []
  wrapper = mount(FormPicker, {
    props: { show: true, title: 't', label: 'l', ...props },
    attrs: { onPick: (...a: unknown[]) => order.push(['pick', a]), onClose: (...a: unknown[]) => order.push(['close', a]) },
  })
  await nextTick()
  await wrapper.find('.van-picker__confirm').trigger('click')
  return order
}

describe('a form picker', () => {
  it('answers the first choice by its position before it asks to close', async () => {
    expect(await confirmed({ kind: 'option', choices: ['少于20人', '20-99人'] })).toEqual([
      ['pick', [0]],
      ['close', []],
    ])
  })

  // A start that is empty or no real date falls back to today, and an empty time to 09:00.
  it.each([
    ['day', '2020-05-01', '2020-05-01'],
    ['day', '0000-00-00', localDay()],
    ['day', '', localDay()],
    ['time', '18:30', '18:30'],
    ['time', '', '09:00'],
  ] as const)('%s picker started at %j answers %j', async (kind, start, want) => {
    const order = await confirmed({ kind, start })
    expect(order[0]).toEqual(['pick', [want]])
  })
})
