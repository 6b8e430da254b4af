import { shallowRef, type ShallowRef } from 'vue'
import { isRecord } from '@/common/values'
import { getapi, postAnswered } from '@/utils/com'
import { latestGate } from '../shared/latest'
import { cardsOf, bankOptions, type BankCard, type MoneySummary } from './money'

/**
 * What a screen shows of one labour-sharing request it sends again and again (on show, on
 * pull-down): the reply to the latest ask, read by `read`; a failure (told by the wrapper)
 * leaves what was shown.
 */
export function useLatestReply<T>(url: string, read: (data: unknown) => T, initial: T): { value: ShallowRef<T>; load(): Promise<void> } {
  const value = shallowRef<T>(initial)
  const gate = latestGate()
  return {
    value,
    async load() {
      const latest = gate.begin()
      const answer = await postAnswered<unknown>(url)
      if (latest() && answer.ok) value.value = read(answer.data)
    },
  }
}

/** The money summary: none until the first reply. */
export const useMoneySummary = () =>
  useLatestReply<MoneySummary | null>(getapi.$api.allmoney, (d) => (isRecord(d) ? d : {}), null)

/** The publisher's payee cards. */
export const useCards = () => useLatestReply<BankCard[]>(getapi.$api.binkcardlist, cardsOf, [])

/** The banks a new card may belong to, as picker rows. */
export const useBanks = () => useLatestReply(getapi.$api.binklist, bankOptions, [])
