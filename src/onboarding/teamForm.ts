/**
 * The individual-business team form: what it starts with and the `companyInfo` body a submit
 * sends. The form loads no record, so every field it does not fill goes out as the empty text;
 * the team is no registered business question, so `is_indiv_merch` is not sent. Pure.
 */
import { textOf } from '@/common/values'
import { COMPANY_FIELDS, type CompanyField } from '@/utils/company'
import { pickedCategory } from '@/utils/category'
import { joinPaths } from '@/utils/pictures'

export const MAX_ALBUM = 4
export const MAX_LOGO = 1

/** An option row's choice: the code it sends ("" until chosen) and the text it shows. */
export interface OptionChoice {
  code: string
  text: string
}

export interface TeamForm {
  corporate_name: string
  credential_number: string
  address_detail: string
  lat: string
  lng: string
  name: string
  tel: string
  /** The industry picker's answer: a category with `id` and `name`, or an empty record. */
  start_obj: Record<string, unknown>
  staff_size: OptionChoice
  establish_date: string
  introduce: string
  /** The welfare names the picker announced; null until it has answered. */
  welfare: string | null
  work_start_time: string
  work_end_time: string
  overtime_status: OptionChoice
  rest_time: OptionChoice
  photo_album: string[]
  logo: string[]
}

const unchosen = (): OptionChoice => ({ code: '', text: '' })

export function startTeamForm(): TeamForm {
  return {
    corporate_name: '',
    credential_number: '',
    address_detail: '',
    lat: '',
    lng: '',
    name: '',
    tel: '',
    start_obj: {},
    staff_size: unchosen(),
    establish_date: '',
    introduce: '',
    welfare: null,
    work_start_time: '',
    work_end_time: '',
    overtime_status: unchosen(),
    rest_time: unchosen(),
    photo_album: [],
    logo: [],
  }
}

/**
 * The choice of entry `index` of an option list: staff sizes travel as their position plus 1,
 * overtime and rest days as their position from 0.
 */
export function optionChoice(list: readonly string[], index: number, fromOne: boolean): OptionChoice {
  if (index < 0 || index >= list.length) return unchosen()
  return { code: String(fromOne ? index + 1 : index), text: list[index] }
}

/** The industry the picker answered, or null when it answered with nothing chosen. */
export function chosenIndustry(form: Pick<TeamForm, 'start_obj'>): { id: string; name: string } | null {
  const picked = pickedCategory(form.start_obj)
  return picked ? { id: textOf(picked.id), name: picked.name } : null
}

export type TeamInfoBody = Record<Exclude<CompanyField, 'is_indiv_merch'>, string>

/** The `companyInfo` body: every company field but `is_indiv_merch`, the unfilled ones empty. */
export function teamInfoBody(form: TeamForm): TeamInfoBody {
  const empty = Object.fromEntries(COMPANY_FIELDS.filter((key) => key !== 'is_indiv_merch').map((key) => [key, ''])) as TeamInfoBody
  return {
    ...empty,
    corporate_name: form.corporate_name,
    credential_number: form.credential_number,
    address_detail: form.address_detail,
    lat: form.lat,
    lng: form.lng,
    name: form.name,
    tel: form.tel,
    industry_id: chosenIndustry(form)?.id ?? '',
    staff_size: form.staff_size.code,
    establish_date: form.establish_date,
    introduce: form.introduce,
    work_start_time: form.work_start_time,
    work_end_time: form.work_end_time,
    overtime_status: form.overtime_status.code,
    rest_time: form.rest_time.code,
    photo_album: joinPaths(form.photo_album),
    logo: joinPaths(form.logo),
    is_warrant: '1',
  }
}
