/**
 * The institution's workspace: its trainees (the consult sign-ups of its courses) with their
 * paid contact details and follow-up records, and its courses.
 *
 * Rights are the server's: every list and change answers only the caller's own institution (a
 * main account's, or the one a sub-account belongs to while it is "normal"); a trainee's mobile
 * number and address leave the server only once the institution has bought them, and buying
 * spends one of the institution's trainee-info credits when the details are first opened.
 */
import { fail, int, ok, text, type Envelope, type Fields } from '../envelope'
import { institutionById, ownInstitution, type InstitutionRecord } from '../institutions'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { subApplication } from './identity'
import { raw } from './phrases'
import { timeText } from './postRecords'
import { courseCategoryGroups, trainCourses, type Trainee } from './trainAgency'
import { trainStudents } from './training'

const MAX_PAGE_SIZE = 50

interface Track {
  user_id: number
  train_course_id: number
  content: string
  create_time: number
}

interface WorkspaceSeed {
  credits: Record<string, number>
  perfect: Record<string, { is_auth: number; message: string }>
  tracks: Track[]
}

interface WorkspaceStore {
  /** Trainee-info credits left by institution id; an institution without an entry never had any. */
  credits: Map<number, number>
  tracks: Track[]
}

const seed = (state: StandinState) => state.fixture<WorkspaceSeed>('trainWorkspace')

function store(state: StandinState): WorkspaceStore {
  return state.area<WorkspaceStore>('trainWorkspace', () => ({
    credits: new Map(Object.entries(seed(state).credits).map(([id, n]) => [Number(id), n])),
    tracks: structuredClone(seed(state).tracks),
  }))
}

/**
 * The trainee-info credits of every institution, by institution id. A paid credit package adds
 * to its institution's entry here.
 */
export function traineeCredits(state: StandinState): Map<number, number> {
  return store(state).credits
}

/** The institution the account acts for, if it may act for one. */
export function actingInstitution(state: StandinState, account: Account | undefined): InstitutionRecord | undefined {
  if (!account || account.role !== 3) return undefined
  if (account.account_type === 1) return ownInstitution(state, account)
  if (account.account_type !== 2) return undefined
  const application = subApplication(state, account)
  return application?.status === 'normal' ? institutionById(state, application.train_id) : undefined
}

/** The consult sign-ups of an institution, newest first. */
function traineesOf(state: StandinState, trainId: number): Trainee[] {
  return (trainStudents(state) as Trainee[])
    .filter((s) => s.train_id === trainId && s.train_course_id !== undefined)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

function courseCategoryName(state: StandinState, id: unknown): string | undefined {
  for (const group of courseCategoryGroups(state)) {
    const found = group.childlist.find((c) => String(c.id) === String(id))
    if (found) return found.name
  }
  return undefined
}

/** China-time day of a "YYYY-MM-DD" text, as seconds of its first moment; undefined for none. */
function dayStart(day: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day)
  if (!m) return undefined
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000 - 8 * 3600
}

/** A trainee as the institution's screens read it; the paid fields only once bought (or `full`). */
function studentOut(state: StandinState, s: Trainee, full: boolean) {
  const bought = s.buyed === 1
  const account = state.accountById(s.user_id)
  const course = trainCourses(state).find((c) => c.id === s.train_course_id && c.train_id === s.train_id)
  return {
    id: s.id,
    user_id: s.user_id,
    train_course_id: s.train_course_id,
    name: s.name ?? '',
    age: s.age ?? '',
    education_text: s.education_text ?? '',
    position_name: s.position_name ?? '',
    status: s.status ?? 1,
    buyed: bought,
    create_time_text: timeText(s.create_time),
    course: course ? { id: course.id, name: course.name, tag: course.name } : null,
    user: account ? { avatar: account.avatar, ...(bought || full ? { mobile: account.mobile } : {}) } : null,
    ...(bought || full ? { address_detail: s.address_detail ?? '' } : {}),
  }
}

function page<T>(rows: T[], fields: Fields) {
  const n = Math.max(1, int(fields, 'page') ?? 1)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'page_size') ?? 10))
  return {
    total: rows.length,
    per_page: size,
    current_page: n,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice((n - 1) * size, n * size),
  }
}

const NOT_YOURS = '无权操作'

const trainWorkspace: AreaModule = ({ handle, state, now }) => {
  /** Runs `act` for the caller's institution; code 0 for anyone who acts for none. */
  const forInstitution =
    (act: (train: InstitutionRecord, fields: Fields) => Envelope) =>
    ({ account, fields }: { account: Account | undefined; fields: Fields }) => {
      const train = actingInstitution(state, account)
      return train ? act(train, fields) : fail(NOT_YOURS)
    }

  handle('checkAuth_train', ({ account }) => {
    if (!account || account.role !== 3) return ok(null)
    // A main account that has not given its institution's data yet is sent to the form; one
    // whose data are under review or refused has given them.
    if (account.account_type === 1 && account.company_pending) return fail('请先完善机构信息', 444)
    return ok(null)
  })

  handle(
    'train_student_index',
    forInstitution((train, fields) => {
      const status = text(fields, 'status')
      const keyword = raw(fields, 'search_keyword').trim()
      const from = dayStart(text(fields, 'start_time'))
      const to = dayStart(text(fields, 'end_time'))
      const rows = traineesOf(state, train.id).filter(
        (s) =>
          (status === '' || String(s.status ?? 1) === status) &&
          (keyword === '' || (s.name ?? '').includes(keyword)) &&
          (from === undefined || s.create_time >= from) &&
          (to === undefined || s.create_time < to + 86400),
      )
      const credits = traineeCredits(state).get(train.id)
      const paged = page(rows, fields)
      return ok({
        ...(credits === undefined ? {} : { number: credits }),
        data: { ...paged, data: paged.data.map((s) => studentOut(state, s, false)) },
      })
    }),
  )

  /** The caller's trainee named by `id`, if it is one of theirs. */
  const ownTrainee = (train: InstitutionRecord, fields: Fields) =>
    traineesOf(state, train.id).find((s) => String(s.id) === text(fields, 'id'))

  handle(
    'lookStudent',
    forInstitution((train, fields) => {
      const student = ownTrainee(train, fields)
      if (!student) return fail('学员不存在')
      if (student.buyed !== 1) {
        const left = traineeCredits(state).get(train.id) ?? 0
        if (left <= 0) return fail('剩余次数不足')
        traineeCredits(state).set(train.id, left - 1)
        student.buyed = 1
      }
      const track = store(state)
        .tracks.filter((t) => t.user_id === student.user_id && t.train_course_id === student.train_course_id)
        .map((t) => ({ create_time_text: timeText(t.create_time), content: t.content }))
      return ok({ student: studentOut(state, student, true), track })
    }),
  )

  handle(
    'studentApply',
    forInstitution((train, fields) => {
      const student = ownTrainee(train, fields)
      if (!student) return fail('学员不存在')
      if ((student.status ?? 1) !== 1) return fail('该学员不可成交')
      student.status = 2
      return ok(null, '成交成功')
    }),
  )

  handle(
    'lookStudent_add',
    forInstitution((train, fields) => {
      const content = raw(fields, 'content')
      if (content.trim() === '') return fail('请输入跟踪记录')
      const userId = int(fields, 'user_id')
      const courseId = int(fields, 'train_course_id')
      const known = traineesOf(state, train.id).some((s) => s.user_id === userId && s.train_course_id === courseId)
      if (!known) return fail('学员不存在')
      store(state).tracks.push({ user_id: userId!, train_course_id: courseId!, content, create_time: Math.floor(now() / 1000) })
      return ok(null, '添加成功')
    }),
  )

  const courseOut = (c: { id: number; name: string; category_id: number; status: number }) => {
    const category = courseCategoryName(state, c.category_id)
    return { id: c.id, name: c.name, category_id: c.category_id, status: c.status, category: category === undefined ? null : { name: category } }
  }

  handle(
    'train_course_index',
    forInstitution((train, fields) => {
      const keyword = raw(fields, 'search_keyword').trim()
      const rows = trainCourses(state).filter((c) => c.train_id === train.id && (keyword === '' || c.name.includes(keyword)))
      const paged = page(rows, fields)
      return ok({ ...paged, data: paged.data.map(courseOut) })
    }),
  )

  /** The name and category of a course form, or the refusal. */
  const courseValues = (fields: Fields): { name: string; category_id: number } | Envelope => {
    const name = raw(fields, 'name').trim()
    if (name === '') return fail('请输入课程名字')
    const category = text(fields, 'category_id')
    if (courseCategoryName(state, category) === undefined) return fail('请选择课程分类')
    return { name, category_id: Number(category) }
  }
  const isRefusal = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'code' in v

  handle(
    'train_init_add',
    forInstitution((train, fields) => {
      const values = courseValues(fields)
      if (isRefusal(values)) return values
      const courses = trainCourses(state)
      // A new course waits for the platform's review before seekers see it.
      courses.push({ id: Math.max(0, ...courses.map((c) => c.id)) + 1, train_id: train.id, ...values, status: 0 })
      return ok(null, '保存成功')
    }),
  )

  const ownCourse = (train: InstitutionRecord, fields: Fields) =>
    trainCourses(state).find((c) => c.train_id === train.id && String(c.id) === text(fields, 'id'))

  handle(
    'train_init_edit',
    forInstitution((train, fields) => {
      const course = ownCourse(train, fields)
      if (!course) return fail('课程不存在')
      const values = courseValues(fields)
      if (isRefusal(values)) return values
      Object.assign(course, values)
      return ok(null, '编辑成功')
    }),
  )

  handle(
    'train_init_del',
    forInstitution((train, fields) => {
      const course = ownCourse(train, fields)
      if (!course) return fail('课程不存在')
      const courses = trainCourses(state)
      courses.splice(courses.indexOf(course), 1)
      return ok(null, '删除成功')
    }),
  )

  handle('train_course_init', () => ok({ courseCategoryRes: structuredClone(courseCategoryGroups(state)) }))

  handle(
    'checkperfect',
    forInstitution((train) => ok(structuredClone(seed(state).perfect[String(train.id)] ?? { is_auth: 1, message: '' }))),
  )
}

export default trainWorkspace
