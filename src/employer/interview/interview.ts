/**
 * The employer's interview details of one application and the electronic contract that follows
 * a pass: what the records read as, the steps and buttons the record allows, and the contract
 * form's checks and fields. Pure.
 */
import { flagSet, isRecord, textOf } from '@/common/values'
import type { RouteUrl } from '@/platform/pages'
import { joinPaths } from '@/utils/pictures'
import { NOT_PICKED } from '../shared/interviewInvite'
import { queryValue } from '../shared/resumeCard'

export const PACT_ROUTE = 'pages/portc/administration/pact'

/** The company excerpt of the post applied for. */
export interface DeliveryCompany {
  name?: string
  logo_url?: string
  logo?: string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

/** The post applied for, as the details reply carries it. */
export interface DeliveryPosition {
  name?: string
  update_time_text?: string
  city_name?: string
  education_text?: string
  experience_text?: string
  min_salary?: number | string
  max_salary?: number | string
  company?: DeliveryCompany | null
  [field: string]: unknown
}

/** The candidate of an application. */
export interface Candidate {
  avatar?: string | null
  nickname?: string
  mobile?: string
  [field: string]: unknown
}

/** The application as the employer's details read it. */
export interface Delivery {
  user_id?: number | string
  position_id?: number | string
  resume_id?: number | string
  is_signin?: number | string
  /** Set (not 0, not empty) once an interview time is sent. */
  interview_time?: number | string | null
  interview_time_text?: string
  /** 0 no result yet, 1 passed, 2 failed. */
  interview_status?: number | string
  is_sign_contract?: number | string
  user?: Candidate | null
  [field: string]: unknown
}

export const SIGNED_IN = '已签到'
export const NOT_SIGNED_IN = '未签到'
export const SEND_RESULT = '发送面试结果'
export const PASSED = '面试通过'
export const FAILED = '面试未通过'

/** What the details show of an application's progress. */
export interface InterviewSteps {
  /** The header's and the sign-in step's word. */
  signIn: typeof SIGNED_IN | typeof NOT_SIGNED_IN
  /** The interview time text, or null while none is set: then "邀请面试" is offered. */
  time: string | null
  /** The result button's text, and whether a tap opens the result popup. */
  result: { text: typeof SEND_RESULT | typeof PASSED | typeof FAILED; opens: boolean }
  /** Whether "发送电子合同" is offered. */
  contract: boolean
}

/** A status field as a number; absent or unreadable is NaN. */
function statusOf(v: unknown): number {
  const t = textOf(v).trim()
  return t === '' ? NaN : Number(t)
}

/**
 * The steps and buttons of an application, from its interview time, `is_signin`,
 * `interview_status` and `is_sign_contract` alone; null (before the reply) reads as a record
 * without any of them, whose result button says "面试未通过".
 */
export function interviewSteps(record: Delivery | null): InterviewSteps {
  const status = statusOf(record?.interview_status)
  const result =
    status === 0
      ? { text: SEND_RESULT, opens: true }
      : status === 1
        ? { text: PASSED, opens: false }
        : { text: FAILED, opens: false }
  return {
    signIn: flagSet(record?.is_signin) ? SIGNED_IN : NOT_SIGNED_IN,
    time: record && flagSet(record.interview_time) ? textOf(record.interview_time_text) : null,
    result: result as InterviewSteps['result'],
    contract: status === 1 && statusOf(record?.is_sign_contract) === 0,
  }
}

/** The whole-number part of a salary figure; "" for a value that is no number. */
function wholePart(v: unknown): string {
  const n = Number(textOf(v).trim() || NaN)
  return Number.isFinite(n) ? String(Math.trunc(n)) : ''
}

/** "6k-10k" from the whole parts of the post's salaries. */
export function salaryLine(p: DeliveryPosition): string {
  return `${wholePart(p.min_salary)}k-${wholePart(p.max_salary)}k`
}

/** The post's company, or null when it carries none. */
export function companyOf(p: DeliveryPosition | null): DeliveryCompany | null {
  return p && isRecord(p.company) ? p.company : null
}

/** "<company>·<city>/<education>/<experience>", joined without blanks. */
export function companyLine(p: DeliveryPosition, c: DeliveryCompany): string {
  return `${textOf(c.name)}·${textOf(p.city_name)}/${textOf(p.education_text)}/${textOf(p.experience_text)}`
}

/** The company logo's address: `logo_url` directly followed by `logo`. */
export function logoAddress(c: DeliveryCompany): string {
  return textOf(c.logo_url) + textOf(c.logo)
}

/** The contract form of the application named by the details' query values. */
export function pactRoute(userid: string, positionid: string): RouteUrl {
  return `${PACT_ROUTE}?userid=${queryValue(userid)}&positionid=${queryValue(positionid)}` as RouteUrl
}

export { NOT_PICKED }

/** The contract takes at most this many pictures. */
export const MAX_CONTRACT_PICTURES = 3

/** The electronic contract form. */
export interface ContractForm {
  start_time: string
  end_time: string
  /** As typed; a numeric input may hand over a number. */
  salary: string | number
  /** Uploaded picture paths, in the order added. */
  img: string[]
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function contractRefusal(f: ContractForm): string | null {
  if (f.start_time === NOT_PICKED || f.end_time === NOT_PICKED) return '请输入合同起始时间'
  if (textOf(f.salary).trim() === '') return '请输入合同薪资'
  if (f.img.length === 0) return '请上传合同图片'
  return null
}

/** The fields of `employeadd`: an employment record of type 1 with the pictures joined by ",". */
export function contractFields(f: ContractForm, userid: string, positionid: string) {
  return {
    salary: textOf(f.salary),
    type: 1,
    sign_contract_time: f.start_time,
    sign_contract_out_time: f.end_time,
    user_id: userid,
    position_id: positionid,
    contract: joinPaths(f.img),
  }
}
