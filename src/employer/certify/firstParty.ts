import type { RoutePath } from '@/platform/pages'

/** The form of one first party: a new one without a query, a stored one with `id`. */
export const FIRST_PARTY_FORM = 'pages/portc/mines/owner' satisfies RoutePath

/** A first party of the signed-in employer's company, as the server gives it. */
export interface FirstParty {
  id?: number | string
  company_name?: string
  project_phase?: number | string
  project_phase_text?: string
  /** Picture paths joined by ",". */
  business_license?: string
  cooperate_prove?: string
  /** 0 waiting for review, 1 reviewed. */
  status?: number | string
}

/** At most this many pictures in each group. */
export const PARTY_PICTURES = 3
