/** What my projects shows of a project's state, and which actions that state offers. */
import { textOf } from '@/common/values'
import { firstLine, isMatched } from '../shared/rows'
import type { Project } from '../shared/types'

export type ProjectAction = 'cancelOrder' | 'cancelMatch' | 'roster' | 'settle'

export interface ProjectRowState {
  /** The head's state text: the server's label, or "已取消撮合". */
  aside: string
  /** The state line after "状态:". */
  state: '未撮合' | '已撮合' | '已取消撮合'
  /** "撮合记录" is offered. */
  matchRecords: boolean
  /** The first line is itself matched ("已选施工队"). */
  firstLinePicked: boolean
  actions: ProjectAction[]
}

const is = (value: unknown, n: number) => Number(value) === n && textOf(value) !== ''

/** Whether a project's match has been cancelled by its publisher. */
export function matchCancelled(project: Project): boolean {
  return is(project.project_status, 1)
}

/** The number of matched lines, as the details screen takes it. */
export function matchedCount(project: Project): number {
  return Array.isArray(project.pcp_arr) ? project.pcp_arr.length : 0
}

export function projectRowState(project: Project): ProjectRowState {
  const matched = isMatched(project)
  const cancelled = matchCancelled(project)
  const line = firstLine(project)
  const picked = (project.pcp_arr ?? []).map(String)
  const actions: ProjectAction[] = []
  if (is(project.status, 1) && !matched) actions.push('cancelOrder')
  if (is(project.status, 1) && matched && !cancelled) actions.push('cancelMatch')
  if (is(project.status, 5) && is(project.deposit_status, 2)) actions.push('roster', 'settle')
  return {
    aside: cancelled ? '已取消撮合' : textOf(project.status_text),
    state: cancelled ? '已取消撮合' : matched ? '已撮合' : '未撮合',
    matchRecords: matched && !is(project.status, 10),
    firstLinePicked: line?.id !== undefined && line.id !== null && picked.includes(String(line.id)),
    actions,
  }
}
