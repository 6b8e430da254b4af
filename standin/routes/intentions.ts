import { readFileSync } from 'node:fs'
import { fail, needSignIn, ok, text, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import { findAt, type SeededCategory } from './category'
import { resumeOf, selfResumes } from './resume'

type Row = Record<string, unknown>

interface TreeNode {
  id: number
  name: string
  children: TreeNode[]
}

/** A region of the built-in tree as an intention carries it: `mergename` is its path of names. */
interface RegionRef {
  id: number
  name: string
  mergename: string
}

const TREE_FILE = new URL('../../src/data/regions.json', import.meta.url)

let regionIndex: Map<number, RegionRef> | null = null

/** The app's own region tree, by id: the ids an intention sends are the tree's. */
export function regionById(id: number): RegionRef | undefined {
  if (!regionIndex) {
    const index = new Map<number, RegionRef>()
    const walk = (nodes: TreeNode[], path: string[]) => {
      for (const n of nodes) {
        const names = [...path, n.name]
        index.set(n.id, { id: n.id, name: n.name, mergename: names.join(',') })
        walk(n.children, names)
      }
    }
    walk(JSON.parse(readFileSync(TREE_FILE, 'utf8')) as TreeNode[], [])
    regionIndex = index
  }
  return regionIndex.get(id)
}

const MAX_INTENTIONS = 5
const SLOT_FIELDS = ['working_city', 'region_id2', 'region_id3', 'region_id4', 'region_id5'] as const

/** "8k", "8K" or "8" as the whole thousands 8; undefined for anything else. */
function thousands(v: string): number | undefined {
  const m = /^(\d{1,3})[kK]?$/.exec(v)
  return m ? Number(m[1]) : undefined
}

/**
 * The seeker's job intentions on the resume: listed, added (at most five), changed and deleted by
 * their owner. Regions are ids of the app's region tree, at any level; salaries are stored as
 * whole thousands.
 */
const intentions: AreaModule = ({ handle, state }) => {
  const categories = () => state.fixture<Record<string, SeededCategory[]>>('categories')

  /** The record the fields describe, or the message of the first field that is wrong. */
  function readIntention(fields: Fields): Row | string {
    const positionId = Number(text(fields, 'position_id'))
    const position = findAt(categories().position, positionId, 3)
    if (!position) return '请选择期望职位'
    const industry = findAt(categories().industry, Number(text(fields, 'industry_id')), 2)
    if (!industry) return '请选择期望行业'
    const slots: (RegionRef | null)[] = []
    for (const field of SLOT_FIELDS) {
      const raw = text(fields, field)
      const id = raw === '' ? 0 : Number(raw)
      if (!Number.isInteger(id) || id < 0) return '工作城市不正确'
      const region = id === 0 ? null : regionById(id)
      if (id !== 0 && !region) return '工作城市不正确'
      slots.push(region ?? null)
    }
    if (slots.every((s) => s === null)) return '请选择工作城市'
    const min = thousands(text(fields, 'min_salary'))
    const max = thousands(text(fields, 'max_salary'))
    if (min === undefined || max === undefined || min < 1 || min > max) return '请选择薪资要求'
    const row: Row = {
      category: { id: position.id, name: position.name },
      industry: { id: industry.id, name: industry.name },
      area: slots[0],
    }
    for (let i = 2; i <= 5; i++) row[`region${i}`] = slots[i - 1]
    for (let i = 2; i <= 5; i++) row[`region_id${i}`] = slots[i - 1]?.id ?? 0
    row.min_salary = min
    row.max_salary = max
    return row
  }

  const listOf = (resume: Row): Row[] => {
    if (!Array.isArray(resume.intention)) resume.intention = []
    return resume.intention as Row[]
  }

  /** Intention ids run across every resume. */
  const nextId = (): number => {
    let max = 0
    for (const r of selfResumes(state).values()) for (const i of listOf(r)) max = Math.max(max, Number(i.id) || 0)
    return max + 1
  }

  handle('selectResumeIntention', ({ account }) => {
    if (!account) return needSignIn()
    const r = resumeOf(state, account)
    return ok(r ? structuredClone(listOf(r)) : [])
  })

  handle('addResumeIntention', ({ account, fields }) => {
    if (!account) return needSignIn()
    const r = resumeOf(state, account)
    if (!r) return fail('请先填写个人信息')
    const list = listOf(r)
    if (list.length >= MAX_INTENTIONS) return fail('求职意向最多添加五条！')
    const row = readIntention(fields)
    if (typeof row === 'string') return fail(row)
    list.push({ id: nextId(), ...row })
    return ok(null, '添加成功')
  })

  handle('editResumeIntention', ({ account, fields }) => {
    if (!account) return needSignIn()
    const r = resumeOf(state, account)
    const target = r ? listOf(r).find((i) => String(i.id) === text(fields, 'id')) : undefined
    if (!target) return fail('求职意向不存在')
    const row = readIntention(fields)
    if (typeof row === 'string') return fail(row)
    Object.assign(target, row)
    return ok(null, '修改成功')
  })

  handle('delResumeIntention', ({ account, fields }) => {
    if (!account) return needSignIn()
    const r = resumeOf(state, account)
    const ids = new Set(text(fields, 'id').split(',').map((s) => s.trim()).filter((s) => s !== ''))
    if (!r || ids.size === 0) return fail('请选择要删除的求职意向')
    const list = listOf(r)
    // Only the caller's own records go; an id of someone else's is not found.
    if ([...ids].some((id) => !list.some((i) => String(i.id) === id))) return fail('求职意向不存在')
    r.intention = list.filter((i) => !ids.has(String(i.id)))
    return ok(null, '删除成功')
  })
}

export default intentions
