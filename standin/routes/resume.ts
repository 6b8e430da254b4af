import { fail, int, needSignIn, ok, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { pictureSvg } from './signin'

type Row = Record<string, unknown>

interface PictureSeed {
  text: string
  from: string
  to: string
}

interface ResumeOptions {
  joStatusList: Record<string, string>
  arrivalTimeList: Record<string, string>
  pictures: Record<string, PictureSeed>
}

/** Resumes of the job seekers, by mobile number; new seekers have none. */
export function selfResumes(state: StandinState): Map<string, Row> {
  return state.area('selfResumes', () => {
    const seed = state.fixture<Record<string, Row>>('selfResumes')
    return new Map(Object.entries(seed).map(([mobile, r]) => [mobile, structuredClone(r)]))
  })
}

/** Identity records (type 1) of the accounts, by mobile number. */
export function identityAuthens(state: StandinState): Map<string, Row> {
  return state.area('identityAuthens', () => {
    const seed = state.fixture<Record<string, Row>>('identityAuthens')
    return new Map(Object.entries(seed).map(([mobile, r]) => [mobile, structuredClone(r)]))
  })
}

/** The resume of a signed-in job seeker; other roles keep none. */
export function resumeOf(state: StandinState, account: Account): Row | undefined {
  return account.role === 0 ? selfResumes(state).get(account.mobile) : undefined
}

/** Whether the account's identity certification has passed. */
export function identityPassed(state: StandinState, account: Account): boolean {
  return Number(identityAuthens(state).get(account.mobile)?.status) >= 1
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "YYYY-MM-DD" text that names a real day. */
function isDay(value: string): boolean {
  const m = DAY.exec(value)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCMonth() === Number(m[2]) - 1
}

/** Whole years from a day text to `now` (never below 0). */
export function yearsSince(day: string, now: Date): number {
  const [y, m, d] = day.split('-').map(Number)
  let years = now.getFullYear() - y
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) years -= 1
  return Math.max(0, years)
}

/** A raw field as text, not trimmed: a name is kept as typed. */
function raw(fields: Fields, name: string): string {
  const v = fields[name]
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

function emptyResume(id: number, mobile: string): Row {
  return {
    id,
    mobile,
    avatar: '',
    authen: 0,
    times: 1,
    status: 0,
    template_id: 0,
    product: null,
    my_education: [],
    intention: [],
    work: [],
    project: [],
    education: [],
    certificate: [],
    certificate_picture: '',
  }
}

/**
 * The job seeker's online resume: reading it, its option lists, writing its header, saving it
 * as a draft or publishing it, and the identity record the publishing depends on.
 */
const resume: AreaModule = ({ app, handle, state, now }) => {
  const options = () => state.fixture<ResumeOptions>('resumeOptions')

  /** The resume as the owner reads it: the education level list follows the education entries. */
  const view = (r: Row): Row => ({ ...structuredClone(r), my_education: structuredClone(r.education ?? []) })

  handle('getSelfResume', ({ account }) => {
    if (!account) return needSignIn()
    const r = resumeOf(state, account)
    return ok(r ? view(r) : null)
  })

  handle('resume_init', ({ account }) => {
    if (!account) return needSignIn()
    const { joStatusList, arrivalTimeList } = options()
    return ok({ joStatusList: { ...joStatusList }, arrivalTimeList: { ...arrivalTimeList } })
  })

  handle('resume_addResume', ({ account, fields }) => {
    if (!account) return needSignIn()
    if (account.role !== 0) return fail('请切换到求职者身份')
    const name = raw(fields, 'name')
    const gender = int(fields, 'gender')
    const birthday = raw(fields, 'birthday').trim()
    const start = raw(fields, 'start_work_time').trim()
    const jo = raw(fields, 'jo_status').trim()
    const arrival = raw(fields, 'arrival_time').trim()
    const { joStatusList, arrivalTimeList } = options()
    if (name === '') return fail('请输入姓名')
    if (gender !== 1 && gender !== 2) return fail('性别不正确')
    if (!isDay(birthday)) return fail('请选择出生日期')
    if (!isDay(start)) return fail('请选择开始工作时间')
    if (!Object.hasOwn(joStatusList, jo)) return fail('请选择求职状态')
    if (!Object.hasOwn(arrivalTimeList, arrival)) return fail('请选择到岗时间')

    const resumes = selfResumes(state)
    let r = resumes.get(account.mobile)
    if (!r) {
      const id = [...resumes.values()].reduce((max, x) => Math.max(max, Number(x.id) || 0), 0) + 1
      r = emptyResume(id, account.mobile)
      resumes.set(account.mobile, r)
    }
    const today = new Date(now())
    Object.assign(r, {
      name,
      gender,
      gender_text: gender === 1 ? '男' : '女',
      birthday,
      start_work_time: start,
      age: yearsSince(birthday, today),
      work_year: yearsSince(start, today),
      jo_status: jo,
      jo_status_text: joStatusList[jo],
      arrival_time: arrival,
      arrival_time_text: arrivalTimeList[arrival],
    })
    return ok(null, '保存成功')
  })

  handle('saveResumtDraft', ({ account, fields }) => {
    if (!account) return needSignIn()
    const status = int(fields, 'status')
    if (status !== 0 && status !== 2) return fail('参数错误')
    const r = resumeOf(state, account)
    if (!r) return fail('请先填写个人信息')
    // Publishing a resume that asks for it needs a passed identity certification.
    if (status === 2 && Number(r.times) === 1 && !identityPassed(state, account)) return fail('请先完成身份认证')
    r.status = status
    return ok(null, status === 2 ? '发布成功' : '保存成功')
  })

  handle('getAuthen2', ({ account, fields }) => {
    if (!account) return needSignIn()
    if (int(fields, 'type') !== 1) return ok(null)
    const record = identityAuthens(state).get(account.mobile)
    return ok(record ? structuredClone(record) : null)
  })

  app.get<{ Params: { name: string } }>('/resume-pictures/:name', async (request, reply) => {
    const pictures = options().pictures
    const picture = Object.hasOwn(pictures, request.params.name) ? pictures[request.params.name] : undefined
    if (!picture) return reply.code(404).send(fail('文件不存在'))
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(pictureSvg(picture))
  })
}

export default resume
