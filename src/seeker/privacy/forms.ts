/**
 * The checks and request fields of the report form and of the two invitation forms. Each check
 * gives the toast of the first failure, or null when the form may be sent.
 */
import { isIdentityNumber } from '@/utils/identity'
import { passesMobileRule } from '@/utils/mobile'
import { joinPaths } from '@/utils/pictures'

/** The longest description a report takes. */
export const REPORT_TEXT_LIMIT = 500
/** The most pictures a report takes. */
export const REPORT_PICTURES = 3

export interface ReportForm {
  /** The reason's id. */
  report_id: string
  /** The reported post's id. */
  content_id: string
  /** The description as typed. */
  value: string
  /** Server paths of the pictures, in the order they were added. */
  imgs: readonly string[]
}

/** The description comes first, then the pictures; a description of blanks passes. */
export function reportRefusal(form: Pick<ReportForm, 'value' | 'imgs'>): string | null {
  if (form.value === '') return '请填写举报内容'
  if (form.imgs.length === 0) return '请上传图片证明'
  return null
}

export function reportFields(form: ReportForm) {
  return {
    target_type: 'position',
    target_id: form.content_id,
    reason_id: form.report_id,
    describe: form.value,
    report_img: joinPaths(form.imgs),
  }
}

export interface PersonForm {
  mobile: string
  name: string
  identity: string
}

/** The mobile number first, then the name, then the identity number, as the form shows them. */
export function personRefusal(form: PersonForm): string | null {
  if (form.mobile === '') return '请填写手机号'
  if (!passesMobileRule(form.mobile)) return '手机格式不正确'
  if (form.name === '') return '姓名不能为空'
  if (form.identity === '') return '身份证号码不能为空'
  if (!isIdentityNumber(form.identity)) return '身份证号码格式错误'
  return null
}

/** The body of the SMS invitation: the stored nickname (nothing when there is none) and the invitation. */
export function smsInvitation(nickname: string): string {
  return `${nickname}邀请您加入“Tavolen”，您可通过各大平台下载查看`
}
