/**
 * Saving the publisher's profile: `modifyinfo` with the screen's values, then, on success, the
 * new record from `getuserinfo` into storage.
 *
 * One save is on its way at a time. A change made meanwhile is not lost: one more save goes out
 * with the values of that moment as soon as the first is over.
 */
import { getapi, postAnswered } from '@/utils/com'
import { keepRecord } from './userRecord'

export interface ProfileFields {
  avatar: string
  gender: string | number
  nickname: string
}

export function createProfileSave(values: () => ProfileFields): () => Promise<void> {
  let running: Promise<void> | null = null
  let again = false

  async function once(): Promise<void> {
    const saved = await postAnswered<unknown>(getapi.$api.modifyinfo, { ...values() })
    if (!saved.ok) return
    const reply = await postAnswered<unknown>(getapi.$api.getuserinfo)
    if (reply.ok) keepRecord(reply.data)
  }

  async function run(): Promise<void> {
    try {
      do {
        again = false
        await once()
      } while (again)
    } finally {
      running = null
    }
  }

  return () => {
    if (running) {
      again = true
      return running
    }
    running = run()
    return running
  }
}
