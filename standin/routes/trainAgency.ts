/**
 * An institution's public page and the consult sign-up: `getTrainById` gives the institution
 * with its approved courses, `getUserBasicsInfo` the signed-in seeker's basic information that
 * prefills the consult form, and `train_student_add` makes (or, for the same seeker and course,
 * updates) the trainee the institution will find in its trainee list.
 */
import { fail, needSignIn, ok, text } from '../envelope'
import { institutionApproved, institutionById, type InstitutionRecord } from '../institutions'
import type { AreaModule } from '../registry'
import type { StandinState } from '../state'
import { serverConfig } from './config'
import { raw } from './phrases'
import { placementOf } from './trainCatalogue'
import { trainStudents, type TrainStudentSeed } from './training'

/** A course of an institution; only approved ones (`status` 1) are public. */
export interface TrainCourse {
  id: number
  train_id: number
  name: string
  /** A course category id; 0 for none. */
  category_id: number
  status: number
}

interface CourseCategoryGroup {
  name: string
  childlist: { id: number; name: string }[]
}

interface Basics {
  name: string
  occupation: string
  education: string
  education_id: number | ''
  age: number
  address: string
}

interface AgencySeed {
  courseCategories: CourseCategoryGroup[]
  courses: TrainCourse[]
  basics: Record<string, Basics>
}

/** A consult sign-up as it is kept: the seed's fields and what the form sent. */
export interface Trainee extends TrainStudentSeed {
  train_course_id?: number
  name?: string
  position_name?: string
  education?: number
  education_text?: string
  age?: string
  address_detail?: string
  /** 1 signed up, 2 enrolled. */
  status?: number
  buyed?: number
}

const seed = (state: StandinState) => state.fixture<AgencySeed>('trainAgency')

/** Every institution's courses, the working copy of the seed. */
export function trainCourses(state: StandinState): TrainCourse[] {
  return state.area('trainCourses', () => structuredClone(seed(state).courses))
}

/** The course category groups the courses are filed under. */
export function courseCategoryGroups(state: StandinState): CourseCategoryGroup[] {
  return seed(state).courseCategories
}

function courseCategoryName(state: StandinState, id: unknown): string | undefined {
  for (const group of courseCategoryGroups(state)) {
    const found = group.childlist.find((c) => String(c.id) === String(id))
    if (found) return found.name
  }
  return undefined
}

/** The approved courses of one institution, as its public page lists them. */
function publicCourses(state: StandinState, trainId: number) {
  return trainCourses(state)
    .filter((c) => c.train_id === trainId && c.status === 1)
    .map((c) => {
      const category = courseCategoryName(state, c.category_id)
      return { id: c.id, name: c.name, category: category === undefined ? null : { name: category } }
    })
}

/** The institution's public record: what it shows of itself, never its registration papers. */
function publicRecord(state: StandinState, record: InstitutionRecord) {
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  const category = placementOf(state, record.id)
  return {
    id: record.id,
    name: record.name,
    logo: record.logo,
    introduce: str(record.introduce),
    introduction: str(record.introduction),
    introduce_picture: str(record.introduce_picture),
    phone: str(record.phone),
    category: category ? { name: category.name } : null,
    ...(record.template_id === undefined ? {} : { template_id: record.template_id }),
    course: publicCourses(state, record.id),
  }
}

const trainAgency: AreaModule = ({ handle, state, now }) => {
  handle('getTrainById', ({ fields }) => {
    const record = institutionById(state, text(fields, 'id'))
    if (!record || !institutionApproved(record)) return fail('机构不存在')
    return ok(publicRecord(state, record))
  })

  handle('getUserBasicsInfo', ({ account }) => {
    if (!account) return needSignIn()
    const kept = seed(state).basics[account.mobile]
    const empty: Basics = { name: '', occupation: '', education: '', education_id: '', age: 0, address: '' }
    return ok(structuredClone(kept ?? empty))
  })

  handle('train_student_add', ({ account, fields }) => {
    if (!account) return needSignIn()
    const train = institutionById(state, text(fields, 'merch_id'))
    if (!train || !institutionApproved(train)) return fail('机构不存在')
    const course = trainCourses(state).find((c) => String(c.id) === text(fields, 'train_course_id'))
    if (!course || course.train_id !== train.id || course.status !== 1) return fail('课程不存在')
    const educations = (serverConfig(state).brenvik as { _education?: string[] } | undefined)?._education ?? []
    const education = text(fields, 'education')
    if (!/^\d+$/.test(education) || Number(education) >= educations.length) return fail('请选择学历')
    const values = {
      name: raw(fields, 'name'),
      position_name: raw(fields, 'position_name'),
      education: Number(education),
      education_text: educations[Number(education)],
      age: raw(fields, 'age'),
      address_detail: raw(fields, 'address_detail'),
    }
    const students = trainStudents(state) as Trainee[]
    // One trainee per seeker and course: a repeat sign-up brings its record up to date.
    const kept = students.find((s) => s.user_id === account.id && s.train_course_id === course.id)
    if (kept) {
      Object.assign(kept, values)
    } else {
      students.push({
        id: Math.max(0, ...students.map((s) => s.id)) + 1,
        user_id: account.id,
        train_id: train.id,
        train_course_id: course.id,
        ...values,
        status: 1,
        buyed: 0,
        create_time: Math.floor(now() / 1000),
      })
    }
    return ok(null, '提交成功')
  })
}

export default trainAgency
