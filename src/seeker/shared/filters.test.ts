/*
 * Exercises the job list filters mostly through `useJobFilters`: chips are picked by index, a
 * confirm or reset turns them into applied values, and `fields()` shows what the next request
 * would carry. City values come from a faked storage backed by `stored`, which starts empty for
 * each test. Reload spies check when the list is asked to load again, and the closing group
 * separates what the popup shows from what has been applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakes } from '@/platform/services'
import { HOME_DISTANCES, HOME_SALARIES, LIST_DISTANCES, LIST_SALARIES, filterFields, storedCityName } from './filters'
import { useJobFilters } from './useJobFilters'

let stored: Record<string, unknown>
let restore: () => void
beforeEach(() => {
  stored = {}
  // The fake looks `stored` up at each call, so a test may fill it after this hook has run. A key
  // never set reads as an empty text.
  restore = useFakes({ storage: { get: (k: string) => (k in stored ? stored[k] : '') as never } })
})
afterEach(() => restore())

/** Applies salary chip `s` and age chip `a` through the popup, and gives the next request's fields. */
function fieldsAfter(variant: 'home' | 'list', s: number, a = 0) {
  const reload = vi.fn()
  const f = useJobFilters(variant, reload)
  // The ages must be filled before the pick: filling rebuilds the group with its first chip
  // selected, and a pick in an empty group changes nothing.
  f.setAgeList(['不限', '18-25岁', '25-35岁'])
  f.openOn(1)
  f.pickSalary(s)
  f.pickAge(a)
  f.confirmFilter()
  // Checked here so that every row using this helper also proves that one confirm reloads once and
  // closes the popup.
  expect(reload).toHaveBeenCalledTimes(1)
  expect(f.state.open).toBe(false)
  return f.fields()
}

describe('salary chips', () => {
  it('has 14 chips on the home and 13 elsewhere, with no "12k以上" outside the home', () => {
    expect(HOME_SALARIES.map((c) => c.text)).toEqual([
      '不限', '1k以下', '1k-2k', '2k-3k', '3k-4k', '4k-5k', '5k-6k', '6k-7k', '7k-8k', '8k-9k', '9k-10k', '10k-11k', '11k-12k', '12k以上',
    ])
    expect(LIST_SALARIES.map((c) => c.text)).toEqual(HOME_SALARIES.slice(0, 13).map((c) => c.text))
  })

  it.each([
    ['home', 0, '', ''],
    ['home', 1, '', 1],
    ['home', 2, 1, 2],
    ['home', 5, 4, 5],
    ['home', 12, 11, 12],
    ['home', 13, 12, ''],
    ['list', 0, '', ''],
    ['list', 1, '', 1],
    ['list', 12, 11, 12],
  ] as const)('%s chip %i sends min_salary %j and max_salary %j', (variant, chip, min, max) => {
    // The bounds come from the chip's position. Home chip 13 holds min 12 and max 0, and 0 means
    // no bound, so 12 and an empty text are sent.
    const fields = fieldsAfter(variant, chip)
    expect(fields.min_salary).toBe(min)
    expect(fields.max_salary).toBe(max)
  })

  it('sends every home chip as its own bounds, empty text for 0', () => {
    HOME_SALARIES.forEach((chip, i) => {
      const fields = fieldsAfter('home', i)
      expect([fields.min_salary, fields.max_salary]).toEqual([chip.min || '', chip.max || ''])
    })
  })
})

describe('age and distance fields', () => {
  it.each([
    [0, 0],
    [2, 2],
  ])('age chip %i sends age %j (the first chip as 0, never empty)', (chip, want) => {
    // The age is sent as the chip's position and skips the conversion that turns a salary bound of
    // 0 into an empty text.
    expect(fieldsAfter('home', 0, chip).age).toBe(want)
  })

  it('sends age 0 when the age choices never came', () => {
    // Without `setAgeList` the group is empty; no selected chip is found, and that counts as
    // position 0.
    const f = useJobFilters('list', () => undefined)
    f.confirmFilter()
    expect(f.fields().age).toBe(0)
  })

  it.each([
    ['home', 0, ''],
    ['home', 1, '1'],
    ['home', 2, '5'],
    ['home', 3, '15'],
    ['home', 4, '30'],
    ['list', 0, ''],
    ['list', 1, '1'],
    ['list', 2, '3'],
    ['list', 3, '5'],
  ] as const)('%s distance %i sends distance_range %j', (variant, index, want) => {
    // Choosing only moves the index; the confirm copies that entry's range. Index 2 gives '5' on
    // the home but '3' in the list variant, since each has its own table.
    const f = useJobFilters(variant, () => undefined)
    f.chooseDistance(index)
    f.confirmDistance()
    expect(f.fields().distance_range).toBe(want)
  })

  it('has the chip texts of each variant', () => {
    expect(HOME_DISTANCES.map((d) => d.text)).toEqual(['不限', '1km', '5km', '15km', '30km'])
    expect(LIST_DISTANCES.map((d) => d.text)).toEqual(['不限', '1km内', '3km内', '5km内'])
  })
})

describe('filterFields', () => {
  it('puts the fields in order, with the stored city id as text', () => {
    stored.city_id = 7
    const f = useJobFilters('home', () => undefined)
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(f.fields())).toEqual([
      ['distance_range', ''],
      ['age', 0],
      ['city_id', '7'],
      ['max_salary', ''],
      ['min_salary', ''],
    ])
  })

  it('sends an empty city_id when none is stored', () => {
    expect(filterFields({ distance_range: '', age: 0, min_salary: 0, max_salary: 0 }, '').city_id).toBe('')
  })

  it.each([
    [undefined, '苏州市'],
    ['', '苏州市'],
    ['  ', '苏州市'],
    ['南京市', '南京市'],
  ])('shows the stored city %j as %s', (city, want) => {
    // Leaving the key out makes the fake answer with an empty text, so the `undefined` row stands
    // for a city that was never stored.
    if (city !== undefined) stored.city = city
    expect(storedCityName()).toBe(want)
  })
})

describe('the filter popup', () => {
  it('applies nothing until confirmed: a closed popup keeps the choice shown and the old values sent', () => {
    const reload = vi.fn()
    const f = useJobFilters('home', reload)
    f.setAgeList(['不限', '18-25岁'])
    f.openOn(1)
    f.pickSalary(3)
    f.pickAge(1)
    // Closing only lowers the open flag. The picked chips stay selected while the applied bounds
    // and age keep their earlier values, so the two may differ until a confirm.
    f.close()
    expect(reload).not.toHaveBeenCalled()
    expect(f.fields()).toMatchObject({ min_salary: '', max_salary: '', age: 0 })
    expect(f.state.salaryChips[3].selected).toBe(true)
    f.openOn(0)
    f.chooseDistance(2)
    f.close()
    expect(f.fields().distance_range).toBe('')
    expect(f.state.distanceIndex).toBe(2)
  })

  it('keeps exactly one chip selected per group', () => {
    const f = useJobFilters('list', () => undefined)
    f.setAgeList(['a', 'b', 'c'])
    f.pickSalary(4)
    f.pickSalary(7)
    f.pickAge(2)
    // Index 99 is outside the group of three and is refused before anything is cleared, so the
    // third chip stays selected.
    f.pickAge(99)
    expect(f.state.salaryChips.filter((c) => c.selected).map((c) => c.text)).toEqual(['6k-7k'])
    expect(f.state.ageChips.map((c) => c.selected)).toEqual([false, false, true])
  })

  it('"重置" of either tab goes back to the first choices and reloads once', () => {
    const reload = vi.fn()
    const f = useJobFilters('home', reload)
    f.setAgeList(['不限', '18-25岁'])
    f.chooseDistance(3)
    f.confirmDistance()
    f.pickSalary(13)
    f.pickAge(1)
    f.confirmFilter()
    expect(f.fields()).toMatchObject({ distance_range: '15', min_salary: 12, max_salary: '', age: 1 })
    f.resetFilter()
    // Resetting the "筛选" tab leaves the applied distance at '15'; only `resetDistance` below
    // empties it.
    expect(f.fields()).toMatchObject({ distance_range: '15', min_salary: '', max_salary: '', age: 0 })
    expect(f.state.ageChips[0].selected && f.state.salaryChips[0].selected).toBe(true)
    f.resetDistance()
    expect(f.fields().distance_range).toBe('')
    // One reload each for the two confirms and the two resets.
    expect(reload).toHaveBeenCalledTimes(4)
  })

  it('clearAll resets every filter and closes without reloading; clearFilterTab keeps the distance', () => {
    const reload = vi.fn()
    const f = useJobFilters('list', reload)
    f.chooseDistance(2)
    f.confirmDistance()
    f.pickSalary(2)
    f.confirmFilter()
    f.openOn(1)
    f.clearFilterTab()
    expect(f.state.open).toBe(false)
    expect(f.fields()).toMatchObject({ distance_range: '3', min_salary: '', max_salary: '' })
    f.clearAll()
    expect(f.fields()).toMatchObject({ distance_range: '', min_salary: '', max_salary: '', age: 0 })
    expect(f.state.distanceIndex).toBe(0)
    // Both reloads come from the confirms at the start; the two clearing calls add none, so a
    // caller has to reload by itself.
    expect(reload).toHaveBeenCalledTimes(2)
  })
})
