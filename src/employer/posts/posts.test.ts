/*
 * Checks the pure functions behind the post list and the post editor, with no screen or server
 * involved. Tables pin the edge values of the age rules. One filled form then goes through both
 * request builders, and a stored post is turned into a form and back into a request, which shows
 * that reading and sending agree. The remaining cases cover the publisher line, the editor route,
 * the first-party choices and the encoding of long texts in a URL.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnce } from '@/common/values'
import { parseUrl } from '@/platform/pages'
import {
  addFields,
  blurMaxAge,
  blurMinAge,
  editFields,
  editRoute,
  formFromPost,
  newPostForm,
  orderAges,
  partyChoices,
  POST_TABS,
  publisherName,
  textScreenUrl,
} from './posts'

describe('leaving the age inputs', () => {
  // Empty text counts as 0 and becomes 1. 150 stays, because the minimum has no upper bound of its
  // own when the input is left.
  it.each([
    ['', '1'], ['0', '1'], ['-3', '1'], ['9', '9'], ['150', '150'],
  ])('the minimum %j becomes %j', (typed, left) => {
    expect(blurMinAge(typed)).toBe(left)
  })

  // Just values above 100 are changed, so 0 and empty text pass through, unlike in the minimum's
  // rule.
  it.each([
    ['150', '100'], ['101', '100'], ['100', '100'], ['0', '0'], ['', ''], ['25', '25'],
  ])('the maximum %j becomes %j', (typed, left) => {
    expect(blurMaxAge(typed)).toBe(left)
  })
})

describe('the ages as sent', () => {
  // The swap needs both ages: 40 and 25 go out as 25 and 40, while an empty side is never treated
  // as 0.
  it.each([
    ['9', '25', '9', '25'],
    ['40', '25', '25', '40'],
    ['30', '30', '30', '30'],
    ['', '', '', ''],
    // A lone age keeps its own side.
    ['1', '', '1', ''],
    ['', '30', '', '30'],
    // Compared as numbers, not as texts.
    ['9', '10', '9', '10'],
  ])('%j and %j send min %j and max %j', (min, max, sentMin, sentMax) => {
    expect(orderAges(min, max)).toEqual({ min_age: sentMin, max_age: sentMax })
  })
})

describe('what the two screens send', () => {
  // The ages are reversed on purpose, so the request shows the swap. `first_party_id` is the
  // number 0, to show that a falsy id is still sent.
  const filled = {
    ...newPostForm('add'),
    name: '电工', position_id: '611', min_age: '40', max_age: '25', salary: '3k-8k', education: '2', experience: '0',
    remarks: 'A&B', content: '持证', location_address: '星湖街', lat: 31.2, lng: 120.6, first_party_id: 0,
  }

  it('the add screen sends the seventeen fields with the status, the ages in order and the salary halves', () => {
    const sent = addFields(filled, 1)
    // Compares the keys as a list, so a moved field fails as well as a missing one.
    expect(Object.keys(sent)).toEqual([
      'name', 'position_id', 'min_age', 'max_age', 'is_negotiable', 'min_salary', 'max_salary', 'content', 'experience',
      'education', 'distance_range', 'remarks', 'status', 'first_party_id', 'location_address', 'lat', 'lng',
    ])
    // "3k-8k" is split into "3k" and "8k", each keeping its "k". With no distance chosen,
    // `distance_range` is just the unit "m".
    expect(sent).toMatchObject({ min_age: '25', max_age: '40', min_salary: '3k', max_salary: '8k', status: 1, distance_range: 'm', first_party_id: 0 })
  })

  it('an untouched add form sends empty texts, never a placeholder', () => {
    const sent = addFields(newPostForm('add'), 0)
    expect(sent).toMatchObject({
      name: '', position_id: '', min_salary: '', max_salary: '', location_address: '', education: '', experience: '',
      first_party_id: '', lat: 0, lng: 0, status: 0, is_negotiable: 0,
    })
    expect(Object.values(sent)).not.toContain('请选择')
  })

  it('the edit screen sends the id first and no status', () => {
    const sent = editFields({ ...filled, id: '219', distance: '1000' })
    expect(Object.keys(sent)[0]).toBe('id')
    expect(sent).not.toHaveProperty('status')
    expect(sent).toMatchObject({ id: '219', distance_range: '1000m' })
    // Without the id, the edit fields must match the add fields in name and order, `status` aside.
    expect(Object.keys(sent).slice(1)).toEqual(Object.keys(addFields(filled, 1)).filter((k) => k !== 'status'))
  })
})

describe('the edit form from a stored post', () => {
  // The minimum age 0 is shown as empty. The salary 5 and 7 becomes "5k-7k" and splits again into
  // "5k" and "7k"; "1000m" loses its "m" in the form and regains it on sending.
  it('fills every row and resends what it read', () => {
    const form = formFromPost({
      id: 218, name: '人事专员', position_id: 501, content: '经验', remarks: '招聘', education: 4, education_text: '大专',
      experience: 3, experience_text: '1-3年', min_age: 0, max_age: 35, is_negotiable: 1, min_salary: 5, max_salary: 7,
      first_party_id: 1, first_party: { company_name: '城建' }, location_address: '星湖街', lat: 31.2, lng: 120.6,
      distance_range: '1000m',
    })
    expect(form).toMatchObject({
      id: '218', name: '人事专员', position_id: '501', min_age: '', max_age: '35', is_negotiable: 1, salary: '5k-7k',
      education: '4', education_text: '大专', experience: '3', first_party_id: '1', first_party_name: '城建', distance: '1000',
      location_address: '星湖街', lat: '31.2', lng: '120.6',
    })
    expect(editFields(form)).toMatchObject({ min_salary: '5k', max_salary: '7k', distance_range: '1000m', lat: '31.2' })
  })

  it('a post without a first party or distance gives 0 and an empty distance', () => {
    expect(formFromPost({ id: 1 })).toMatchObject({ first_party_id: 0, first_party_name: '', distance: '' })
  })
})

describe('list pieces', () => {
  // The account type may come as a number or as text; a null publisher gives an empty line.
  it.each([
    [{ nickname: '李企业', account_type: 1 }, '李企业'],
    [{ nickname: '周子账号', account_type: 2 }, '周子账号·人事专员'],
    [{ nickname: '周子账号', account_type: '2' }, '周子账号·人事专员'],
    [null, ''],
  ])('the publisher %j reads %j', (user, shown) => {
    expect(publisherName(user)).toBe(shown)
  })

  it('opens a published post by id with type 1 and a draft by id alone', () => {
    expect(editRoute({ id: 215 }, POST_TABS[0])).toBe('pages/portc/mine/editRecruitment?id=215&type=1')
    expect(editRoute({ id: 219 }, POST_TABS[1])).toBe('pages/portc/mine/editRecruitment?id=219')
  })

  it('offers the reviewed first parties, or "暂无数据" for id 0', () => {
    expect(partyChoices([{ id: 1, company_name: '城建' }])).toEqual([{ text: '城建', value: '1' }])
    expect(partyChoices([])).toEqual([{ text: '暂无数据', value: 0 }])
    expect(partyChoices(null)).toEqual([{ text: '暂无数据', value: 0 }])
  })

  // Unencoded, "&" would end the parameter and "#" the query. "%" travels as "%25", so a single
  // decoding restores the text.
  it('carries a text with "&", "#", "?", "%", "=" and "+" whole to the text screen', () => {
    const text = '详情&?#%=+ 100%'
    const { query } = parseUrl(textScreenUrl('pages/portc/mine/addZhi', text))
    expect(decodeOnce(query.id)).toBe(text)
  })
})
