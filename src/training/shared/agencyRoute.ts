/**
 * Which screen shows an institution's public page: the page template the institution chose
 * decides it. Every list of institutions opens them through here.
 */
import { notOpened, pages, type RoutePath, type RouteUrl } from '@/platform/pages'

/** The institution page of each page template, by the template's number. */
export const AGENCY_ROUTES: Readonly<Record<string, RoutePath>> = {
  '11': 'pages/portb/home/agencyDetails',
  '12': 'pages/portb/home/agencyDetails1',
  '13': 'pages/portb/home/agencyDetails2',
  '14': 'pages/portb/home/agencyDetails3',
}

/**
 * The address of an institution's page, or null when its template is none of the four. The
 * template is compared as a value: "12" and 12 are the same template.
 */
export function agencyRoute(templateId: unknown, id: unknown): RouteUrl | null {
  if (typeof templateId !== 'number' && typeof templateId !== 'string') return null
  const key = String(Number(templateId))
  if (!Object.hasOwn(AGENCY_ROUTES, key)) return null
  if (typeof id !== 'number' && typeof id !== 'string') return null
  return `${AGENCY_ROUTES[key]}?id=${encodeURIComponent(String(id))}` as RouteUrl
}

/** Opens the institution's page in its template; an unknown template opens nothing. */
export function goAgency(train: { id?: unknown; template_id?: unknown }): void {
  const url = agencyRoute(train.template_id, train.id)
  if (url) void pages.navigateTo(url).catch(notOpened)
}
