/*
 * Keeps job seekers' resumes and certification records, and answers the endpoints that read, edit,
 * publish and style a resume. Records are held in maps keyed by mobile number, and handlers change
 * the stored objects in place. The header must be saved first, because that creates the resume
 * which the entry, template and publishing endpoints then require. Entry lists share one
 * table-driven set of handlers: a reader turns the fields into a row or an error message, and only
 * a good row is stored.
 */
import { fail, int, MOBILE_RULE, needSignIn, ok, text, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { findAt, type SeededCategory } from './category'
import { serverConfig } from './config'
import { sendPicture } from './signin'
import { mayUseTemplate, templateById } from '../orders'

/**
 * Loosely typed, so values read back from a resume or record are converted or checked before use,
 * as with `Number(r.times)`.
 */
type Row = Record<string, unknown>

interface PictureSeed {
  text: string
  from: string
  to: string
}

interface ResumeOptions {
  /**
   * Both option lists map a code to its label. A resume stores the code and a copy of the label.
   */
  joStatusList: Record<string, string>
  arrivalTimeList: Record<string, string>
  pictures: Record<string, PictureSeed>
}

/** Resumes of the job seekers, by mobile number; new seekers have none. */
export function selfResumes(state: StandinState): Map<string, Row> {
  return state.area('selfResumes', () => {
    const seed = state.fixture<Record<string, Row>>('selfResumes')
    // Cloned because handlers edit these resumes in place; without it the edits would reach the
    // fixture.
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

/** Officer certificate records (type 2), by mobile number. */
export function officerAuthens(state: StandinState): Map<string, Row> {
  // Starts empty, with no fixture behind it.
  return state.area('officerAuthens', () => new Map<string, Row>())
}

/** The resume of a signed-in job seeker; other roles keep none. */
export function resumeOf(state: StandinState, account: Account): Row | undefined {
  return account.role === 0 ? selfResumes(state).get(account.mobile) : undefined
}

/** Whether the account's identity certification has passed. */
export function identityPassed(state: StandinState, account: Account): boolean {
  // A missing record gives `Number(undefined)`, which is NaN, and NaN >= 1 is false. No record
  // therefore means not passed, while any status from 1 up passes.
  return Number(identityAuthens(state).get(account.mobile)?.status) >= 1
}

/**
 * Digit counts are fixed, so "2024-1-5" is refused.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "YYYY-MM-DD" text that names a real day. */
export function isDay(value: string): boolean {
  const m = DAY.exec(value)
  if (!m) return false
  // `Date.UTC` rolls impossible days over instead of failing. 2023-02-30 becomes March 2, whose
  // month differs from the one typed, so the text is refused; month 13 rolls into January and
  // fails likewise.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCMonth() === Number(m[2]) - 1
}

/** Whole years from a day text to `now` (never below 0). */
export function yearsSince(day: string, now: Date): number {
  // Expects a text that passed `isDay`. From 2000-06-15, the date 2024-06-14 gives 24 - 1 = 23 and
  // the next day gives 24. Today's date is read in the process's local time zone, and a future day
  // gives 0.
  const [y, m, d] = day.split('-').map(Number)
  let years = now.getFullYear() - y
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) years -= 1
  return Math.max(0, years)
}

/** A raw field as text, not trimmed: a name is kept as typed. */
function raw(fields: Fields, name: string): string {
  // Numbers and booleans become their text, so 0 is "0" and not empty; only a missing or null
  // field gives an empty text.
  const v = fields[name]
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/**
 * The starting state of a first-time resume: a draft (status 0) with empty lists. `times` being 1
 * is what makes publishing ask for a passed identity certification.
 */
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
    // Having no resume yet is a normal answer with null, not a failure.
    return ok(r ? view(r) : null)
  })

  handle('resume_init', ({ account }) => {
    if (!account) return needSignIn()
    const { joStatusList, arrivalTimeList } = options()
    // Only the two option lists go out; the fixture's pictures are served by their own route.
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
    // Validation comes before the resume is looked up or created, so refused input neither creates
    // a resume nor alters one.
    if (name === '') return fail('请输入姓名')
    if (gender !== 1 && gender !== 2) return fail('性别不正确')
    if (!isDay(birthday)) return fail('请选择出生日期')
    if (!isDay(start)) return fail('请选择开始工作时间')
    // Codes must be the list's own keys; a plain lookup would also accept names inherited from
    // Object.
    if (!Object.hasOwn(joStatusList, jo)) return fail('请选择求职状态')
    if (!Object.hasOwn(arrivalTimeList, arrival)) return fail('请选择到岗时间')

    const resumes = selfResumes(state)
    let r = resumes.get(account.mobile)
    if (!r) {
      // One above the highest id in use: 4 and 9 give 10, and with no resumes the first id is 1.
      // An id that is not a number counts as 0.
      const id = [...resumes.values()].reduce((max, x) => Math.max(max, Number(x.id) || 0), 0) + 1
      r = emptyResume(id, account.mobile)
      resumes.set(account.mobile, r)
    }
    const today = new Date(now())
    // Overwrites the header fields only, so entries, status and template survive a second save.
    // Age and work years are fixed at this moment and do not move on until the header is saved
    // again.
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
    // 0 saves a draft and 2 publishes; other values are refused.
    if (status !== 0 && status !== 2) return fail('参数错误')
    const r = resumeOf(state, account)
    if (!r) return fail('请先填写个人信息')
    // Publishing a resume that asks for it needs a passed identity certification.
    if (status === 2 && Number(r.times) === 1 && !identityPassed(state, account)) return fail('请先完成身份认证')
    // Saving as a draft also takes a published resume back to status 0.
    r.status = status
    return ok(null, status === 2 ? '发布成功' : '保存成功')
  })

  handle('getAuthen2', ({ account, fields }) => {
    if (!account) return needSignIn()
    const type = int(fields, 'type')
    // A type other than 1 or 2 has no records and is answered with null, the same as an account
    // without a record.
    const records = type === 1 ? identityAuthens(state) : type === 2 ? officerAuthens(state) : undefined
    const record = records?.get(account.mobile)
    return ok(record ? structuredClone(record) : null)
  })

  // Applying a template: free ones for everyone, paid ones only once the order was paid.
  handle('applyJobTemplate', ({ account, fields }) => {
    if (!account) return needSignIn()
    const r = resumeOf(state, account)
    if (!r) return fail('请先填写个人信息')
    const template = templateById(state, int(fields, 'template_id'))
    if (!template) return fail('模板不存在')
    // Checked before either field is written, so a refusal leaves the earlier template in place.
    if (!mayUseTemplate(state, account, template)) return fail('请先购买该模板')
    r.template_id = template.id
    // The name is copied, so a later change to the template's name does not show here until it is
    // applied again.
    r.product = { id: template.id, name: template.name ?? '', target_type: 1 }
    return ok(null)
  })

  recordHandlers(handle, state)

  app.get<{ Params: { name: string } }>('/resume-pictures/:name', async (request, reply) => {
    const pictures = options().pictures
    // Only the fixture's own picture names match; anything else goes to `sendPicture` as
    // undefined.
    const picture = Object.hasOwn(pictures, request.params.name) ? pictures[request.params.name] : undefined
    return sendPicture(reply, picture)
  })
}

/** The server's offset from UTC: a day text names that day's midnight there. */
const SERVER_OFFSET_S = 8 * 3600

/** A "YYYY-MM-DD" text as the seconds of its midnight at the server. */
export function daySeconds(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  // UTC midnight less eight hours, since the server's day starts earlier than the UTC day. For
  // 1970-01-02 that is 86400 - 28800 = 57600. The text must have passed `isDay`, which is not
  // repeated here.
  return Date.UTC(y, m - 1, d) / 1000 - SERVER_OFFSET_S
}

const LONG_TEXT = 500

/**
 * Taken from `AreaModule`, so it follows any change to the handler signature there.
 */
type Handle = Parameters<AreaModule>[0]['handle']

/**
 * The resume's work, project and education entries (added, changed and deleted by their owner,
 * dates sent as day texts and kept as seconds) and its certificate set (replaced whole).
 */
function recordHandlers(handle: Handle, state: StandinState) {
  const trees = () => state.fixture<Record<string, SeededCategory[]>>('categories')
  // Keeps id and name only, so a category's other data is not copied into the resume.
  const node = (n: SeededCategory) => ({ id: n.id, name: n.name })

  /** Entry ids run across every resume, per list. */
  const nextId = (list: 'work' | 'project' | 'education' | 'certificate'): number => {
    let max = 0
    for (const r of selfResumes(state).values()) {
      // A resume may lack a list, for which the array test substitutes an empty one.
      for (const e of Array.isArray(r[list]) ? (r[list] as Row[]) : []) max = Math.max(max, Number(e.id) || 0)
    }
    return max + 1
  }

  /** The two dates, or the message of the first one that is wrong. */
  function dates(fields: Fields): { start_time: number; end_time: number } | string {
    const start = text(fields, 'start_time')
    const end = text(fields, 'end_time')
    // Errors come back as plain texts, and callers tell them from a result with `typeof`. If both
    // dates are wrong, the start date is reported.
    if (!isDay(start)) return '请选择开始时间'
    if (!isDay(end)) return '请选择结束时间'
    return { start_time: daySeconds(start), end_time: daySeconds(end) }
  }

  // Like the other readers it stores nothing: it returns the finished row or the message of the
  // first failing check, so the order of checks decides what the user sees.
  function readWork(fields: Fields): Row | string {
    const company = raw(fields, 'company_name')
    // Trimming is only for the emptiness test; the name is stored as typed.
    if (company.trim() === '') return '请输入公司名称'
    const industry = findAt(trees().industry, Number(text(fields, 'industry_id')), 2)
    if (!industry) return '请选择所在行业'
    const period = dates(fields)
    if (typeof period === 'string') return period
    const position = findAt(trees().position, Number(text(fields, 'position_id')), 3)
    if (!position) return '请选择职位类型'
    const department = raw(fields, 'department')
    if (department.trim() === '') return '请输入所属部门'
    const content = raw(fields, 'content')
    if (content.trim() === '') return '请填写工作内容'
    if ([...content].length > LONG_TEXT) return '工作内容不能超过500字'
    return { company_name: company, category: node(industry), position: node(position), department, ...period, content }
  }

  function readProject(fields: Fields): Row | string {
    const name = raw(fields, 'name')
    if (name.trim() === '') return '请输入项目名称'
    // The role is chosen from the same position categories that work entries use.
    const role = findAt(trees().position, Number(text(fields, 'role')), 3)
    if (!role) return '请选择担任角色'
    const period = dates(fields)
    if (typeof period === 'string') return period
    const describe = raw(fields, 'describe')
    const achievement = raw(fields, 'achievement')
    if (describe.trim() === '') return '请填写项目描述'
    if (achievement.trim() === '') return '请填写项目业绩'
    if ([...describe].length > LONG_TEXT || [...achievement].length > LONG_TEXT) return '项目描述和业绩不能超过500字'
    const witness = raw(fields, 'witness')
    if (witness.trim() === '') return '请输入证明人'
    const phone = text(fields, 'witness_phone')
    if (phone === '') return '请输入证明人手机号'
    if (!MOBILE_RULE.test(phone)) return '证明人手机号格式不正确'
    // The role comes back as the entry's `position`.
    return { name, position: node(role), ...period, describe, achievement, witness, witness_phone: phone }
  }

  function readEducation(fields: Fields): Row | string {
    const name = raw(fields, 'name')
    if (name.trim() === '') return '请输入学校名称'
    const levels = (serverConfig(state).brenvik as { _education: string[] })._education
    const level = int(fields, 'education')
    // The level is an index into the configured list: with five levels, 0 to 4 are valid. Zero is
    // a real choice, hence the test for undefined rather than for a falsy value. Reordering that
    // list would change what stored numbers mean, while the saved `education_text` stays.
    if (level === undefined || level < 0 || level >= levels.length) return '请选择学历'
    const period = dates(fields)
    if (typeof period === 'string') return period
    // The major is optional and kept as sent.
    return { name, education: level, education_text: levels[level], major: raw(fields, 'major'), ...period }
  }

  // One row for each entry list, giving its reader, endpoint names and not-found message. `as
  // const` keeps the list names as literal types, which `nextId` requires.
  const lists = [
    { list: 'work', read: readWork, add: 'addResumeWork', update: 'updateResumeWork', del: 'delResumeWork', missing: '工作经历不存在' },
    { list: 'project', read: readProject, add: 'addResumeProject', update: 'updateResumeProject', del: 'delResumeProject', missing: '项目经历不存在' },
    { list: 'education', read: readEducation, add: 'addResumeEducation', update: 'updateResumeEducation', del: 'delResumeEducation', missing: '教育经历不存在' },
  ] as const

  for (const { list, read, add, update, del, missing } of lists) {
    // Creates the list on the resume when it is missing, so that a push reaches the stored resume
    // and not a temporary array.
    const entries = (r: Row): Row[] => {
      if (!Array.isArray(r[list])) r[list] = []
      return r[list] as Row[]
    }
    /** The caller's own entry with the sent id: someone else's is not found. */
    const own = (r: Row | undefined, fields: Fields) => (r ? entries(r).find((e) => String(e.id) === text(fields, 'id')) : undefined)

    handle(add, ({ account, fields }) => {
      if (!account) return needSignIn()
      const r = resumeOf(state, account)
      if (!r) return fail('请先填写个人信息')
      const row = read(fields)
      if (typeof row === 'string') return fail(row)
      // The id is taken only after the row was accepted. Readers do not return an `id`, so the
      // spread cannot replace it.
      entries(r).push({ id: nextId(list), ...row })
      return ok(null, '添加成功')
    })

    handle(update, ({ account, fields }) => {
      if (!account) return needSignIn()
      const target = own(resumeOf(state, account), fields)
      // An entry of another account ends here too, before the sent fields are looked at.
      if (!target) return fail(missing)
      const row = read(fields)
      if (typeof row === 'string') return fail(row)
      // Merges into the stored entry, which keeps its id and place in the list. Invalid fields
      // have already returned, so an entry is never half updated.
      Object.assign(target, row)
      return ok(null, '修改成功')
    })

    handle(del, ({ account, fields }) => {
      if (!account) return needSignIn()
      const r = resumeOf(state, account)
      const target = own(r, fields)
      if (!r || !target) return fail(missing)
      // Compares by reference, so exactly the entry found above is removed.
      r[list] = entries(r).filter((e) => e !== target)
      return ok(null, '删除成功')
    })
  }

  handle('addResumeCertificate', ({ account, fields }) => {
    if (!account) return needSignIn()
    const r = resumeOf(state, account)
    if (!r) return fail('请先填写个人信息')
    // Spaces and empty parts are dropped: "3, 5," gives "3" and "5".
    const ids = text(fields, 'certificate_id').split(',').map((s) => s.trim()).filter((s) => s !== '')
    if (ids.length === 0) return fail('请选择资格证书')
    const chosen = ids.map((id) => findAt(trees().certificate, Number(id), 2))
    // One unknown id refuses the whole set, leaving the earlier certificates as they were. This
    // check is also what allows `c!` below.
    if (chosen.some((c) => !c)) return fail('资格证书不存在')
    const pictures = text(fields, 'certificate_picture').split(',').map((s) => s.trim()).filter((s) => s !== '')
    if (pictures.length === 0) return fail('请上传证书照片')
    // Read once and counted up locally, because `nextId` would repeat its answer until the new set
    // is stored. The certificates about to be replaced still count: with 4 as the highest id, two
    // choices get 5 and 6.
    let id = nextId('certificate')
    r.certificate = chosen.map((c) => ({ id: id++, category: node(c!) }))
    r.certificate_picture = pictures.join(',')
    return ok(null, '添加成功')
  })
}

export default resume
