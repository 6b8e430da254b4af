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
  /** The id of the next employment record; ids are never given twice. */
  nextEmploye: number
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
    return {
      next: Math.max(0, ...seed.applications.map((a) => a.id)) + 1,
      nextEmploye: Math.max(0, ...seed.employes.map((e) => e.id)) + 1,
      rows: seed.applications,
      employes: seed.employes,
    }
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

/** Every employment record, in the order they were made. */
export function employes(state: StandinState): readonly Employe[] {
  return store(state).employes
}

/** Ends the employment records whose ids are given. */
export function removeEmployes(state: StandinState, ids: ReadonlySet<number>): void {
  const s = store(state)
  s.employes = s.employes.filter((e) => !ids.has(e.id))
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

/** The server's offset from UTC: interview times and contract days are read at the server. */
const SERVER_OFFSET_S = 8 * 3600

/** The interview time of an application as seconds since the epoch; 0 while none is set. */
export function interviewSeconds(a: Application): number {
  if (!isInterviewTime(a.interview_time_text)) return 0
  const [day, clock] = a.interview_time_text.split(' ')
  const [y, mo, d] = day.split('-').map(Number)
  const [h, mi] = clock.split(':').map(Number)
  return Date.UTC(y, mo - 1, d, h, mi) / 1000 - SERVER_OFFSET_S
}

/**
 * The employer records the interview's result: passed (`interview_status` 1, status 4) or
 * failed (2, status 5). A result is sent once: false for an application that has one.
 */
export function recordResult(a: Application, passed: boolean): boolean {
  if (a.interview_status !== 0) return false
  a.interview_status = passed ? 1 : 2
  a.status = passed ? 4 : 5
  return true
}

/** Why a contract cannot be sent on an application, or null when it can. */
export function contractRefusal(a: Application): string | null {
  if (a.interview_status !== 1) return '面试未通过，不能发送合同'
  if (a.is_sign_contract === 1) return '求职者已签署合同'
  return null
}

/**
 * The employer sends the contract of a passed application: a new employment record of type 1,
 * named by the application's `employe_id`. An earlier contract the seeker has not accepted is
 * replaced (dropped); the caller checks `contractRefusal` first.
 */
export function sendContract(
  state: StandinState,
  a: Application,
  fields: Pick<Employe, 'salary' | 'sign_contract_time' | 'sign_contract_out_time' | 'contract'>,
): Employe {
  const s = store(state)
  const earlier = s.employes.findIndex((e) => e.id === a.employe_id && e.status !== 1)
  if (earlier >= 0) s.employes.splice(earlier, 1)
  const e: Employe = {
    id: s.nextEmploye++,
    type: 1,
    user_id: a.user_id,
    company_id: a.company_id ?? 0,
    position_id: a.position_id,
    ...fields,
    status: 0,
  }
  s.employes.push(e)
  a.employe_id = e.id
  return e
}
