/**
 * The state of a job list's filter popup: the choices shown in it and the values last applied.
 * A choice made in the popup is applied only by its "确定" (or "重置"); the list reloads then.
 */
import { reactive } from 'vue'
import {
  chipsOf,
  distancesOf,
  filterFields,
  salariesOf,
  selectChip,
  selectedIndex,
  storedCityId,
  type AppliedFilters,
  type Chip,
  type FilterVariant,
} from './filters'

export interface FilterState extends AppliedFilters {
  /** The popup is open. */
  open: boolean
  /** 0 "附近", 1 "筛选". */
  tab: 0 | 1
  /** The distance chip chosen in the popup (applied only on confirm). */
  distanceIndex: number
  salaryChips: Chip[]
  ageChips: Chip[]
}

export interface JobFilters {
  readonly variant: FilterVariant
  readonly state: FilterState
  openOn(tab: 0 | 1): void
  /** The close icon: closes, applies nothing. */
  close(): void
  setTab(tab: 0 | 1): void
  chooseDistance(index: number): void
  /** "附近" → "确定": applies the chosen distance, reloads, closes. */
  confirmDistance(): void
  /** "附近" → "重置" (home only): back to "不限", then as "确定". */
  resetDistance(): void
  pickSalary(index: number): void
  pickAge(index: number): void
  /** "筛选" → "确定": closes, applies the selected chips, reloads. */
  confirmFilter(): void
  /** "筛选" → "重置": closes, first chips, no bounds, age 0, reloads. */
  resetFilter(): void
  /** The "筛选" tab back to its first chips and no bounds, popup closed; no reload. */
  clearFilterTab(): void
  /** Every filter back to its first choice, popup closed; no reload. */
  clearAll(): void
  /** Fills the "年龄要求" group from the server's age choices. */
  setAgeList(list: unknown): void
  /** The filter fields of the next request (`city_id` read from storage now). */
  fields(): Record<string, string | number>
}

export function useJobFilters(variant: FilterVariant, reload: () => void): JobFilters {
  const distances = distancesOf(variant)
  const salaries = salariesOf(variant)
  const state = reactive<FilterState>({
    open: false,
    tab: 0,
    distanceIndex: 0,
    distance_range: '',
    age: 0,
    min_salary: 0,
    max_salary: 0,
    salaryChips: chipsOf(salaries.map((s) => s.text)),
    ageChips: [],
  })

  function firstChips() {
    selectChip(state.salaryChips, 0)
    selectChip(state.ageChips, 0)
    state.min_salary = 0
    state.max_salary = 0
    state.age = 0
  }

  function applyDistance() {
    state.distance_range = distances[state.distanceIndex]?.range ?? ''
  }

  function confirmDistance() {
    applyDistance()
    reload()
    state.open = false
  }

  return {
    variant,
    state,
    openOn(tab) {
      state.tab = tab
      state.open = true
    },
    close() {
      state.open = false
    },
    setTab(tab) {
      state.tab = tab
    },
    chooseDistance(index) {
      if (index >= 0 && index < distances.length) state.distanceIndex = index
    },
    confirmDistance,
    resetDistance() {
      state.distanceIndex = 0
      confirmDistance()
    },
    pickSalary(index) {
      selectChip(state.salaryChips, index)
    },
    pickAge(index) {
      selectChip(state.ageChips, index)
    },
    confirmFilter() {
      state.open = false
      const chosen = salaries[selectedIndex(state.salaryChips)] ?? salaries[0]
      state.min_salary = chosen.min
      state.max_salary = chosen.max
      state.age = selectedIndex(state.ageChips)
      reload()
    },
    resetFilter() {
      state.open = false
      firstChips()
      reload()
    },
    clearFilterTab() {
      state.open = false
      firstChips()
    },
    clearAll() {
      state.open = false
      firstChips()
      state.distanceIndex = 0
      applyDistance()
    },
    setAgeList(list) {
      const texts = Array.isArray(list) ? list.map((t) => String(t ?? '')) : []
      state.ageChips = chipsOf(texts)
    },
    fields() {
      return filterFields(state, storedCityId())
    },
  }
}
