/** What the project and offer rows read of their records. */
import { textOf } from '@/common/values'
import type { Project, ProjectCategory, Provide } from './types'

/** The project's first work-type line, the one its row shows. */
export function firstLine(project: Project): ProjectCategory | undefined {
  const lines = project.project_categories
  return Array.isArray(lines) && lines.length > 0 && lines[0] && typeof lines[0] === 'object' ? lines[0] : undefined
}

/** The label texts of a line; none for a line without them. */
export function lineLabels(line: ProjectCategory | undefined): string[] {
  const labels = line?.group_label
  return Array.isArray(labels) ? labels.map(textOf).filter((t) => t !== '') : []
}

/** A day price as shown: the server's amount followed by "/天". */
export function dayPrice(price: unknown): string {
  return `${textOf(price)}/天`
}

/** Whether a project has at least one matched line. */
export function isMatched(project: Project): boolean {
  return Array.isArray(project.pcp_arr) && project.pcp_arr.length > 0
}

/** Whether an offer still has workers on offer, the only ones the lists show. */
export function hasWorkers(offer: Provide): boolean {
  const n = Number(offer.number)
  return Number.isFinite(n) && n > 0
}
