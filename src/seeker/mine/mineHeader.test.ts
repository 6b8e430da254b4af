/*
 * Checks how the mine tab's header is derived from a resume record. `headerOf` gets `$is_img`
 * bound to a test host as its path finisher, and its summary, name and picture are checked apart;
 * `countOf` is checked on plain reply records.
 */
import { describe, expect, it } from 'vitest'
import { $is_img } from '@/shell/globals'
import type { Resume } from '../shared/types'
import { countOf, DEFAULT_PICTURE, headerOf } from './mineHeader'

const edu = (...texts: string[]) => texts.map((education_text) => ({ education_text }))
const complete = (p: unknown) => $is_img(p, 'https://img.test')

describe('mine tab header', () => {
  // With no years and no education the slash before the age stays: 0, [] and 30 give '/30岁'.
  it.each<[Resume, string]>([
    [{ work_year: 3, my_education: edu('本科'), age: 30 }, '3年工作经验/本科/30岁'],
    [{ work_year: 0, my_education: [], age: 30 }, '/30岁'],
    [{ work_year: '', my_education: edu('不限'), age: 0 }, ''],
  ])('sums up %j as "%s", parts not re-joined', (user, line) => {
    expect(headerOf(user, complete).summary).toBe(line)
  })

  // The box starts at twelve characters, spaces included: 'Alexandra Li' has 12, 'Alexandra L' has
  // 11.
  it.each([
    ['一二三四五六七八九十一', false],
    ['一二三四五六七八九十一二', true],
    ['Alexandra Li', true],
    ['Alexandra L', false],
  ])('boxes "%s": %s', (name, boxed) => {
    expect(headerOf({ name, gender: 1 }, complete).name).toEqual({ text: name, boxed, mark: '/static/xing2.png' })
  })

  // An expected mark of null means a name without a mark, as for gender 0; undefined means there
  // is no name line at all.
  it.each<[Resume, string, string | null | undefined]>([
    [{ avatar: '/uploads/a.png', name: '李', gender: 2 }, 'https://img.test/uploads/a.png', '/static/xing1.png'],
    [{ avatar: 'https://cdn.test/b.png', name: '李', gender: 0 }, 'https://cdn.test/b.png', null],
    [{ avatar: '', name: '' }, DEFAULT_PICTURE, undefined],
    [{ avatar: null } as unknown as Resume, DEFAULT_PICTURE, undefined],
  ])('draws %j with its picture and gender mark', (user, picture, mark) => {
    const h = headerOf(user, complete)
    expect(h.picture).toBe(picture)
    if (mark === undefined) expect(h.name).toBeNull()
    else expect(h.name?.mark).toBe(mark)
  })

  it('reads a count of 0 as shown and a missing one as not loaded', () => {
    expect(countOf({ connect: 0 }, 'connect')).toBe(0)
    expect(countOf({ connect: '2' }, 'connect')).toBe(2)
    expect(countOf({}, 'collect')).toBe(-1)
    expect(countOf(null, 'collect')).toBe(-1)
  })
})
