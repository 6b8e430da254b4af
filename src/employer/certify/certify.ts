/**
 * What the certification screens make of their records: the identity button by review state,
 * the licence reading's outcome, and the first-party phases, badge and buttons.
 */
import { isRecord, textOf } from '@/common/values'

/** A record's state as a number; NaN when there is none (null, "", absent), never 0. */
export function stateOf(status: unknown): number {
  return status === null || status === undefined || textOf(status) === '' ? NaN : Number(status)
}

/** The identity form's button by the record's state (2: no record yet); null shows none. */
export function identityButton(status: unknown): string | null {
  switch (stateOf(status)) {
    case 2: return '提交认证'
    case 0: return '身份认证中'
    case -1: return '认证失败，重新提交'
    case 1: return '重新提交身份认证'
    default: return null
  }
}

/** The five rows of the licence form, each a field of the company record and of the reading. */
export const LICENCE_ROWS = [
  { key: 'name', label: '公司名称' },
  { key: 'triangle_code', label: '三合一代码' },
  { key: 'corporate_name', label: '法定代表人姓名' },
  { key: 'register_capital', label: '注册资本' },
  { key: 'address_detail', label: '经营地址' },
] as const

export type LicenceKey = (typeof LICENCE_ROWS)[number]['key']
export type LicenceTexts = Record<LicenceKey, string>

export const EMPTY_LICENCE: LicenceTexts = { name: '', triangle_code: '', corporate_name: '', register_capital: '', address_detail: '' }

/** The five texts of a record, "" for a missing one. */
export function licenceTexts(record: Record<string, unknown>): LicenceTexts {
  return Object.fromEntries(LICENCE_ROWS.map(({ key }) => [key, textOf(record[key])])) as LicenceTexts
}

/** The licence form's button by its state; null shows none. */
export function licenceButton(status: unknown): string | null {
  const s = stateOf(status)
  return s === 0 ? '请上传营业执照' : s === 1 ? '提交' : null
}

/**
 * What a licence reading leaves on the form: its data fill the rows and the state becomes 1; a
 * reply without data empties them and the state becomes 0; a refused reading changes nothing.
 */
export function afterReading(
  form: { texts: LicenceTexts; status: number | null },
  reply: { refused: true } | { data: unknown },
): { texts: LicenceTexts; status: number | null } {
  if ('refused' in reply) return form
  return isRecord(reply.data) ? { texts: licenceTexts(reply.data), status: 1 } : { texts: { ...EMPTY_LICENCE }, status: 0 }
}

/** The project phases a first party is registered with, in the order offered. */
export const PROJECT_PHASES = [
  { id: 1, label: '已开工正式合同未签署阶段' },
  { id: 2, label: '投标阶段' },
  { id: 3, label: '合同洽谈阶段' },
  { id: 4, label: '正式合同已签未开工' },
  { id: 10, label: '其他' },
] as const

export const NOT_CHOSEN = '请选择'

/**
 * The label a stored phase shows: the table's, or for a phase the table does not hold, the
 * server's own text, else the id itself (kept and sent back unchanged).
 */
export function phaseLabel(phase: unknown, serverText: unknown): string {
  const known = PROJECT_PHASES.find((p) => String(p.id) === textOf(phase))
  if (known) return known.label
  return textOf(phase) === '' ? NOT_CHOSEN : textOf(serverText) || textOf(phase)
}

/** The badge over a first party's form: none for a new record. */
export function reviewBadge(status: unknown): string | null {
  const s = stateOf(status)
  return s === 1 ? '已审核' : s === 0 ? '未审核' : null
}

export type PartyAction = 'delete' | 'submit' | 'back'

/** The first-party form's buttons by the record's state (2 for a new record). */
export function partyButtons(status: unknown): { text: string; action: PartyAction }[] {
  const s = stateOf(status)
  if (s === 0) return [{ text: '删除', action: 'delete' }, { text: '编辑', action: 'submit' }]
  if (s === 1) return [{ text: '确定', action: 'back' }]
  return [{ text: '确定', action: 'submit' }]
}

/** The first failed check of a first-party form, in order, or null. */
export function partyFailure(form: { name: string; jie: string; img: string[]; imgs: string[] }): string | null {
  if (form.name === '') return '清输入企业姓名'
  if (form.jie === NOT_CHOSEN) return '请选择项目阶段'
  if (form.img.length === 0) return '请上传营业执照'
  if (form.imgs.length === 0) return '请上传合作证明'
  return null
}
