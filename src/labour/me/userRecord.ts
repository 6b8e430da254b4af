/**
 * The publisher's stored user record: read as the tab and the profile start, replaced whole by
 * each `getuserinfo` reply, always in the storable form (without the IM credential).
 */
import { isRecord } from '@/common/values'
import { services } from '@/platform/services'
import { storableUserInfo, type UserInfo } from '@/utils/userInfo'

export type StoredRecord = Partial<UserInfo> & Record<string, unknown>

/** The stored `userinfo`, or "" when none is stored. */
export function storedRecord(): StoredRecord | '' {
  const stored: unknown = services.storage.get('userinfo')
  return isRecord(stored) ? (stored as StoredRecord) : ''
}

/**
 * Stores a `getuserinfo` reply's `data` as the new record, whole but for the IM credential, and
 * gives it back. A reply without a record changes nothing and gives null.
 */
export function keepRecord(data: unknown): StoredRecord | null {
  if (!isRecord(data)) return null
  const record = storableUserInfo(data) as StoredRecord
  services.storage.set('userinfo', record)
  return record
}
