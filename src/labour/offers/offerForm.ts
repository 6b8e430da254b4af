/**
 * The supply offer form's state and what its saves send. A picker row still to choose shows its
 * placeholder and travels as the empty text; everything else goes as the form holds it, the
 * coordinates of a stored offer included.
 */
import { textOf } from '@/common/values'
import { newPeriod, periodForServer, type PeriodForm } from '../shared/periods'
import type { Provide } from '../shared/types'
import { PLACE_PLACEHOLDER, WORK_TYPE_PLACEHOLDER } from '../project/lines'

export { PLACE_PLACEHOLDER, WORK_TYPE_PLACEHOLDER }

/** The wait after the last tap on "发布" before the offer is sent. */
export const PUBLISH_WAIT_MS = 1000

/** The workers the chooser hands back. */
export interface WorkerChoice {
  worker_ids: (number | string)[]
  number: number
}

export interface OfferForm {
  category_id: number | string
  category_name: string
  address_detail: string
  lng: number | string
  lat: number | string
  period: PeriodForm
  price: string
  worker_ids: (number | string)[]
  number: number | string
}

/** A new offer: nothing chosen, the presets of the query aside. */
export function newOffer(now: Date): OfferForm {
  return {
    category_id: 0,
    category_name: WORK_TYPE_PLACEHOLDER,
    address_detail: PLACE_PLACEHOLDER,
    lng: 0,
    lat: 0,
    period: newPeriod(now),
    price: '',
    worker_ids: [],
    number: '',
  }
}

/** A list of ids from a query value ("3,4"); none for an empty or absent one. */
export function idsOf(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** The stored offer read into the form; the worker ids are not part of the record. */
export function loadedOffer(form: OfferForm, offer: Provide): OfferForm {
  return {
    ...form,
    category_id: (offer.category_id as number | string | undefined) ?? 0,
    category_name: textOf(offer.category_name) || WORK_TYPE_PLACEHOLDER,
    address_detail: textOf(offer.address_detail) || PLACE_PLACEHOLDER,
    lng: (offer.lng as number | string | undefined) ?? 0,
    lat: (offer.lat as number | string | undefined) ?? 0,
    period: { ...form.period, start_time: textOf(offer.start_time_text) || form.period.start_time, end_time: textOf(offer.end_time_text) || form.period.end_time },
    price: textOf(offer.price),
    number: (offer.number as number | string | undefined) ?? '',
  }
}

function termsOf(form: OfferForm): Record<string, unknown> {
  const period = periodForServer(form.period)
  return {
    category_id: form.category_id,
    address_detail: form.address_detail === PLACE_PLACEHOLDER ? '' : form.address_detail,
    lng: form.lng,
    lat: form.lat,
    price: form.price,
    start_time: period.start_time,
    end_time: period.end_time,
  }
}

/** `creategr`: the terms and the chosen workers' ids joined by ",". */
export function createFields(form: OfferForm): Record<string, unknown> {
  return { ...termsOf(form), worker_ids: form.worker_ids.join(',') }
}

/** `gredit`: the terms and the offer's id; the workers are not part of an edit. */
export function editFields(form: OfferForm, id: number | string): Record<string, unknown> {
  return { ...termsOf(form), id }
}
