/** The employer's resume details: which layout a route draws and what the reply brings. */
import { isRecord, flagSet } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import type { Resume } from '@/utils/resumeTypes'
import { RESUME_LAYOUTS } from '../shared/resumeCard'
import type { QuotaFields } from './quota'

export const COMBO_ROUTE: RoutePath = 'pages/portc/mine/combo'

/** The `getResume` reply: the seeker's resume and this viewer's quota fields. */
export type ViewedResume = Resume & QuotaFields & { is_hidden?: unknown }

/** The layout of a details route: 1, 2 or 3. */
export function layoutOfRoute(route: string): 1 | 2 | 3 {
  return route === RESUME_LAYOUTS[2] ? 2 : route === RESUME_LAYOUTS[3] ? 3 : 1
}

/** Whether the shown resume is masked for this viewer. */
export function isMasked(r: ViewedResume | null): boolean {
  return !!r && flagSet(r.is_hidden)
}

/** A reply's data as the resume to show; anything but a record is none. */
export function resumeOfReply(data: unknown): ViewedResume | null {
  return isRecord(data) ? (data as ViewedResume) : null
}
