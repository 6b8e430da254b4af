/*
 * Checks the two pure helpers behind a resume card: the route its template opens, with the ids in
 * the query, and the label for its education position.
 */
import { describe, expect, it } from 'vitest'
import { educationLabel, resumeRoute, type ResumeCard, type TemplateMode } from './resumeCard'

const card = (template_id: ResumeCard['template_id']): ResumeCard => ({ template_id, user_id: 7, position_id: 201, resume_id: 9 })
const D = 'pages/portc/home/resumeDetails'
const Q = '?userId=7&id=201&resumeid=9'

describe('template routing', () => {
  // The modes differ only for templates outside 1 to 3: `strict` gives null, so nothing opens,
  // while `fallback` uses the third layout. A numeric string such as `'2'` works like the number.
  it.each<[ResumeCard['template_id'], TemplateMode, string | null]>([
    [1, 'strict', `${D}${Q}`],
    [2, 'strict', `${D}1${Q}`],
    [3, 'strict', `${D}2${Q}`],
    ['2', 'strict', `${D}1${Q}`],
    [0, 'strict', null],
    [4, 'strict', null],
    [undefined, 'strict', null],
    [null, 'strict', null],
    [1, 'fallback', `${D}${Q}`],
    [2, 'fallback', `${D}1${Q}`],
    [3, 'fallback', `${D}2${Q}`],
    [0, 'fallback', `${D}2${Q}`],
    [4, 'fallback', `${D}2${Q}`],
    [undefined, 'fallback', `${D}2${Q}`],
  ])('template %s in %s mode opens %s', (template, mode, want) => {
    expect(resumeRoute(card(template), mode)).toBe(want)
  })

  it('a missing id travels empty', () => {
    // The keys stay in the query with nothing after them, rather than the text `undefined`.
    expect(resumeRoute({ template_id: 1, user_id: 7 }, 'strict')).toBe(`${D}?userId=7&id=&resumeid=`)
  })
})

describe('education label', () => {
  const labels = ['不限', '初中', '高中']
  // Labels count from 0, so with three of them position 3 is already past the end and reads as
  // empty, as does -1.
  it.each([
    [2, '高中'],
    ['0', '不限'],
    [3, ''],
    [undefined, ''],
    [-1, ''],
  ])('position %s reads %s', (education, want) => {
    expect(educationLabel({ education }, labels)).toBe(want)
  })
  it('reads nothing before the labels came', () => expect(educationLabel({ education: 1 }, [])).toBe(''))
})
