/*
 * Checks the body built from a team form, first untouched and then filled, and the two helpers
 * that turn picker answers into an industry and an option code.
 */
import { describe, expect, it } from 'vitest'
import { COMPANY_FIELDS } from '@/utils/company'
import { chosenIndustry, optionChoice, startTeamForm, teamInfoBody } from './teamForm'

describe('team form body', () => {
  it('an untouched form sends every company field but is_indiv_merch, each empty, and is_warrant "1"', () => {
    const body = teamInfoBody(startTeamForm())
    // Both sides are sorted because only the set of keys matters. A key written by the body but
    // absent from COMPANY_FIELDS would fail here.
    expect(Object.keys(body).sort()).toEqual(COMPANY_FIELDS.filter((k) => k !== 'is_indiv_merch').sort())
    expect(body).not.toHaveProperty('is_indiv_merch')
    expect(body).not.toHaveProperty('status')
    expect(Object.entries(body).filter(([, v]) => v !== '')).toEqual([['is_warrant', '1']])
  })

  it('sends what was filled: pictures joined, the industry id, option codes, a lone start time', () => {
    const staff = ['1-20人', '20-99人']
    // The same kind of index gives different codes: staff size 1 counts from one and becomes '2',
    // while rest time 1 stays '1' and overtime 0 stays '0', which must not be mistaken for
    // unchosen.
    const body = teamInfoBody({
      ...startTeamForm(),
      corporate_name: '王个体',
      start_obj: { id: 7, name: '互联网' },
      staff_size: optionChoice(staff, 1, true),
      overtime_status: optionChoice(['不加班', '加班'], 0, false),
      rest_time: optionChoice(['双休', '单休'], 1, false),
      work_start_time: '09:00',
      photo_album: ['/uploads/a.png', '/uploads/b.png'],
      logo: ['/uploads/l.png'],
      welfare: '五险一金',
    })
    expect(body).toMatchObject({
      corporate_name: '王个体',
      industry_id: '7',
      staff_size: '2',
      overtime_status: '0',
      rest_time: '1',
      work_start_time: '09:00',
      work_end_time: '',
      photo_album: '/uploads/a.png,/uploads/b.png',
      logo: '/uploads/l.png',
    })
    // The welfare tags are saved by their own picker.
    expect(Object.values(body)).not.toContain('五险一金')
  })

  it.each([
    ['an empty answer', {}, null, ''],
    ['a chosen industry', { id: 3, name: '教育' }, { id: '3', name: '教育' }, '3'],
  ])('the industry picker answering with %s', (_, answer, shown, sent) => {
    const form = { ...startTeamForm(), start_obj: answer }
    expect(chosenIndustry(form)).toEqual(shown)
    expect(teamInfoBody(form).industry_id).toBe(sent)
  })

  it('an option outside the list is no choice', () => {
    // Index 0 already equals the list's length of 0, so the bounds check returns the unchosen
    // pair.
    expect(optionChoice([], 0, true)).toEqual({ code: '', text: '' })
  })
})
