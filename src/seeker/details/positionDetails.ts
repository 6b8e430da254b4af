/**
 * What the position details screen reads from a post and sends about it, kept apart from the
 * view so that each rule can be checked on its own.
 */
import { flagSet, isRecord, text, textOf } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import type { Position, PositionCompany } from '../shared/types'

export const DETAIL_ROUTES = {
  report: 'pages/portb/mine/report',
  chat: 'pages/portb/chatroom/chatroom',
  publisher: 'pages/portb/home/personnelDetails',
  company: 'pages/portb/home/companyDetails',
} as const satisfies Record<string, RoutePath>

export const COLLECTED_PICTURE = '/static/w2.png'
export const NOT_COLLECTED_PICTURE = '/static/w22.png'
export const TIP_TEXT = 'Tavolen向您承诺本平台所有提供职位的企业均接受了本平台严格的审核，请放心投递。'
export const SHARE_TITLE = 'Tavolen'
export const SHARE_PICTURE = '/static/tubiao.png'
export const MAP_SCALE = 15
export const MARKER_ID = 1

/** A company (type 2) rather than a team. */
export function isCompany(company: { type?: unknown } | null | undefined): boolean {
  return Number(company?.type) === 2
}

/** The company excerpt of a post, or null when it has none. */
export function companyOf(p: Position | null | undefined): PositionCompany | null {
  return isRecord(p?.company) ? p.company : null
}

/** The heading of the company card. */
export function companyHeading(company: PositionCompany): string {
  return isCompany(company) ? '公司信息' : '团队信息'
}

/**
 * The card's line under the company name: the financing stage (companies only), the staff
 * size, and the industry when the post names one.
 */
export function companyLine(company: PositionCompany, industryName: unknown): string {
  let line = ''
  if (isCompany(company)) line += `${textOf(company.financing_stage_text)} ·`
  line += textOf(company.staff_size_text)
  const industry = text(industryName)
  if (industry !== '') line += `·${industry}`
  return line
}

/** The guaranteeing first party's name, or null when the post names none. */
export function firstPartyName(p: Position): string | null {
  if (Number(p.first_party_id ?? 0) === 0 || !isRecord(p.first_party)) return null
  return textOf(p.first_party.company_name)
}

/** True when the publisher is a sub-account of the company. */
export function isStaffPublisher(p: Position): boolean {
  return isRecord(p.user) && Number(p.user.account_type) === 2
}

export function isCollected(p: Position): boolean {
  return flagSet(p.is_collect)
}

/** The company id a post's actions send; empty for a post without a company. */
export function companyId(p: Position): string {
  return textOf(companyOf(p)?.id)
}

/** The coordinates of the post's company (moved down: the employer's interview details read them too). */
export { companyPlace } from '@/common/place'

/**
 * The publisher's IM account name, as accounts are registered: `user_id` + "_" + `username`.
 * Empty when the post carries no publisher with both.
 */
export function publisherImName(p: Position): string {
  const user = isRecord(p.user) ? p.user : null
  const id = textOf(user?.user_id)
  const name = textOf(user?.username)
  return id !== '' && name !== '' ? `${id}_${name}` : ''
}

/**
 * The query value that opens the chat with the publisher: the JSON of `myName`, `your` and
 * `yourNickName`, in that order, URI-encoded so that names with "&", "#" or "%" arrive whole.
 */
export function chatQuery(p: Position, myName: unknown): string {
  const json = JSON.stringify({
    myName: text(myName),
    your: publisherImName(p),
    yourNickName: textOf(companyOf(p)?.name),
  })
  return encodeURIComponent(json)
}

/** The web version's page of the post, for sharing. */
export function shareLink(webBase: string, id: unknown): string {
  return `${webBase}/h5/#/pages/portb/home/positionDetails?id=${textOf(id)}`
}
