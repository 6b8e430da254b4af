/**
 * What the four institution layouts share: the record loaded once with the education list (and,
 * on the first layout, the seeker's basic information into the form), the consult form with its
 * remembered course, the sign-up sent once at a time, the notice with the phone, and the share
 * sheet.
 */
import { computed, inject, provide, reactive, type InjectionKey } from 'vue'
import { isRecord, textOf } from '@/common/values'
import { onLoad, usePageData } from '@/platform/pages'
import { services } from '@/platform/services'
import { $is_img, $toast } from '@/shell/globals'
import { $api, $apis, $axios } from '@/shell/members'
import { oneAtATime } from '@/utils/oneAtATime'
import { loadBrenvik } from '@/utils/serverConfig'
import {
  consultRefusal,
  courseList,
  emptyConsultForm,
  maskedPhone,
  picturePaths,
  prefillConsultForm,
  signUpFields,
  type AgencyRecord,
} from './agency'

/** The page template a layout draws: 11 prefills the form and masks the phone. */
export type AgencyTemplate = 11 | 12 | 13 | 14

/** The record's pictures as addresses to show. */
export function pictureAddresses(record: AgencyRecord | null | undefined): string[] {
  return picturePaths(record)
    .map((p) => $is_img(p))
    .filter((src): src is string => typeof src === 'string' && src !== '')
}

export type Agency = ReturnType<typeof createAgency>

const AGENCY_KEY: InjectionKey<Agency> = Symbol('agency')

/** The page's institution, for the layout and the popups inside it. */
export function useAgency(template: AgencyTemplate): Agency {
  const agency = createAgency(template)
  provide(AGENCY_KEY, agency)
  return agency
}

/** The institution of the page this component is part of. */
export function injectAgency(): Agency {
  const agency = inject(AGENCY_KEY, null)
  if (!agency) throw new Error('injectAgency() needs useAgency() in the screen')
  return agency
}

function createAgency(template: AgencyTemplate) {
  const data = usePageData(
    reactive({
      id: '',
      /** Null until the record has come (and after a failed request). */
      info: null as AgencyRecord | null,
      educations: [] as string[],
      form: emptyConsultForm(),
      /** The course whose "立即咨询" was tapped last. */
      courseId: '',
      formOpen: false,
      noticeOpen: false,
      shareOpen: false,
    }),
  )

  async function loadRecord() {
    try {
      const reply = await $axios.postf<AgencyRecord>($api.getTrainById, { id: data.id })
      if (isRecord(reply.data)) data.info = reply.data
    } catch {
      // The wrapper has told the user; the page stays empty.
    }
  }

  async function loadEducations() {
    try {
      data.educations = (await loadBrenvik())._education
    } catch {
      // The education picker stays empty.
    }
  }

  async function loadBasics() {
    try {
      const reply = await $axios.postf($apis.getUserBasicsInfo)
      prefillConsultForm(data.form, reply.data)
    } catch {
      // The form stays as it was (signed out, the wrapper asks to sign in).
    }
  }

  onLoad((query) => {
    data.id = textOf(query.id)
    void loadRecord()
    void loadEducations()
    if (template === 11) void loadBasics()
  })

  const pictures = computed(() => pictureAddresses(data.info))
  const courses = computed(() => courseList(data.info))
  const phone = computed(() => textOf(data.info?.phone))
  const shownPhone = computed(() => (template === 11 ? maskedPhone(phone.value) : phone.value))

  function consult(courseId: unknown) {
    data.courseId = textOf(courseId)
    data.formOpen = true
  }

  function chooseEducation(index: number) {
    const label = data.educations[index]
    if (label === undefined) return
    data.form.education = label
    data.form.education_id = index
  }

  const send = oneAtATime(async (fields: Record<string, string | number>) => {
    try {
      await $axios.postf($api.train_student_add, fields)
    } catch {
      // The wrapper has shown why; no notice, and the form keeps its values.
      return
    }
    data.noticeOpen = true
  })

  /** Checks the form; when it passes, the form closes at once and the sign-up goes. */
  function submit() {
    const refusal = consultRefusal(data.form)
    if (refusal) {
      $toast(refusal)
      return
    }
    data.formOpen = false
    void send(signUpFields(data.info?.id ?? data.id, data.courseId, data.form))
  }

  function dial() {
    data.noticeOpen = false
    if (phone.value === '') return
    void services.contact.makePhoneCall({ phoneNumber: phone.value }).catch(() => undefined)
  }

  return { template, data, pictures, courses, shownPhone, consult, chooseEducation, submit, dial }
}
