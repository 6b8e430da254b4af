import type { RoutePath } from '@/platform/pages'

/** The screens of the institution catalogue. */
export const CATALOGUE_ROUTES = {
  classify: 'pages/portb/home/classify',
  institutionsList: 'pages/portb/home/institutionsList',
  search: 'pages/portb/home/search',
} as const satisfies Record<string, RoutePath>
