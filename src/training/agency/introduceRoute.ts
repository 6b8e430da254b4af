import type { RoutePath, RouteUrl } from '@/platform/pages'

export const INTRODUCE_ROUTE = 'pages/portb/home/institutionsIntroduce' satisfies RoutePath

/** The introduction screen of a record, which travels whole as URI-encoded JSON. */
export function introduceUrl(record: unknown): RouteUrl {
  return `${INTRODUCE_ROUTE}?item=${encodeURIComponent(JSON.stringify(record ?? {}))}` as RouteUrl
}
