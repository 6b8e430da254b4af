/**
 * The publishers' worker rosters, one store for every labour-sharing handler: the offers pick
 * their workers here, the matches and slack reports name them by id, and the roster screens
 * add, change and delete them. The dispatch records of the rostered workers live beside them.
 */
import type { StandinState } from './state'

/** Skill levels and their labels. */
export const SKILL_TEXTS: Readonly<Record<string, string>> = { 1: '新手', 2: '一般', 3: '熟练' }

export interface StoredWorker {
  id: number
  /** The publisher whose roster holds the worker. */
  user_id: number
  name: string
  phone: string
  /** Work type of line 1 ("0" while none). */
  category_id: string
  category_name: string
  /** Skill level of line 1: 1 新手, 2 一般, 3 熟练. */
  skiful: number
  /** Line 2 and line 3: "0" and 0 when the worker has no such line. */
  category_id_two: string
  skiful_two: number
  category_id_three: string
  skiful_three: number
  id_number: string
  /** Server paths of the ID card pictures, "" when none. */
  front: string
  back: string
}

/** One worker sent to one day of a matched project line: 0 not dispatched, 1 dispatched, 2 at work. */
export interface StoredDispatch {
  id: number
  /** The match the worker works under. */
  match_id: number
  worker_id: number
  date: string
  status: number
  /** The contact number given when dispatching, "" until then. */
  phone?: string
}

interface RosterFixture {
  workers: Omit<StoredWorker, 'category_name'>[]
  dispatches: StoredDispatch[]
}

interface RosterStore {
  workers: StoredWorker[]
  dispatches: StoredDispatch[]
}

/** The label of a work type, "" for none or an unknown one. */
export function workTypeName(workTypes: Record<string, string>, id: string): string {
  return id !== '' && id !== '0' && Object.hasOwn(workTypes, id) ? workTypes[id] : ''
}

function store(state: StandinState): RosterStore {
  return state.area('labourRoster', () => {
    const seed = state.fixture<RosterFixture>('labourWorkers')
    const workTypes = state.fixture<{ options: { CategoryList: Record<string, string> } }>('labour').options.CategoryList
    return {
      workers: seed.workers.map((w) => ({ ...structuredClone(w), category_name: workTypeName(workTypes, w.category_id) })),
      dispatches: structuredClone(seed.dispatches),
    }
  })
}

/** Every rostered worker, of every publisher; changed in place. */
export function rosterOf(state: StandinState): StoredWorker[] {
  return store(state).workers
}

/** The dispatch records of the rostered workers; changed in place. */
export function dispatchesOf(state: StandinState): StoredDispatch[] {
  return store(state).dispatches
}

/** The skill label of a level, "" for none. */
export function skillText(level: number | undefined): string {
  return level === undefined ? '' : (SKILL_TEXTS[String(level)] ?? '')
}
