/**
 * The stand-in's applications: one record per job seeker and post, read by both roles. A
 * delivery makes it with status 0; the interview and contract steps move it on from there.
 * The employment records (`Employe`) that carry a contract live beside them. Both are seeded
 * from fixtures/applications.json, with the resume rows of the applicants the resume hall does
 * not list (`applicants`).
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

/** An employment record: the contract an employer sent to a job seeker after a passed interview. */
export interface Employe {
  id: number
  /** 1 own staff employed with a contract; 2 dispatched worker. */
  type: number
  user_id: number
  company_id: number
  position_id: number
  /** Thousands of yuan. */
  salary: number
  /** Seconds since the epoch. */
  sign_contract_time: number
  sign_contract_out_time: number
  /** Server paths of the contract pictures, joined by ",". */
  contract: string
  /** 1 once the job seeker has agreed to sign. */
  status: number
}

/** The resume row of a seeker who applied but is not listed in the resume hall. */
export interface Applicant {
  user_id: number
  resume_id: number
  template_id: number
  avatar: string | null
  name: string
  position_name: string
  gender: number
  work_year: number
  /** The position, from 0, of the education in the Config list `_education`. */
  education: number
  shortname: string
  age: number
  min_salary: number
  max_salary: number
}

interface Store {
  next: number
  rows: Application[]
  employes: Employe[]
}

interface Seed {
  applications: Application[]
  employes: Employe[]
  applicants: Applicant[]
}

function store(state: StandinState): Store {
  return state.area<Store>('applications', () => {
    const seed = structuredClone(state.fixture<Seed>('applications'))
    return { next: Math.max(0, ...seed.applications.map((a) => a.id)) + 1, rows: seed.applications, employes: seed.employes }
  })
}

export function applications(state: StandinState): readonly Application[] {
  return store(state).rows
}

/** The resume rows of the seeded applicants the resume hall does not list. */
export function applicants(state: StandinState): readonly Applicant[] {
  return state.fixture<Seed>('applications').applicants
}

export function findApplication(state: StandinState, userId: number, positionId: number): Application | undefined {
  return store(state).rows.find((a) => a.user_id === userId && a.position_id === positionId)
}

/** The seeker's own application by its id; anyone else's is not found. */
export function ownApplication(state: StandinState, userId: number, id: number | undefined): Application | undefined {
  return store(state).rows.find((a) => a.id === id && a.user_id === userId)
}

/** The seeker's own employment record for a post of a company. */
export function ownEmploye(state: StandinState, userId: number, companyId: number | undefined, positionId: number | undefined): Employe | undefined {
  return store(state).employes.find((e) => e.user_id === userId && e.company_id === companyId && e.position_id === positionId)
}

export function employeById(state: StandinState, id: number | undefined): Employe | undefined {
  return store(state).employes.find((e) => e.id === id)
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

/** Whether the employer has invited the seeker to an interview on this application. */
export function hasInterview(a: Application): boolean {
  return a.status >= 2
}

/** The seeker signs in to the interview: `is_signin` 1; an invitation becomes status 3. */
export function signInToInterview(a: Application): void {
  a.is_signin = 1
  if (a.status === 2) a.status = 3
}

/** The seeker agrees to the contract: the record's status 1, the application's 6. */
export function agreeToContract(a: Application, e: Employe): void {
  e.status = 1
  a.is_sign_contract = 1
  a.status = 6
}

/** An interview time as the employer sends it: "YYYY-MM-DD HH:mm" of a real day and clock time. */
export function isInterviewTime(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(t)
  if (!m) return false
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const day = new Date(Date.UTC(y, mo - 1, d))
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d && h < 24 && mi < 60
}

/**
 * The employer invites the seeker to an interview about a post of its company: the seeker's
 * application to that post (made if there is none) gets the time text and status 2. An
 * application already past the invitation (signed in, a result, a contract) is not moved back;
 * undefined then.
 */
export function inviteToInterview(
  state: StandinState,
  fields: { user_id: number; company_id: number; position_id: number; resume_id: number; time: string; now: number },
): Application | undefined {
  const found = findApplication(state, fields.user_id, fields.position_id)
  if (found && found.status > 2) return undefined
  const a =
    found ??
    createApplication(state, {
      user_id: fields.user_id,
      company_id: fields.company_id,
      position_id: fields.position_id,
      resume_id: fields.resume_id,
      now: fields.now,
    })
  a.status = 2
  a.interview_time_text = fields.time
  return a
}
