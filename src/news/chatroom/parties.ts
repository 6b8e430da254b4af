import { decodeOnce, isRecord, text } from '@/common/values'
import type { ChatParties } from '@/im'

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return null
  }
}

/**
 * The chat parties of the query `username`: JSON, URI-encoded by the openers; a text that was
 * not encoded (or holds a "%" of its own) is read as it stands. Missing names read as "".
 */
export function readParties(query: unknown): ChatParties {
  const raw = text(query)
  const decoded = decodeOnce(raw)
  let value = parse(decoded)
  if (!isRecord(value) && decoded !== raw) value = parse(raw)
  const v = isRecord(value) ? value : {}
  const parties: ChatParties = { myName: text(v.myName), your: text(v.your) }
  if (text(v.yourNickName)) parties.yourNickName = text(v.yourNickName)
  if (text(v.groupId)) parties.groupId = text(v.groupId)
  return parties
}
