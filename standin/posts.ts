/**
 * The job posts: one working store, seeded from fixtures/positions.json. The seekers' lists and
 * details read it, and the employers' own post screens change it, so a post published by an
 * employer is listed to the seekers at once and a closed or deleted one leaves their lists.
 */
import type { SeededPosition } from './routes/postRecords'
import type { StandinState } from './state'

/** Every post, the working copy of the seed (deleted posts stay, with status -1). */
export function postStore(state: StandinState): SeededPosition[] {
  return state.area('postStore', () => structuredClone(state.fixture<SeededPosition[]>('positions')))
}

/** The post with this id, deleted ones included. */
export function postById(state: StandinState, id: number | undefined): SeededPosition | undefined {
  return id === undefined ? undefined : postStore(state).find((p) => p.id === id)
}
