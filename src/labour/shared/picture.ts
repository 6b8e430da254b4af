/**
 * Pictures of labour-sharing records: the stored path after the labour-sharing picture base
 * `getApp().globalData.src`. The base ends in "/" and stored paths begin with one; the doubled
 * slash is kept, and the server answers it.
 */
import { getApp } from '@/utils/com'

/** The address of a stored picture path; "" when there is no path. */
export function labourPicture(path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '') return ''
  return getApp().globalData.src + path
}
