import { fail, int, needSignIn, ok, text } from '../envelope'
import {
  institutionApproved,
  institutionById,
  institutionCategoryGroups,
  institutionCategoryName,
  institutionRecords,
  ownInstitution,
  saveInstitution,
  type InstitutionRecord,
} from '../institutions'
import type { AreaModule } from '../registry'
import type { StandinState } from '../state'
import { subApplication } from './identity'

const MAX_PAGE_SIZE = 50

interface CategoryNode {
  id: number
  name: string
  childlist?: CategoryNode[]
}

/** The name of an industry of the classification tree, at any depth. */
function industryName(state: StandinState, id: unknown): string | undefined {
  const walk = (nodes: CategoryNode[]): string | undefined => {
    for (const node of nodes) {
      if (String(node.id) === String(id)) return node.name
      const below = walk(node.childlist ?? [])
      if (below) return below
    }
    return undefined
  }
  return walk(state.fixture<Record<string, CategoryNode[]>>('categories').industry ?? [])
}

/** The record as `traininfo` reads it back, with the category's and the industry's names. */
function readBack(state: StandinState, record: InstitutionRecord) {
  const category = institutionCategoryName(state, record.category_id)
  const industry = industryName(state, record.industry_id)
  return {
    ...structuredClone(record),
    category: category === undefined ? null : { name: category },
    industry: industry === undefined ? null : { name: industry },
  }
}

/** A job seeker's consult sign-up for a course of an institution. */
export interface TrainStudentSeed {
  id: number
  /** The job seeker's account. */
  user_id: number
  train_id: number
  create_time: number
}

/** The consult sign-ups, the working copy of the seed (a later consult form adds to it). */
export function trainStudents(state: StandinState): TrainStudentSeed[] {
  return state.area('trainStudents', () => structuredClone(state.fixture<TrainStudentSeed[]>('trainStudents')))
}

/** What a list of institutions carries of one: its page template decides which page opens. */
function institutionExcerpt(state: StandinState, record: InstitutionRecord) {
  const category = institutionCategoryName(state, record.category_id)
  return {
    id: record.id,
    user_id: record.account_id ?? 0,
    name: record.name,
    logo: record.logo,
    introduce: typeof record.introduce === 'string' ? record.introduce : '',
    category: category === undefined ? null : { name: category },
    ...(record.template_id === undefined ? {} : { template_id: record.template_id }),
  }
}

/** The checks of a registration, in the order the form makes them. */
const REGISTER_CHECKS: ReadonlyArray<readonly [string, string]> = [
  ['business_license', '请上传营业执照'],
  ['name', '请输入机构名称'],
  ['corporate_name', '请输入法人姓名'],
  ['principal', '请输入招生负责人'],
  ['phone', '请输入联系电话'],
]

/**
 * The training institutions as the institution's own screens and the sub-account application
 * see them: the list to join, the categories, the own record and its registration.
 */
const training: AreaModule = ({ handle, state, now }) => {
  handle('train_index', ({ fields }) => {
    const keyword = text(fields, 'keyword')
    const page = Math.max(1, int(fields, 'page') ?? 1)
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'page_size') ?? 10))
    const rows = institutionRecords(state).filter((t) => institutionApproved(t) && (!keyword || t.name.includes(keyword)))
    return ok({
      total: rows.length,
      per_page: size,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
      data: rows.slice((page - 1) * size, page * size).map(({ id, name, logo }) => ({ id, name, logo })),
    })
  })

  handle('my_train', ({ account, fields }) => {
    if (!account) return needSignIn()
    const page = Math.max(1, int(fields, 'page') ?? 1)
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'page_size') ?? 10))
    const own = trainStudents(state).filter((s) => s.user_id === account.id)
    return ok({
      total: own.length,
      per_page: size,
      current_page: page,
      last_page: Math.max(1, Math.ceil(own.length / size)),
      data: own.slice((page - 1) * size, page * size).map((s) => {
        const train = institutionById(state, s.train_id)
        return { id: s.id, user_id: s.user_id, train_id: s.train_id, create_time: s.create_time, train: train ? institutionExcerpt(state, train) : null }
      }),
    })
  })

  handle('train_init', () => ok({ trainCategoryRes: structuredClone(institutionCategoryGroups(state)) }))

  handle('traininfo', ({ account }) => {
    if (!account) return needSignIn()
    if (account.role !== 3) return ok(null)
    if (account.account_type === 1) {
      const own = ownInstitution(state, account)
      return ok(own ? readBack(state, own) : null)
    }
    // A sub-account sees its institution once its application has been accepted.
    const joined = subApplication(state, account)?.status === 'normal' ? institutionById(state, account.train_id) : undefined
    return ok(joined ? readBack(state, joined) : null)
  })

  handle('train_register', ({ account, fields }) => {
    if (!account) return needSignIn()
    if (account.role !== 3 || account.account_type !== 1) return fail('只有培训机构主账号可以提交机构信息')
    for (const [key, msg] of REGISTER_CHECKS) if (text(fields, key).trim() === '') return fail(msg)
    if (institutionCategoryName(state, text(fields, 'category_id')) === undefined) return fail('请选择机构分类')
    const count = text(fields, 'open_account_count').trim()
    if (!/^\d+$/.test(count) || Number(count) === 0) return fail('请输入开通账号数量')
    const values = Object.fromEntries(Object.keys(fields).map((key) => [key, text(fields, key)]))
    saveInstitution(state, account, values, Math.floor(now() / 1000))
    return ok(null, '提交成功')
  })
}

export default training
