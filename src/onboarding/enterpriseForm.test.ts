/*
 * Tests the pure functions behind the company form without mounting a screen. They form a chain: a
 * stored record becomes a form, the identity summary may be laid over it, and form and record
 * together make the submit body. The expectations centre on which source wins for a field, and on
 * values with no visible row still being sent.
 */
import { describe, expect, it } from 'vitest'
import type { Company } from '@/utils/company'
import { companyInfoBody, formFromRecord, needsSummary, startForm, withSummary } from './enterpriseForm'

/**
 * Mixes the shapes a record can have: numbers as well as texts, a 0 that must not be lost,
 * pictures as a list, as text or as both, an unset date, and nested or extra fields that have no
 * place in the body.
 */
const RECORD: Company = {
  name: 'Tavolen示范科技有限公司',
  logo: '/static/tubiao.png',
  tel: '051288880000',
  triangle_code: '91320594MA1XYZ1234',
  corporate_name: '林示范',
  credential_number: '320505198001011234',
  deputy_name: '',
  industry_id: 7,
  industry: { name: '软件和信息技术服务' },
  financing_stage: 2,
  establish_date: '0000-00-00',
  register_capital: '500',
  staff_size: 3,
  introduce: '为招聘与用工服务提供软件。',
  product_introduce: '招聘平台',
  brand: 'Tavolen',
  business_license: '/static/a.png,/static/b.png',
  business_license_url: ['/static/a.png', '/static/b.png'],
  photo_album_url: ['/static/p1.png', '/static/p2.png'],
  power_attorney: '/static/w.png',
  power_attorney_url: ['/static/w.png'],
  product_photo: '',
  address_detail: '苏州市工业园区星湖街328号',
  lat: '31.236298',
  lng: '120.628669',
  work_start_time: '09:00',
  work_end_time: '18:00',
  overtime_status: 0,
  rest_time: 1,
  status: 1,
  authen_bank: { real_name: '林示范', bank_card: '6222020200112233', status: 0 },
}

/** What every unshown field sends without a record. */
const EMPTY_UNSHOWN = {
  logo: '',
  industry_id: '',
  financing_stage: '',
  establish_date: '',
  register_capital: '',
  staff_size: '',
  introduce: '',
  product_introduce: '',
  brand: '',
  photo_album: '',
  product_photo: '',
  work_start_time: '',
  work_end_time: '',
  overtime_status: '',
  rest_time: '',
}

describe('enterprise form prefill', () => {
  it('takes the record with its coordinates; the person row comes from the agent', () => {
    // `person` is empty although the record has a `corporate_name`: that row is filled from
    // `deputy_name`. `is_indiv_merch` is the starting value, not something read from the record.
    expect(formFromRecord(RECORD)).toEqual({
      name: 'Tavolen示范科技有限公司',
      triangle_code: '91320594MA1XYZ1234',
      licences: ['/static/a.png', '/static/b.png'],
      attorneys: ['/static/w.png'],
      person: '',
      credential_number: '320505198001011234',
      tel: '051288880000',
      address_detail: '苏州市工业园区星湖街328号',
      lat: '31.236298',
      lng: '120.628669',
      is_indiv_merch: 0,
    })
  })

  // An absent field and an empty one both read as "", so either asks for the summary.
  it.each([
    ['an empty agent', RECORD, true],
    ['no agent field', { name: 'x' }, true],
    ['no record', null, true],
    ['an agent', { ...RECORD, deputy_name: '代理人' }, false],
  ])('asks for the identity summary with %s: %s', (_case, record, want) => {
    expect(needsSummary(record)).toBe(want)
  })

  it('lets the identity summary replace person, phone and number, the record phone included', () => {
    const form = withSummary(formFromRecord(RECORD), { name: '李企业', mobile: '13800000001', credential_number: '320506198805051234' })
    expect(form).toMatchObject({ person: '李企业', tel: '13800000001', credential_number: '320506198805051234', name: 'Tavolen示范科技有限公司' })
    // No summary changes nothing; a field it lacks keeps the form's value.
    expect(withSummary(form, null)).toEqual(form)
    // `mobile` and `credential_number` are undefined in this summary, so the values from the
    // earlier one stay.
    expect(withSummary(form, { name: '王经营' })).toEqual({ ...form, person: '王经营' })
  })

  it('reads licence lists given only as text and keeps at most two', () => {
    // Without a `business_license_url` the text is split; the blank between the two commas drops
    // out, and the third path falls to the limit of two. The empty `power_attorney_url` is still a
    // list, so it is used as it is.
    const form = formFromRecord({ business_license: '/a.png,,/b.png,/c.png', power_attorney_url: [] })
    expect(form.licences).toEqual(['/a.png', '/b.png'])
    expect(form.attorneys).toEqual([])
  })
})

describe('companyInfo body', () => {
  it('of the enterprise resends the record for every field it does not show, and never the agent or status', () => {
    // The same order as on the screen: record first, summary over it. Swapped, the record's phone
    // and number would win.
    const form = withSummary(formFromRecord(RECORD), { name: '李企业', mobile: '13800000001', credential_number: '320506198805051234' })
    const body = companyInfoBody(form, RECORD, true)
    // Numbers go out as text, and `overtime_status` 0 becomes "0" and not an empty text.
    // `photo_album` is joined from its `_url` list, as the record has no text for it.
    // `corporate_name` is the summary's person and replaces the record's "林示范".
    expect(body).toEqual({
      name: 'Tavolen示范科技有限公司',
      logo: '/static/tubiao.png',
      tel: '13800000001',
      triangle_code: '91320594MA1XYZ1234',
      corporate_name: '李企业',
      credential_number: '320506198805051234',
      industry_id: '7',
      financing_stage: '2',
      // "0000-00-00" stands for no date.
      establish_date: '',
      register_capital: '500',
      staff_size: '3',
      introduce: '为招聘与用工服务提供软件。',
      product_introduce: '招聘平台',
      brand: 'Tavolen',
      business_license: '/static/a.png,/static/b.png',
      photo_album: '/static/p1.png,/static/p2.png',
      power_attorney: '/static/w.png',
      product_photo: '',
      address_detail: '苏州市工业园区星湖街328号',
      lat: '31.236298',
      lng: '120.628669',
      work_start_time: '09:00',
      work_end_time: '18:00',
      overtime_status: '0',
      rest_time: '1',
      is_warrant: '1',
      is_indiv_merch: 0,
    })
    // `toEqual` passes over keys that are undefined; these two checks also rule out the bare key.
    expect(body).not.toHaveProperty('deputy_name')
    expect(body).not.toHaveProperty('status')
  })

  it('of the enterprise sends 0 as its individual-business choice whatever the form holds', () => {
    // The form's 1 is overruled by the third argument, which marks the enterprise.
    expect(companyInfoBody({ ...startForm(), is_indiv_merch: 1 }, null, true).is_indiv_merch).toBe(0)
  })

  // In the second case the name and the licence were entered under "是" and have no row under "否".
  // They are sent all the same, because the body does not look at the choice when it takes the
  // form's fields. The coordinates there are the blanks of `startForm`.
  it.each([
    [
      '"是": company name, operator, number, phone, code, licences, address',
      {
        ...startForm(),
        is_indiv_merch: 1 as const,
        name: '星火装修团队',
        person: '何星火',
        credential_number: '320508199001011234',
        tel: '13800000122',
        triangle_code: '92320508MA1ABCD567',
        licences: ['/uploads/l1.png', '/uploads/l2.png'],
        address_detail: '苏州市姑苏区人民路100号',
        lat: '31.301',
        lng: '120.62',
      },
      {
        name: '星火装修团队',
        corporate_name: '何星火',
        credential_number: '320508199001011234',
        tel: '13800000122',
        triangle_code: '92320508MA1ABCD567',
        business_license: '/uploads/l1.png,/uploads/l2.png',
        power_attorney: '',
        address_detail: '苏州市姑苏区人民路100号',
        lat: '31.301',
        lng: '120.62',
        is_warrant: '1',
        is_indiv_merch: 1,
      },
    ],
    [
      '"否" after "是": the hidden rows still travel',
      {
        ...startForm(),
        is_indiv_merch: 0 as const,
        name: '星火装修团队',
        person: '何星火',
        credential_number: '320508199001011234',
        tel: '13800000122',
        triangle_code: '',
        licences: ['/uploads/l1.png'],
        address_detail: '',
      },
      {
        name: '星火装修团队',
        corporate_name: '何星火',
        credential_number: '320508199001011234',
        tel: '13800000122',
        triangle_code: '',
        business_license: '/uploads/l1.png',
        power_attorney: '',
        address_detail: '',
        lat: '',
        lng: '',
        is_warrant: '1',
        is_indiv_merch: 0,
      },
    ],
  ])('of the individual business without a record, %s', (_case, form, shown) => {
    // With a null record each unshown field falls back to "". `EMPTY_UNSHOWN` and `shown` share no
    // key, so together they spell out the complete body, and an additional field would fail the
    // comparison.
    expect(companyInfoBody(form, null, false)).toEqual({ ...EMPTY_UNSHOWN, ...shown })
  })
})
