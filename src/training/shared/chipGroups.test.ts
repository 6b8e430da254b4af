/*
 * Pins how a reply list becomes chip groups: fields such as `extra` are dropped, and a missing
 * `childlist` gives the same empty entries as an empty one.
 */
import { describe, expect, it } from 'vitest'
import { chipGroups } from './chipGroups'

describe('chip groups', () => {
  it.each<[string, unknown, unknown]>([
    ['no list', null, []],
    [
      'a group with categories and one without',
      [
        { name: '职业培训', childlist: [{ id: 1, name: '职业技能', extra: 1 }] },
        { name: '兴趣培训', childlist: [] },
        { name: '其他' },
      ],
      [
        { name: '职业培训', entries: [{ id: 1, name: '职业技能' }] },
        { name: '兴趣培训', entries: [] },
        { name: '其他', entries: [] },
      ],
    ],
    [
      'catalogue groups keep their ids',
      [{ id: 101, name: '语言培训', childlist: [{ id: 102, name: '英语' }] }, { id: '107', name: '学历提升' }],
      [
        { id: 101, name: '语言培训', entries: [{ id: 102, name: '英语' }] },
        { id: '107', name: '学历提升', entries: [] },
      ],
    ],
  ])('%s', (_, reply, groups) => {
    // The strict comparison tells an absent `id` from one set to undefined, so a group without an
    // id must come back without that key.
    expect(chipGroups(reply)).toStrictEqual(groups)
  })
})
