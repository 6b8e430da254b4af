import { fail, int, ok, text, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import type { Account } from '../state'
import { labourWorld, ownedBy, type LabourFixture, type LabourLine, type LabourProject } from './labour'

/** What a line of a save holds once read: its data fields, never the form's own state. */
interface SavedLine {
  id: number
  category_id: string
  category_name: string
  group_label: string[]
  number: string
  price: string
  description: string
  address_detail: string
  lng: string
  lat: string
  date: { start_time: string; end_time: string }[]
}

type Parsed = { lines: SavedLine[] } | { refusal: string }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A scalar as text; objects and lists are no text at all. */
function scalar(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * Reads the work-type lines of a save from their JSON text. The text is data only: it is parsed,
 * never evaluated, and only the known fields of each line are kept.
 */
export function readLines(category: string, workTypes: Record<string, string>): Parsed {
  let value: unknown
  try {
    value = JSON.parse(category)
  } catch {
    return { refusal: '工种信息有误' }
  }
  if (!Array.isArray(value) || value.length === 0 || !value.every(isObject)) return { refusal: '工种信息有误' }
  const lines: SavedLine[] = []
  for (const raw of value) {
    const categoryId = scalar(raw.category_id)
    if (categoryId === '' || categoryId === '0' || !Object.hasOwn(workTypes, categoryId)) return { refusal: '请选择工种' }
    const periods = Array.isArray(raw.date) ? raw.date.filter(isObject) : []
    lines.push({
      id: int({ id: raw.id } as Fields, 'id') ?? 0,
      category_id: categoryId,
      category_name: workTypes[categoryId],
      number: scalar(raw.number),
      price: scalar(raw.price),
      description: scalar(raw.description),
      address_detail: scalar(raw.address_detail),
      lng: scalar(raw.lng),
      lat: scalar(raw.lat),
      date: periods.map((p) => ({ start_time: scalar(p.start_time), end_time: scalar(p.end_time) })),
      group_label: [],
    })
  }
  return { lines }
}

/** The tags the lists show for a line: its work type and, when given, its head count. */
function labelsOf(line: SavedLine): string[] {
  return [line.category_name, ...(line.number !== '' ? [`${line.number}人`] : [])]
}

function nextId(ids: number[]): number {
  return ids.reduce((m, id) => Math.max(m, id), 0) + 1
}

/**
 * The publisher's own demand projects: save (new or edit), details, delete, cancelling a match
 * and settling the wages. Every one acts only on a project of the caller; a project of someone
 * else answers as if there were none.
 */
const labourProjects: AreaModule = ({ handle, state }) => {
  const world = () => labourWorld(state)
  const workTypes = () => state.fixture<LabourFixture>('labour').options.CategoryList
  const mine = (fields: Fields, name: string, caller: Account | undefined) => ownedBy(world().projects, int(fields, name), caller!)

  handle('createproject', ({ fields, account, request }) => {
    const name = text(fields, 'name')
    if (name === '') return fail('请输入项目名称')
    const parsed = readLines(text(fields, 'category'), workTypes())
    if ('refusal' in parsed) return fail(parsed.refusal)
    const id = int(fields, 'id') ?? 0
    const projects = world().projects
    const existing = id === 0 ? undefined : mine(fields, 'id', account)
    if (id !== 0 && !existing) return fail('项目不存在')
    if (existing && existing.pcp_arr.length > 0) return fail('项目已撮合，不能修改')

    // Lines keep their ids only within their own project; the rest get new ones.
    const own = new Set(existing?.project_categories.map((l) => l.id) ?? [])
    let lineId = nextId(projects.flatMap((p) => p.project_categories.map((l) => l.id)))
    const lines = parsed.lines.map((line) => ({
      ...line,
      id: own.has(line.id) ? line.id : lineId++,
      group_label: labelsOf(line),
    })) as unknown as LabourLine[]

    if (existing) {
      Object.assign(existing, { name, contact: text(fields, 'contact'), phone: text(fields, 'phone'), project_categories: lines })
      return ok()
    }
    const project: LabourProject = {
      id: nextId(projects.map((p) => p.id)),
      user_id: account!.id,
      city_id: Number(request.headers.cityid) || 0,
      name,
      contact: text(fields, 'contact'),
      phone: text(fields, 'phone'),
      status: 1,
      status_text: '撮合中',
      project_status: 0,
      deposit_status: 1,
      pcp_arr: [],
      project_categories: lines,
    }
    projects.unshift(project)
    return ok()
  })

  handle('projectdetail', ({ fields, account }) => {
    const project = mine(fields, 'id', account)
    return project ? ok(structuredClone(project)) : fail('项目不存在')
  })

  handle('projectdel', ({ fields, account }) => {
    const project = mine(fields, 'id', account)
    if (!project) return fail('项目不存在')
    if (project.pcp_arr.length > 0) return fail('项目已撮合，不能删除')
    const projects = world().projects
    projects.splice(projects.indexOf(project), 1)
    return ok()
  })

  handle('cancelMatch', ({ fields, account }) => {
    const project = mine(fields, 'project_id', account)
    if (!project) return fail('项目不存在')
    if (project.pcp_arr.length === 0 || project.project_status === 1) return fail('当前项目没有可取消的撮合')
    project.project_status = 1
    return ok()
  })

  handle('newComplete', ({ fields, account }) => {
    const project = mine(fields, 'id', account)
    if (!project) return fail('项目不存在')
    if (project.status !== 5 || project.deposit_status !== 2) return fail('当前项目不能结算')
    Object.assign(project, { status: 10, status_text: '已完成' })
    return ok()
  })
}

export default labourProjects

