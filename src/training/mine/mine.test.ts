/*
 * Pins the pure rules behind the "我的" tab: which menu entries a stored flag leaves, what the
 * header shows for a partial or absent record, and how the introduction editor reads, refuses and
 * joins its values. No screen is mounted and no request is sent; plain values go in and the result
 * is compared.
 */
import { describe, expect, it } from 'vitest'
import { firstGroup, headerOf, introductionFields, introductionRefusal, introductionStart, isSubAccount } from './mine'

describe('the first menu group', () => {
  const ALL = ['机构简介', '模板选择', '账单管理', '子账号管理']
  // Only 1 and "1" drop the last entry, hence the slice of three; `true` stays a main account
  // because the flag has to be a number or a text.
  it.each([
    ['absent', undefined, ALL],
    ['0', 0, ALL],
    ['"0"', '0', ALL],
    ['1', 1, ALL.slice(0, 3)],
    ['"1"', '1', ALL.slice(0, 3)],
    ['""', '', ALL],
    ['true', true, ALL],
  ])('train %s', (_, flag, labels) => {
    expect(firstGroup(flag).map((e) => e.label)).toEqual(labels)
    // The number of expected labels doubles as the expected answer: three mean a sub-account, four
    // a main account.
    expect(isSubAccount(flag)).toBe(labels.length === 3)
  })

  it('opens the sub-account review without a query', () => {
    expect(firstGroup(0)[3].url).toBe('pages/portp/mine/account')
  })
})

describe('the header', () => {
  // Prefixes the path, so an expected logo shows whether the path went through the callback.
  const picture = (p: string) => `https://img.test${p}`
  it('shows logo, name, category and tagline', () => {
    expect(headerOf({ name: '英才', logo: '/a.png', category: { name: '职业技能' }, introduce: '二十年' }, picture)).toEqual({
      logo: 'https://img.test/a.png',
      name: '英才',
      category: '职业技能',
      tagline: '二十年',
    })
  })
  it('leaves out a missing logo and category', () => {
    // An empty logo must skip the callback; passed through it, the result would be the bare prefix
    // instead of "".
    expect(headerOf({ name: '英才', logo: '', category: null }, picture)).toEqual({ logo: '', name: '英才', category: '', tagline: '' })
    expect(headerOf(null, picture).name).toBe('')
  })
})

describe('the introduction editor', () => {
  it('starts from the stored text and paths', () => {
    expect(introductionStart({ introduction: '简介', introduce_picture: '/a.png,/b.png' })).toEqual({ text: '简介', paths: ['/a.png', '/b.png'] })
    expect(introductionStart({ introduction: undefined, introduce_picture: '' })).toEqual({ text: '', paths: [] })
    expect(introductionStart(null)).toEqual({ text: '', paths: [] })
  })

  it.each([
    ['', [], '不能为空'],
    ['', ['/a.png'], ''],
    ['简介', [], ''],
    ['简介', ['/a.png'], ''],
  ] as const)('text %j with pictures %j: %j', (content, paths, refusal) => {
    expect(introductionRefusal(content, paths)).toBe(refusal)
  })

  it('joins the paths by ",", "" for none', () => {
    expect(introductionFields('x', ['/a.png', '/b.png', '/c.png'])).toEqual({ introduction: 'x', introduce_picture: '/a.png,/b.png,/c.png' })
    expect(introductionFields('x', [])).toEqual({ introduction: 'x', introduce_picture: '' })
  })
})
