/*
 * Runs the form functions directly, with no mocks, and judges them by what they return. The first
 * group overrides fields of a complete form and reads the toast that comes back. The second feeds
 * a stored record, an identity summary and a category answer into a form, one call's result
 * passing to the next, and ends at the sent body or at the flags that decide which rows ask.
 */
import { describe, expect, it } from 'vitest'
import {
  institutionFailure,
  registerBody,
  startInstitutionForm,
  withCategory,
  withInstitutionSummary,
  withRecord,
  type InstitutionForm,
} from './institutionForm'

/**
 * Passes all the checks. The count of '1' comes from the start form, and the industry stays empty
 * because no check looks at it.
 */
const FULL: InstitutionForm = {
  ...startInstitutionForm(),
  business_license: ['/uploads/l.png'],
  name: '新星培训',
  corporate_name: '赵校长',
  principal: '赵校长',
  phone: '13800000032',
  category_id: '5',
  category_name: '职业技能',
}

describe('institution checks', () => {
  // Most failing rows break a later check too, so the toast proves the order as well as the check.
  // In the licence row the start form wipes FULL and the count is '0': all seven checks fail, yet
  // only the first is named.
  it.each<[string, Partial<InstitutionForm>, string | null]>([
    ['a full form', {}, null],
    ['no licence, nothing else either', { ...startInstitutionForm(), open_account_count: '0' }, '请上传营业执照'],
    ['no name and no legal person', { name: '', corporate_name: '' }, '请输入机构名称'],
    ['a blank legal person and no principal', { corporate_name: ' ', principal: '' }, '请输入法人姓名'],
    ['no principal and no phone', { principal: '', phone: '' }, '请输入招生负责人'],
    ['no phone and no category', { phone: '', category_id: '', category_name: '' }, '请输入联系电话'],
    ['no category and a count of 0', { category_id: '', category_name: '', open_account_count: '0' }, '请选择机构分类'],
    ['a count of 0', { open_account_count: '0' }, '请输入开通账号数量'],
    ['an empty count', { open_account_count: '' }, '请输入开通账号数量'],
  ])('%s', (_, change, toast) => {
    expect(institutionFailure({ ...FULL, ...change })).toBe(toast)
  })
})

describe('institution loading', () => {
  const RECORD = {
    name: '英才培训学校',
    corporate_name: '赵培训',
    principal: '',
    phone: '051266660000',
    category_id: 5,
    category: { name: '职业技能' },
    industry_id: 2,
    industry: { name: '教育' },
    open_account_count: 3,
    business_license: '/static/jizhao.png',
    employment_license: '',
    introduce_picture: '/static/a.png,/static/b.png',
    logo: '/static/logo.png',
  }

  it('a stored record fills the form; empty picture texts load empty lists and are sent empty', () => {
    const form = withRecord(startInstitutionForm(), RECORD)
    expect(form).toMatchObject({ category_name: '职业技能', industry_name: '教育', open_account_count: '3', principalGiven: false, countAsked: false })
    // Compares the whole body, so category_name, principalGiven and countAsked must stay out of
    // it. The numeric ids 5 and 2 leave as text, while quality_auth is a constant number.
    expect(registerBody(form)).toEqual({
      business_license: '/static/jizhao.png',
      employment_license: '',
      introduce_picture: '/static/a.png,/static/b.png',
      logo: '/static/logo.png',
      name: '英才培训学校',
      corporate_name: '赵培训',
      principal: '',
      phone: '051266660000',
      category_id: '5',
      open_account_count: '3',
      industry_id: '2',
      quality_auth: 0,
    })
  })

  it.each([
    ['no record: the count is 1 and asked for by no row', null, '1', false],
    ['a stored count of 0 is asked for', { ...RECORD, open_account_count: 0 }, '0', true],
    ['a stored empty count is asked for', { ...RECORD, open_account_count: '' }, '', true],
  ])('%s', (_, record, count, asked) => {
    const form = withRecord(startInstitutionForm(), record)
    expect(form.open_account_count).toBe(count)
    expect(form.countAsked).toBe(asked)
  })

  it('the summary replaces the legal person, principal and phone; a principal from either source needs no row', () => {
    // A hand-typed legal person shows that the summary overwrites even a filled field.
    const typed = { ...withRecord(startInstitutionForm(), RECORD), corporate_name: '手填' }
    const form = withInstitutionSummary(typed, { name: '赵校长', mobile: '13800000032' })
    expect(form).toMatchObject({ corporate_name: '赵校长', principal: '赵校长', phone: '13800000032', principalGiven: true })
    // Identity, not equality: without a summary the very same object comes back.
    expect(withInstitutionSummary(typed, null)).toBe(typed)
    expect(withRecord(startInstitutionForm(), { ...RECORD, principal: '钱招生' }).principalGiven).toBe(true)
  })

  it('the category answer is taken once given, and an empty answer changes nothing', () => {
    const form = withCategory(startInstitutionForm(), { id: 9, name: '语言培训' })
    expect(form).toMatchObject({ category_id: '9', category_name: '语言培训' })
    // An object without keys counts as no answer, so category 9 survives.
    expect(withCategory(form, {})).toBe(form)
  })
})
