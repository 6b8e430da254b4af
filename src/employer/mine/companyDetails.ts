/** What the employer's own company details screens show of the record, by role. */
import { isRecord, textOf } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import type { EmployerRole, MineCompany } from './mineMenu'

/** Emitted by the profile editors after a save; the details screens reload on it. */
export const CHANGE_COMPANY_EVENT = 'changeCompany'

export const EDITOR_ROUTES = {
  1: 'pages/portc/mine/eadiCertification',
  2: 'pages/portc/mines/eadiCertification',
} as const satisfies Record<EmployerRole, RoutePath>

/** "编辑" shows only for the main account; the query is compared loosely ("1" counts). */
export function canEdit(userType: unknown): boolean {
  return userType !== '' && userType !== null && userType !== undefined && Number(userType) === 1
}

const industryName = (c: MineCompany) => (isRecord(c.industry) ? textOf(c.industry.name) : '')

/** The first line under the name. */
export function firstSubLine(role: EmployerRole, c: MineCompany): string {
  let line = role === 1 ? `${textOf(c.financing_stage_text)}·${textOf(c.staff_size_text)}` : textOf(c.staff_size_text)
  if (isRecord(c.industry)) line += `· ${industryName(c)}`
  return line
}

/** The second line under the name: the enterprise's unified code; none for role 2. */
export function secondSubLine(role: EmployerRole, c: MineCompany): string | null {
  return role === 1 ? `三合一代码：${textOf(c.triangle_code)}` : null
}

export function detailRows(role: EmployerRole, c: MineCompany): Array<{ label: string; value: string }> {
  const industry = { label: '行业', value: industryName(c) }
  const staff = { label: '人员规模', value: textOf(c.staff_size_text) }
  const id = { label: '身份证号', value: textOf(c.credential_number) }
  if (role === 2) return [{ label: '负责人姓名', value: textOf(c.corporate_name) }, id, industry, staff]
  return [
    { label: '法人姓名', value: textOf(c.corporate_name) },
    id,
    { label: '代理人姓名', value: textOf(c.deputy_name) },
    industry,
    { label: '融资阶段', value: textOf(c.financing_stage_text) },
    staff,
  ]
}

export function introductionHeading(role: EmployerRole): string {
  return role === 1 ? '公司简介' : '团队简介'
}
