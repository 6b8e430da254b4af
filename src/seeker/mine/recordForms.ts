/**
 * The resume's record forms (work, project, education): what an opening record fills in, the
 * pickers' answers, the checks of "保存" in their order and what it sends. A row that is not
 * filled holds its marker text, and the checks look for that text.
 */
import { isRecord, textOf } from '@/common/values'
import { times } from '@/utils/dates'
import { PICK } from './personalForm'

export { PICK }

export const WORK_CONTENT_MARK = '填写工作内容'
export const DESCRIBE_MARK = '请填写项目描述'
export const ACHIEVEMENT_MARK = '请填写项目业绩'

/** A stored time in seconds as the date text "YYYY-MM-DD" (local day); anything else keeps the marker. */
export function dayText(seconds: unknown): string {
  const t = textOf(seconds).trim()
  const n = Number(t)
  if (t === '' || !Number.isFinite(n) || n <= 0) return PICK
  return times(n, 1, '-')
}

/** A text field of the record; numbers as their text, anything else as "". */
function field(record: Record<string, unknown>, key: string): string {
  const v = record[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The `id` and `name` of a category node the record holds, or null when it has none. */
function node(v: unknown): { id: number | string; name: string } | null {
  if (!isRecord(v) || textOf(v.name) === '') return null
  return { id: v.id as number | string, name: textOf(v.name) }
}

/** A text field, or the marker when the record's text is empty. */
const orMark = (value: string, mark: string) => (value === '' ? mark : value)

/* ---- Work ---- */

export interface WorkForm {
  company_name: string
  industry: string
  industry_id: number | string
  start_time: string
  end_time: string
  position: string
  position_id: number | string
  department: string
  content: string
}

export function startWork(): WorkForm {
  return {
    company_name: '',
    industry: PICK,
    industry_id: '',
    start_time: PICK,
    end_time: PICK,
    position: PICK,
    position_id: '',
    department: '',
    content: WORK_CONTENT_MARK,
  }
}

export function workFromItem(record: Record<string, unknown>): WorkForm {
  const form = startWork()
  form.company_name = field(record, 'company_name')
  const industry = node(record.category)
  if (industry) Object.assign(form, { industry: industry.name, industry_id: industry.id })
  const position = node(record.position)
  if (position) Object.assign(form, { position: position.name, position_id: position.id })
  form.start_time = dayText(record.start_time)
  form.end_time = dayText(record.end_time)
  form.department = field(record, 'department')
  form.content = orMark(field(record, 'content'), WORK_CONTENT_MARK)
  return form
}

export function workFailure(form: WorkForm): string | null {
  if (form.company_name === '') return '请输入公司名称'
  if (form.industry === PICK) return '请选择所在行业'
  if (form.start_time === PICK) return '请选择开始时间'
  if (form.end_time === PICK) return '请选择结束时间'
  if (form.position === PICK) return '请选择职位类型'
  if (form.department === '') return '请选择所属部门'
  if (form.content === WORK_CONTENT_MARK) return '请填写工作内容'
  return null
}

export function workFields(form: WorkForm) {
  return {
    company_name: form.company_name,
    industry_id: form.industry_id,
    start_time: form.start_time,
    end_time: form.end_time,
    position_id: form.position_id,
    department: form.department,
    content: form.content,
  }
}

/* ---- Project ---- */

export interface ProjectForm {
  name: string
  role: string
  role_id: number | string
  start_time: string
  end_time: string
  describe: string
  achievement: string
  witness: string
  witness_phone: string
}

export function startProject(): ProjectForm {
  return {
    name: '',
    role: PICK,
    role_id: '',
    start_time: PICK,
    end_time: PICK,
    describe: DESCRIBE_MARK,
    achievement: ACHIEVEMENT_MARK,
    witness: '',
    witness_phone: '',
  }
}

export function projectFromItem(record: Record<string, unknown>): ProjectForm {
  const form = startProject()
  form.name = field(record, 'name')
  const role = node(record.position)
  if (role) Object.assign(form, { role: role.name, role_id: role.id })
  form.start_time = dayText(record.start_time)
  form.end_time = dayText(record.end_time)
  form.describe = orMark(field(record, 'describe'), DESCRIBE_MARK)
  form.achievement = orMark(field(record, 'achievement'), ACHIEVEMENT_MARK)
  form.witness = field(record, 'witness')
  form.witness_phone = field(record, 'witness_phone')
  return form
}

export function projectFailure(form: ProjectForm): string | null {
  if (form.name === '') return '请输入项目名称'
  if (form.role === PICK) return '请选择担任角色'
  if (form.start_time === PICK) return '请选择开始时间'
  if (form.end_time === PICK) return '请选择结束时间'
  if (form.describe === DESCRIBE_MARK) return '请填写项目描述'
  if (form.achievement === ACHIEVEMENT_MARK) return '请填写项目业绩'
  if (form.witness === '') return '请输入证明人'
  if (form.witness_phone === '') return '请输入证明人手机号'
  return null
}

/** The role goes out as `role` (the chosen position node's id). */
export function projectFields(form: ProjectForm) {
  return {
    name: form.name,
    role: form.role_id,
    start_time: form.start_time,
    end_time: form.end_time,
    describe: form.describe,
    achievement: form.achievement,
    witness: form.witness,
    witness_phone: form.witness_phone,
  }
}

/* ---- Education ---- */

export interface EducationForm {
  name: string
  /** The level's text, and its position in the server's list ('' until known). */
  education_text: string
  education: number | string
  major: string
  start_time: string
  end_time: string
}

export function startEducation(): EducationForm {
  return { name: '', education_text: PICK, education: '', major: '', start_time: PICK, end_time: PICK }
}

export function educationFromItem(record: Record<string, unknown>): EducationForm {
  const form = startEducation()
  form.name = field(record, 'name')
  const level = field(record, 'education_text')
  const position = field(record, 'education')
  if (level !== '' && position !== '') Object.assign(form, { education_text: level, education: record.education })
  form.major = field(record, 'major')
  form.start_time = dayText(record.start_time)
  form.end_time = dayText(record.end_time)
  return form
}

export function educationFailure(form: EducationForm): string | null {
  if (form.name === '') return '请输入学校名称'
  if (form.education_text === PICK) return '请选择学历'
  if (form.start_time === PICK) return '请选择开始时间'
  if (form.end_time === PICK) return '请选择结束时间'
  return null
}

export function educationFields(form: EducationForm) {
  return {
    name: form.name,
    education: form.education,
    major: form.major,
    start_time: form.start_time,
    end_time: form.end_time,
  }
}

/* ---- Answers of the long-text editors ---- */

/** A long-text editor's answer: only a text that is not empty replaces the row. */
export function textAnswer(answer: unknown): string | null {
  return typeof answer === 'string' && answer !== '' ? answer : null
}
