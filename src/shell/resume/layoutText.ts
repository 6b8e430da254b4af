/**
 * The texts the three resume layouts draw of a resume, shared by the seeker's previews and the
 * employer's resume details so both show the same.
 */
import { isRecord, text, textOf } from '@/common/values'
import { settings } from '@/config/settings'
import { $is_img } from '@/shell/globals'
import { certificatePictures, entryDates, firstEducation, salaryText, shownCount } from '@/utils/resumeText'
import type { Resume, ResumeEducation, ResumeIntention, ResumeProject, ResumeWork } from '@/utils/resumeTypes'

export type SectionKind = 'intention' | 'work' | 'project' | 'education' | 'certificate'

/** The colour of a masked field: red on the light and the dark page, green in the bilingual layout. */
export type MaskAccent = 'red' | 'red-dark' | 'green'

/**
 * Who reads the resume: the seeker previewing its own (picture paths at the picture base, header
 * parts only when set) or an employer (`getResume`: the picture address as given, every header
 * part but the education always shown).
 */
export type ResumeReader = 'seeker' | 'employer'

export const DEFAULT_AVATAR = '/static/bannder.png'

/** The avatar's address: the default picture when none is set. */
export function avatarOf(resume: Resume, reader: ResumeReader = 'seeker'): string {
  if (reader === 'employer') return typeof resume.avatar === 'string' && resume.avatar !== '' ? resume.avatar : DEFAULT_AVATAR
  return $is_img(resume.avatar) ?? DEFAULT_AVATAR
}

/** The certificate pictures at the picture base. */
export function picturesOf(resume: Resume): string[] {
  return certificatePictures(resume.certificate_picture, settings.defaultUrls)
}

/** A section's records; anything but a list is none. */
function listOf<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

export const intentions = (r: Resume): ResumeIntention[] => listOf(r.intention)
export const works = (r: Resume): ResumeWork[] => listOf(r.work)
export const projects = (r: Resume): ResumeProject[] => listOf(r.project)
export const educations = (r: Resume): ResumeEducation[] => listOf(r.education)

export const dates = (e: { start_time?: unknown; end_time?: unknown }): string => entryDates(e.start_time, e.end_time)
export const salary = (e: ResumeIntention): string => salaryText(e.min_salary, e.max_salary)
export const nameOf = (ref: unknown): string => (isRecord(ref) ? text(ref.name) : '')

/** Layout 1's line under the name: "3年工作经验/本科/28岁", each part only when set. */
export function summaryOne(r: Resume): string {
  const years = shownCount(r.work_year)
  const level = firstEducation(r)
  const age = shownCount(r.age)
  return (years === null ? '' : `${years}年工作经验`) + (level === null ? '' : `/${level}`) + (age === null ? '' : `/${age}岁`)
}

/** Layout 2's header rows, each only when set; the gender always ("男" for 1, "女" otherwise). */
export function rowsTwo(r: Resume): string[] {
  const rows: string[] = []
  const age = shownCount(r.age)
  if (age !== null) rows.push(`年龄：${age}`)
  rows.push(`性别：${Number(r.gender) === 1 ? '男' : '女'}`)
  const level = firstEducation(r)
  if (level !== null) rows.push(`学历：${level}`)
  const years = shownCount(r.work_year)
  if (years !== null) rows.push(`工作经验：${years}年`)
  return rows
}

/** Layout 3's two header lines: "男，28岁" and "本科，3年工作经验". */
export function linesThree(r: Resume): [string, string] {
  const age = shownCount(r.age)
  const level = firstEducation(r)
  const years = shownCount(r.work_year)
  return [
    text(r.gender_text) + (age === null ? '' : `，${age}岁`),
    (level === null ? '' : `${level}，`) + (years === null ? '' : `${years}年工作经验`),
  ]
}

/** Layout 1's line for an employer: "3年工作经验/本科/28岁", the education only when there is one. */
export function employerSummaryOne(r: Resume): string {
  const level = firstEducation(r)
  return `${textOf(r.work_year)}年工作经验` + (level === null ? '' : `/${level}`) + `/${textOf(r.age)}岁`
}

/** Layout 2's header rows for an employer: the education only when there is one. */
export function employerRowsTwo(r: Resume): string[] {
  const level = firstEducation(r)
  return [
    `年龄：${textOf(r.age)}`,
    `性别：${Number(r.gender) === 1 ? '男' : '女'}`,
    ...(level === null ? [] : [`学历：${level}`]),
    `工作经验：${textOf(r.work_year)}年`,
  ]
}

/** Layout 3's two header lines for an employer: "男，28岁" and "本科，3年工作经验" (or "，3年工作经验"). */
export function employerLinesThree(r: Resume): [string, string] {
  return [`${text(r.gender_text)}，${textOf(r.age)}岁`, `${firstEducation(r) ?? ''}，${textOf(r.work_year)}年工作经验`]
}

/** The gender icon of layout 1: male for 1, female for 2, none otherwise. */
export function genderIcon(r: Resume): { src: string; alt: string } | null {
  const g = Number(r.gender)
  if (g === 1) return { src: '/static/xing2.png', alt: '男' }
  if (g === 2) return { src: '/static/xing1.png', alt: '女' }
  return null
}
