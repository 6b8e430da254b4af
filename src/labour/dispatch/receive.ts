/**
 * Receiving a dispatched worker (state 1 to 2) from a list of dispatch records: on success the
 * row reads "at work" in place and the list is not reloaded; a refusal leaves it as it was. A
 * second tap while the first is on its way sends nothing.
 */
import type { ShallowRef } from 'vue'
import { getapi, postAnswered } from '@/utils/com'
import { oneAtATime } from '@/utils/oneAtATime'
import type { ProjectDispatch } from './dispatch'

export function useReceive(list: ShallowRef<ProjectDispatch[]>): (row: ProjectDispatch) => Promise<void> {
  return oneAtATime(async (row: ProjectDispatch) => {
    const answer = await postAnswered(getapi.$api.editProjectDispatch, { id: row.id })
    if (!answer.ok) return
    // The list may have been replaced meanwhile; only the row still shown changes.
    const i = list.value.indexOf(row)
    if (i < 0) return
    const next = [...list.value]
    next[i] = { ...row, status: 2 }
    list.value = next
  })
}
