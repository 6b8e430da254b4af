/**
 * The employer's own recruitment posts over the one post store: the list by status, the post
 * for the editor, adding, changing and the status steps (close, publish again, delete) and the
 * company's completion check.
 *
 * Every post read or changed by id must belong to the signed-in employer's company (a
 * sub-account works on its company's posts); any other gets code 0 and a `msg`. A deleted post
 * (status -1) is gone for every request.
 */
import { companyApproved, type CompanyRecord } from '../companies'
import { fail, int, needSignIn, ok, text, type Envelope, type Fields } from '../envelope'
import { postById, postStore } from '../posts'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { employerCompany } from './employer'
import { firstParties, type FirstPartyRecord } from './firstParties'
import { raw } from './phrases'
import { detailOf, type SeededPosition } from './postRecords'
import { pageOf, POSITION_OPTIONS } from './seeker'

/** Rows per page of the employer's post list. */
export const POST_PAGE = 15

export const DELETED = -1
const STATUS_TEXT: Record<number, string> = { 1: '已发布', 0: '未发布' }

/** The fields of a post that the editor sends. */
export interface PostFormFields {
  name: string
  position_id: number
  min_age: number
  max_age: number
  is_negotiable: number
  min_salary: number | string
  max_salary: number | string
  content: string
  remarks: string
  education: number
  experience: number
  distance_range: string
  first_party_id: number
  location_address: string
  lat: number
  lng: number
}

/** A reviewed first party of the company, which its posts may name. */
function firstPartyLookup(state: StandinState, company: CompanyRecord, id: number): FirstPartyRecord | undefined {
  return firstParties(state).find((r) => r.id === id && r.company_id === company.id && r.status === 1)
}

/** A salary bound as sent ("3k", "3.5", ""): its number of thousands, or undefined. */
export function salaryBound(value: string): number | undefined {
  const m = /^(\d+(?:\.\d+)?)k?$/i.exec(value.trim())
  return m ? Number(m[1]) : undefined
}

/** An age as sent: a whole number from 0 to 100 ("" is 0, no limit), or undefined. */
function age(fields: Fields, name: string): number | undefined {
  if (text(fields, name) === '') return 0
  const n = int(fields, name)
  return n !== undefined && n >= 0 && n <= 150 ? n : undefined
}

/** A position in an option list as sent ("" is the first), or undefined. */
function option(fields: Fields, name: string, list: readonly string[]): number | undefined {
  if (text(fields, name) === '') return 0
  const n = int(fields, name)
  return n !== undefined && n >= 0 && n < list.length ? n : undefined
}

function coordinate(fields: Fields, name: string, limit: number): number | undefined {
  const t = text(fields, name)
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** What the editor sent, read and checked; a refusal's text when something does not hold. */
export function readPostForm(state: StandinState, company: CompanyRecord, fields: Fields): PostFormFields | string {
  const positionId = int(fields, 'position_id')
  if (text(fields, 'position_id') === '' || positionId === undefined || positionId <= 0) return '请选择职位'
  const minAge = age(fields, 'min_age')
  const maxAge = age(fields, 'max_age')
  if (minAge === undefined || maxAge === undefined) return '年龄格式不正确'
  if (minAge > 0 && maxAge > 0 && minAge > maxAge) return '最小年龄不能大于最大年龄'
  const negotiable = text(fields, 'is_negotiable') === '1' ? 1 : 0
  const min = text(fields, 'min_salary')
  const max = text(fields, 'max_salary')
  const minSalary = min === '' ? 0 : salaryBound(min)
  const maxSalary = max === '' ? 0 : salaryBound(max)
  if (minSalary === undefined || maxSalary === undefined) return '薪资格式不正确'
  if (minSalary > maxSalary) return '薪资范围不正确'
  const education = option(fields, 'education', POSITION_OPTIONS.EducationList)
  const experience = option(fields, 'experience', POSITION_OPTIONS.ExperienceList)
  if (education === undefined || experience === undefined) return '参数错误'
  const lat = coordinate(fields, 'lat', 90)
  const lng = coordinate(fields, 'lng', 180)
  if (lat === undefined || lng === undefined) return '地址不正确'
  const partyText = text(fields, 'first_party_id')
  const partyId = partyText === '' ? 0 : int(fields, 'first_party_id')
  if (partyId === undefined || partyId < 0) return '担保甲方不存在'
  if (partyId > 0 && !firstPartyLookup(state, company, partyId)) return '担保甲方不存在'
  const remarks = raw(fields, 'remarks')
  const content = raw(fields, 'content')
  if ([...remarks].length > 500 || [...content].length > 500) return '内容不能超过500字'
  return {
    name: text(fields, 'name'),
    position_id: positionId,
    min_age: minAge,
    max_age: maxAge,
    is_negotiable: negotiable,
    min_salary: minSalary,
    max_salary: maxSalary,
    content,
    remarks,
    education,
    experience,
    distance_range: text(fields, 'distance_range'),
    first_party_id: partyId,
    location_address: text(fields, 'location_address'),
    lat,
    lng,
  }
}

/** The post's fields the editor sent, written onto it. */
function applyForm(state: StandinState, company: CompanyRecord, p: SeededPosition, form: PostFormFields, nowSeconds: number): void {
  const { first_party_id: partyId, ...rest } = form
  Object.assign(p, rest)
  p.positions = { name: form.name }
  p.first_party_id = partyId
  const party = partyId > 0 ? firstPartyLookup(state, company, partyId) : undefined
  if (party) p.first_party = { company_name: party.company_name }
  else delete p.first_party
  if (form.lat === 0 && form.lng === 0) {
    // No place chosen: the post stands at the company's.
    p.lat = Number(company.lat ?? 0)
    p.lng = Number(company.lng ?? 0)
  }
  p.update_time = nowSeconds
  delete p.update_time_text
}

/** A post as the employer's list and editor read it: the seeker's record plus the form's fields. */
export function ownPostRow(state: StandinState, p: SeededPosition) {
  const detail = detailOf(state, p, POSITION_OPTIONS, false)
  const { is_collect: _collect, ...row } = detail
  return {
    ...row,
    name: p.name,
    position_id: p.position_id ?? 0,
    status: p.status,
    status_text: STATUS_TEXT[p.status] ?? '',
    min_age: p.min_age ?? 0,
    max_age: p.max_age ?? 0,
    remarks: p.remarks ?? '',
    content: p.content ?? '',
    education: p.education,
    experience: p.experience,
    distance_range: p.distance_range ?? '',
    location_address: p.location_address ?? '',
    lat: p.lat,
    lng: p.lng,
  }
}

/** Newest change first; the later post first among equal times. */
const byRecency = (a: SeededPosition, b: SeededPosition) => b.update_time - a.update_time || b.id - a.id

const employerPosts: AreaModule = ({ handle, state, now }) => {
  const seconds = () => Math.floor(now() / 1000)

  /** The caller's company, or the reply that refuses the request. */
  function companyOf(account: Account | undefined): CompanyRecord | Envelope {
    if (!account) return needSignIn()
    return employerCompany(state, account) ?? fail('请先完成企业认证')
  }
  const refused = (c: CompanyRecord | Envelope): c is Envelope => 'code' in c

  /** One of the company's own posts, not deleted. */
  function ownPost(company: CompanyRecord, fields: Fields): SeededPosition | undefined {
    const p = postById(state, int(fields, 'id'))
    return p && p.company_id === company.id && p.status !== DELETED ? p : undefined
  }

  handle('positionIndex', ({ account, fields }) => {
    const company = companyOf(account)
    if (refused(company)) return company
    const status = int(fields, 'status')
    if (status !== 0 && status !== 1) return fail('status 参数错误')
    const rows = postStore(state).filter((p) => p.company_id === company.id && p.status === status).sort(byRecency)
    // The page size is the server's: whatever the client sends, 15.
    const page = pageOf(rows, { ...fields, page_size: POST_PAGE })
    return ok({ ...page, data: page.data.map((p) => ownPostRow(state, p)) })
  })

  handle('changepositionStatus', ({ account, fields }) => {
    const company = companyOf(account)
    if (refused(company)) return company
    const p = ownPost(company, fields)
    if (!p) return fail('职位不存在')
    const status = int(fields, 'status')
    if (status !== 0 && status !== 1 && status !== DELETED) return fail('status 参数错误')
    p.status = status
    if (status === 1) p.update_time = seconds()
    return ok(null)
  })

  handle('positionInfo', ({ account, fields }) => {
    const company = companyOf(account)
    if (refused(company)) return company
    const p = ownPost(company, fields)
    return p ? ok(ownPostRow(state, p)) : fail('职位不存在')
  })

  handle('positionAdd', ({ account, fields }) => {
    const company = companyOf(account)
    if (refused(company)) return company
    const status = int(fields, 'status')
    if (status !== 0 && status !== 1) return fail('status 参数错误')
    const form = readPostForm(state, company, fields)
    if (typeof form === 'string') return fail(form)
    const store = postStore(state)
    const sample = store.find((p) => p.company_id === company.id)
    const p: SeededPosition = {
      id: Math.max(0, ...store.map((x) => x.id)) + 1,
      name: form.name,
      status,
      is_hot: 0,
      is_negotiable: 0,
      min_salary: 0,
      max_salary: 0,
      age: 0,
      education: 0,
      experience: 0,
      group_label: [],
      city_id: sample?.city_id ?? 1,
      city_name: sample?.city_name ?? '苏州市',
      lat: 0,
      lng: 0,
      update_time: 0,
      company_id: company.id,
      company: { id: company.id, name: company.name, logo: company.logo, logo_url: company.logo_url },
      publisher_id: account!.user_id,
    }
    applyForm(state, company, p, form, seconds())
    store.push(p)
    return ok(null)
  })

  handle('positionedit', ({ account, fields }) => {
    const company = companyOf(account)
    if (refused(company)) return company
    const p = ownPost(company, fields)
    if (!p) return fail('职位不存在')
    const form = readPostForm(state, company, fields)
    if (typeof form === 'string') return fail(form)
    applyForm(state, company, p, form, seconds())
    return ok(null)
  })

  // The editor's option lists (`positionInit`) are the job lists' own, served by the seeker area.

  handle('isperfect', ({ account }) => {
    if (!account) return needSignIn()
    const company = employerCompany(state, account)
    if (!company) return ok({ is_auth: 0, message: '您还没有完成企业认证，请先完成认证', is_perfect: 0 })
    const approved = companyApproved(company)
    const refusedReview = Number(company.status) === -1
    return ok({
      is_auth: approved ? 1 : 0,
      message: approved ? '' : refusedReview ? `企业认证未通过：${String(company.fail_reason ?? '')}` : '企业认证审核中，请耐心等待',
      is_perfect: account.company_pending ? 0 : 1,
    })
  })
}

export default employerPosts
