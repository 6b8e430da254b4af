/**
 * The resume-view quota: what a tap on a hidden work line of the employer's resume details
 * offers, read from the shown resume alone (the phone keeps no count of its own).
 */
import { flagSet, textOf } from '@/common/values'

/** Where the confirm of the dialog leads: the packages, or spending one view. */
export type QuotaNext = 'combo' | 'look'

export interface QuotaStep {
  /** The dialog's text; its title is always "提示". */
  text: string
  next: QuotaNext
}

export interface QuotaFields {
  /** Set when the company holds a resume-view package. */
  is_have_meal?: unknown
  /** The views the company has left. */
  have_look_num?: unknown
}

/**
 * The dialog for the shown resume. A package whose count is missing or not a positive number
 * is taken as spent, so that nothing is offered that the server cannot give.
 */
export function quotaDecision(resume: QuotaFields): QuotaStep {
  if (!flagSet(resume.is_have_meal)) return { text: '请前往开通查看简历套餐', next: 'combo' }
  const left = textOf(resume.have_look_num).trim()
  if (left === '' || !(Number(left) > 0)) return { text: '看看简历次数已使用完，请前往开通', next: 'combo' }
  return { text: `您的公司还有${left}次获取求职者信息的机会，您确定要查看此求职者简历吗？`, next: 'look' }
}
