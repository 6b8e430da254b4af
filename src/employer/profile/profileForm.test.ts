/*
 * Exercises the profile form's rules as plain function calls, with no screen, network or mock. The
 * main path runs from the stored record through `profileFromRecord` to a form, and from that form
 * through `profileBody` to the request body, so a change in how a record is read can also break
 * the body cases. The tables between them cover display text, option codes, the bank row and row
 * choice on their own. Cases share `RECORD`, so variants are made by spreading it into a new
 * object, never by changing it.
 */
import { describe, expect, it } from 'vitest'
import {
  bankRow,
  businessRows,
  pickOption,
  PROFILE_FIELDS,
  profileBody,
  profileFromRecord,
  shownOption,
  shownValue,
  startProfile,
} from './profileForm'

/** A stored record with every kind of field. */
const RECORD = {
  name: '甲公司',
  triangle_code: '9132',
  corporate_name: '林示范',
  credential_number: '320505198001011234',
  tel: '0512',
  business_license_url: ['/a.png', '/b.png'],
  address_detail: '星湖街328号',
  lat: '31.2',
  lng: '120.6',
  power_attorney_url: [],
  industry_id: 7,
  industry: { name: '软件' },
  register_capital: '500',
  establish_date: '2020-05-01',
  staff_size: 2,
  staff_size_text: '20-99人',
  work_start_time: '09:00',
  work_end_time: '18:00',
  overtime_status: 1,
  overtime_status_text: '加班',
  welfare: [{ welfare: { name: '五险一金' } }, { welfare_id: 5 }, { welfare: { name: '年终奖' } }],
  introduce: '介绍',
  logo: '/logo.png',
  photo_album_url: ['/1.png'],
  financing_stage: 1,
  financing_stage_text: '天使轮',
  brand: '品牌',
  deputy_name: '王代理',
  product_introduce: '产品',
  product_photo_url: ['/p.png'],
  rest_time: 0,
  is_indiv_merch: 1,
}

describe('the form a stored record gives', () => {
  it('fills every row and the fields without a row; the welfare skips entries without a record', () => {
    const form = profileFromRecord(RECORD)
    // Numbers in the record turn into text: `industry_id` 7 becomes '7', and `rest_time` 0 becomes
    // '0' instead of counting as missing. The entry `{ welfare_id: 5 }` holds no `welfare` record,
    // so two names are joined out of three entries.
    expect(form).toMatchObject({
      business_license: ['/a.png', '/b.png'],
      start_obj: { id: '7', name: '软件' },
      staff_size: { code: '2', text: '20-99人' },
      welfare: '五险一金,年终奖',
      logo: ['/logo.png'],
      product_photo: ['/p.png'],
      rest_time: '0',
      is_indiv_merch: 1,
    })
  })

  // Welfare is null, not "", for both an absent and an empty list, because null marks a row that
  // shows its prompt. The choice -1 means the record gave neither 0 nor 1, which keeps it apart
  // from a real 0.
  it.each([
    ['no logo, no lists, no welfare, no industry', {}, { logo: [], photo_album: [], power_attorney: [], welfare: null, start_obj: {}, is_indiv_merch: -1 }],
    ['an empty welfare list and a logo of ""', { welfare: [], logo: '' }, { welfare: null, logo: [] }],
    ['a choice of 0 as text', { is_indiv_merch: '0' }, { is_indiv_merch: 0 }],
  ])('starts a missing part empty: %s', (_case, record, want) => {
    expect(profileFromRecord(record)).toMatchObject(want)
  })
})

describe('what a row shows', () => {
  // The no-date text is not empty, so `shownValue` has to test for it before returning non-empty
  // values. Role 2 skips that test and gets '0000-00-00' back unchanged.
  it.each([
    // role, record come, value, shown
    [1, true, '', '去选择'],
    [1, true, '星湖街', '星湖街'],
    [1, true, '0000-00-00', '未填写'],
    [2, false, '', '去选择'],
    [2, true, '', ''],
    [2, true, '0000-00-00', '0000-00-00'],
  ] as const)('role %s, record come %s: %j shows %j', (role, loaded, value, shown) => {
    expect(shownValue(role, loaded, value, '去选择')).toBe(shown)
  })

  it('shows "请选择" for an option row without a text on both screens; role 2 shows its empty overtime text as it is', () => {
    // The code is set while the text is empty, which shows that the text alone decides whether the
    // prompt appears.
    const empty = { code: '2', text: '' }
    expect(shownOption(1, true, empty, 'list')).toBe('请选择')
    expect(shownOption(2, true, empty, 'list')).toBe('请选择')
    expect(shownOption(1, true, empty, 'overtime')).toBe('请选择')
    expect(shownOption(2, true, empty, 'overtime')).toBe('')
  })
})

describe('option picks', () => {
  // Index 1 sends '2' when counting from one and '1' when counting from zero. An empty list fails
  // the range check even at index 0, so null comes back instead of an option without a text.
  it.each([
    [['少于20人', '20-99人', '100人以上'], 1, true, { code: '2', text: '20-99人' }],
    [['不加班', '加班'], 1, false, { code: '1', text: '加班' }],
    [['不加班', '加班'], 0, false, { code: '0', text: '不加班' }],
    [[], 0, true, null],
  ])('%j at %s (from one: %s) gives %j', (list, index, fromOne, want) => {
    expect(pickOption(list, index, fromOne)).toEqual(want)
  })
})

describe('the bank-card row', () => {
  // An empty record counts as unbound, just like null. A status of '' must not be taken for 0: it
  // is compared as text, so it falls through to the row without a state.
  it.each([
    [1, undefined, { state: '去绑定', hint: true, action: 'open' }],
    [1, null, { state: '去绑定', hint: true, action: 'open' }],
    [1, {}, { state: '去绑定', hint: true, action: 'open' }],
    [1, { status: 1, real_name: '林', bank_card: '6222' }, { state: '已绑定', hint: false, action: 'none' }],
    [1, { status: '0', real_name: '林', bank_card: '6222' }, { state: '待审核', hint: false, action: 'open-with-card' }],
    [1, { status: -1 }, { state: '', hint: false, action: 'open' }],
    [1, { status: '' }, { state: '', hint: false, action: 'open' }],
    [2, { status: 1 }, { state: '去绑定', hint: true, action: 'open' }],
    [2, { status: 0 }, { state: '去绑定', hint: true, action: 'open' }],
  ] as const)('role %s with %j', (role, card, want) => {
    expect(bankRow(role, card)).toEqual(want)
  })
})

describe('the individual business\'s main rows', () => {
  it('shows the registered business\'s rows for 1 and the person\'s otherwise', () => {
    expect(businessRows(1).map((r) => r.label)).toEqual(['名称', '经营者', '经营者身份证号码', '联系电话', '三合一代码', '营业执照上传', '经营地址', '行业'])
    // Only exactly 1 selects the registered rows, so the unknown choice -1 shows the person's
    // rows.
    for (const v of [0, -1]) expect(businessRows(v).map((r) => r.label)).toEqual(['注册姓名', '联系电话', '身份证号码', '经营地址'])
  })
})

describe('the companyInfo body', () => {
  it('sends every field in order, is_warrant "1", and last status 1 (role 1) or the choice (role 2)', () => {
    const form = profileFromRecord(RECORD)
    const one = profileBody(1, form)
    // Array equality is order-sensitive, so this pins the order of the keys and the role's own
    // field in last place.
    expect(Object.keys(one)).toEqual([...PROFILE_FIELDS, 'status'])
    expect(one).toMatchObject({ is_warrant: '1', status: 1, industry_id: '7', staff_size: '2', overtime_status: '1', financing_stage: '1', deputy_name: '王代理', product_photo: '/p.png', rest_time: '0', lat: '31.2' })
    const two = profileBody(2, { ...form, is_indiv_merch: 0 })
    expect(Object.keys(two)).toEqual([...PROFILE_FIELDS, 'is_indiv_merch'])
    // Hidden rows still travel as they last stood.
    expect(two).toMatchObject({ is_indiv_merch: 0, name: '甲公司', business_license: '/a.png,/b.png' })
  })

  it('sends rows still showing a prompt as "" and the stored no-date by role', () => {
    // The texts are emptied but the codes 2, 1 and 1 stay, so a "" in the body comes from the
    // prompt rule and not from a missing code.
    const form = { ...profileFromRecord({ ...RECORD, establish_date: '0000-00-00', staff_size_text: '', financing_stage_text: '', overtime_status_text: '' }), start_obj: {} }
    expect(profileBody(1, form)).toMatchObject({ establish_date: '', staff_size: '', financing_stage: '', overtime_status: '', industry_id: '' })
    // The individual business shows its stored values as they are and sends them back.
    expect(profileBody(2, form)).toMatchObject({ establish_date: '0000-00-00', staff_size: '', financing_stage: '1', overtime_status: '1' })
    // A form no record has filled still gives a complete body, with "" for what was never picked.
    const start = profileBody(1, startProfile())
    expect(start).toMatchObject({ address_detail: '', lat: '', lng: '', work_start_time: '', work_end_time: '', establish_date: '' })
  })
})
