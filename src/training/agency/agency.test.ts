/*
 * Checks the consult form's path from prefill through refusal to the fields sent, and the readers
 * that turn the institution's record into what a page shows. The form cases share one complete
 * form, `filled`, and state only how they differ from it. `prefillConsultForm` writes into the
 * form it is given, so those tests hand it a fresh form or a copy.
 */
import { describe, expect, it } from 'vitest'
import {
  consultRefusal,
  courseList,
  emptyConsultForm,
  introductionHtml,
  maskedPhone,
  picturePaths,
  prefillConsultForm,
  signUpFields,
  type ConsultForm,
} from './agency'

const filled: ConsultForm = { name: '张求职', occupation: '销售', education: '本科', education_id: 4, age: '28', address: '苏州市姑苏区' }

describe('consultRefusal', () => {
  // The change is laid over `filled`, and the earliest empty field decides: with age and address
  // both empty, the age toast is wanted. Code 0 passes because only null counts as no education.
  it.each<[string, Partial<ConsultForm>, string | null]>([
    ['an empty form', emptyConsultForm(), '请输入姓名'],
    ['no occupation, no education', { occupation: '', education: '', education_id: null }, '请输入职业'],
    ['name and occupation only', { education: '', education_id: null, age: '', address: '' }, '请选择学历'],
    ['an education text without its code', { education_id: null }, '请选择学历'],
    ['no age, no address', { age: '', address: '' }, '请输入年龄'],
    ['no address', { address: '' }, '请输入住址'],
    ['everything', {}, null],
    ['blanks everywhere but a chosen education', { name: ' ', occupation: ' ', age: ' ', address: ' ' }, null],
    ['the first education level (code 0)', { education: '不限', education_id: 0 }, null],
  ])('%s', (_, change, refusal) => {
    expect(consultRefusal({ ...filled, ...change })).toBe(refusal)
  })
})

describe('maskedPhone', () => {
  // Characters 4 to 7 are replaced and those after the 11th dropped: seven digits leave no tail,
  // and thirteen lose their last two.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
    ['12', '12****'],
    ['1391234567890', '139****5678'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })

  it('reads a number as its digits', () => {
    expect(maskedPhone(13912345678)).toBe('139****5678')
  })
})

describe('prefillConsultForm', () => {
  // The reply's form of `filled`: the age is a number here and must arrive as the text '28'.
  const basics = { name: '张求职', occupation: '销售', education: '本科', education_id: 4, age: 28, address: '苏州市姑苏区' }

  // Education text and code are taken together or not at all, so an empty code leaves both unset.
  it.each<[string, Record<string, unknown>, Partial<ConsultForm>]>([
    ['everything', basics, filled],
    ['an empty occupation', { ...basics, occupation: '' }, { ...filled, occupation: '' }],
    ['an age of 0', { ...basics, age: 0 }, { ...filled, age: '' }],
    ['an age of "0"', { ...basics, age: '0' }, { ...filled, age: '' }],
    ['an education code as text', { ...basics, education_id: '4' }, filled],
    ['an education without a code', { ...basics, education_id: '' }, { ...filled, education: '', education_id: null }],
    ['absent values', {}, emptyConsultForm()],
  ])('%s', (_, reply, expected) => {
    const form = emptyConsultForm()
    prefillConsultForm(form, reply)
    expect(form).toEqual(expected)
  })

  it('keeps what the form holds where the reply is empty, and ignores a reply that is no record', () => {
    // The copy matters: prefilling `filled` itself would compare the object with itself below and
    // pass whatever was written.
    const form = { ...filled }
    prefillConsultForm(form, { name: '', occupation: null, age: 0 })
    prefillConsultForm(form, 'unreadable')
    expect(form).toEqual(filled)
  })
})

describe('signUpFields', () => {
  it('sends the seven fields, the education as its code', () => {
    // Ids go out as text and the education as the number 4; the blanks around the name are kept.
    expect(signUpFields(3, 2, { ...filled, name: ' 张 ' })).toEqual({
      merch_id: '3',
      name: ' 张 ',
      position_name: '销售',
      education: 4,
      age: '28',
      address_detail: '苏州市姑苏区',
      train_course_id: '2',
    })
  })
})

describe('record readers', () => {
  // The untidy list splits into four pieces; trimming empties two of them, which are dropped.
  it.each<[unknown, string[]]>([
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    [' /a.png , ,/b.png,', ['/a.png', '/b.png']],
    ['', []],
    [undefined, []],
  ])('pictures of %j', (joined, paths) => {
    expect(picturePaths({ introduce_picture: joined as string })).toEqual(paths)
  })

  it('tells a record without a course list from one with an empty list', () => {
    expect(courseList(null)).toBeNull()
    expect(courseList({})).toBeNull()
    expect(courseList({ course: [] })).toEqual([])
    // The cast gets a null entry past the type checker; the reader filters it out.
    expect(courseList({ course: [{ id: 1, name: 'a' }, null as never] })).toEqual([{ id: 1, name: 'a' }])
  })

  it('turns every kind of line break of the introduction into <br>', () => {
    // "\r\n" must count as one break: taken as two, it would put a second <br> after b.
    expect(introductionHtml('a\nb\r\nc\rd')).toBe('a<br>b<br>c<br>d')
    expect(introductionHtml(undefined)).toBe('')
  })
})
