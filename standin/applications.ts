/**
 * The stand-in's applications: one record per job seeker and post, read by both roles. A
 * delivery makes it with status 0; the interview and contract steps move it on from there.
 */
import type { StandinState } from './state'

export interface Application {
  id: number
  /** The job seeker's account. */
  user_id: number
  company_id: number | null
  position_id: number
  resume_id: number
  /** 0 delivered, 2 invited, 3 and 5 interviewed, 4 passed, 6 contract signed. */
  status: number
  /** 0 no result yet, 1 passed, 2 failed. */
  interview_status: number
  interview_time_text: string
  is_signin: number
  is_sign_contract: number
  employe_id: number | null
  create_time: number
}

interface Store {
  next: number
  rows: Application[]
}

function store(state: StandinState): Store {
  return state.area<Store>('applications', () => ({ next: 1, rows: [] }))
}

export function applications(state: StandinState): readonly Application[] {
  return store(state).rows
}

export function findApplication(state: StandinState, userId: number, positionId: number): Application | undefined {
  return store(state).rows.find((a) => a.user_id === userId && a.position_id === positionId)
}

/** Makes the seeker's application to a post; there is at most one per seeker and post. */
export function createApplication(
  state: StandinState,
  fields: { user_id: number; company_id: number | null; position_id: number; resume_id: number; now: number },
): Application {
  const s = store(state)
  const row: Application = {
    id: s.next++,
    user_id: fields.user_id,
    company_id: fields.company_id,
    position_id: fields.position_id,
    resume_id: fields.resume_id,
    status: 0,
    interview_status: 0,
    interview_time_text: '',
    is_signin: 0,
    is_sign_contract: 0,
    employe_id: null,
    create_time: fields.now,
  }
  s.rows.push(row)
  return row
}
