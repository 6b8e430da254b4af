/** The interview invitation's time: a picked day and a picked clock time, each "请选择" until picked. */

export const NOT_PICKED = '请选择'

/** The fields of `sendInterview` besides the time. */
export interface InviteTarget {
  position_id: number | string
  user_id: number | string
  resume_id: number | string
}

/** "YYYY-MM-DD HH:mm" from the two picks; null while either is still to pick. */
export function interviewTime(day: string, clock: string): string | null {
  if (day === NOT_PICKED || clock === NOT_PICKED || day === '' || clock === '') return null
  return `${day} ${clock}`
}

/** A clock time as the time picker's columns, "HH" and "mm". */
export function clockColumns(d: Date): string[] {
  return [String(d.getHours()).padStart(2, '0'), String(d.getMinutes()).padStart(2, '0')]
}
