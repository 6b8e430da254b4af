/**
 * The server's named configuration (`getConfig`): "brenvik" holds the option lists of the resume
 * forms and the employers' filters, "service_phone" the customer-service number. Every screen
 * that needs either reads it through these two helpers.
 */
import { isRecord, text, textOf } from '@/common/values'
import { $api, $axios } from '@/shell/members'

export interface AgeBracket {
  name: string
  min: number | string
  max: number | string
}

export interface WorkYearsBracket {
  name: string
  [field: string]: unknown
}

/** The "brenvik" lists; the position of an entry, from 0, is what forms and filters send. */
export interface Config {
  _education: string[]
  _age: AgeBracket[]
  _workYears: WorkYearsBracket[]
}

/** The lists of a reply; what is missing or not a list reads as an empty list. */
export function readConfig(data: unknown): Config {
  const d = isRecord(data) ? data : {}
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  return {
    _education: list(d._education).map((e) => textOf(e)),
    _age: list(d._age)
      .filter(isRecord)
      .map((a) => ({ ...a, name: textOf(a.name), min: a.min as number | string, max: a.max as number | string })),
    _workYears: list(d._workYears)
      .filter(isRecord)
      .map((w) => ({ ...w, name: textOf(w.name) })),
  }
}

/** Asks for the "brenvik" lists; a failed request rejects (the wrapper has told the user). */
export async function loadBrenvik(): Promise<Config> {
  const res = await $axios.postf($api.getConfig, { name: 'brenvik' })
  return readConfig(res.data)
}

/** Asks for the customer-service phone number; "" when the reply holds none. */
export async function loadServicePhone(): Promise<string> {
  const res = await $axios.postf($api.getConfig, { name: 'service_phone' })
  return typeof res.data === 'string' || typeof res.data === 'number' ? text(res.data) : ''
}
