/*
 * Checks the functions behind the conversation list on plain data, with a key listing and a reader
 * in place of storage. Rows are built or searched from unread and rendered lists, then their text,
 * time and mark are formatted. System sessions, key removal and menu placement are checked on
 * their own. Conversation keys end with the own name, so the tables build them from OWN.
 */
import { describe, expect, it } from 'vitest'
import type { ImRecord } from '@/im/storage'
import type { Session } from '@/store/app'
import {
  buildConversations,
  isMuted,
  menuPlacement,
  mutedIds,
  removalOf,
  rowText,
  rowTime,
  searchConversations,
  sessionMark,
  systemSessions,
  unreadMark,
  type ConversationRow,
} from './conversations'

const OWN = '1_seeker'

/**
 * extra is spread last and replaces whole fields: a case that passes info loses the default from
 * and to.
 */
function rec(username: string, time: number, extra: Partial<ImRecord> = {}): ImRecord {
  return {
    mid: `${username}-${time}`,
    id: `${username}-${time}`,
    username,
    yourname: username,
    style: '',
    chatType: 'chat',
    info: { from: username, to: OWN },
    msg: { type: 'txt', data: [{ type: 'txt', data: `${username}@${time}` }], ext: {} },
    time,
    ...extra,
  }
}

/**
 * Times count up from the start value, so the last record is the newest: 150 records from 1000 end
 * at 1149.
 */
const many = (username: string, n: number, from = 1000) => Array.from({ length: n }, (_, i) => rec(username, from + i))

/** A fake storage: the key listing in insertion order and a reader. */
function storage(entries: Record<string, unknown>) {
  // An absent key reads as an empty string, so the code under test must cope with a value that is
  // no list.
  return { keys: Object.keys(entries), read: (k: string) => (k in entries ? entries[k] : '') }
}

/** What a row shows of the list: who, which record, the count; with the mark the tab gives it. */
const shown = (rows: ConversationRow[], muted: string[] = []) =>
  rows.map((r) => [r.username, r.time, unreadMark(r.unReadCount, isMuted(r, muted))])

describe('building the conversation list', () => {
  // Each case gives the stored entries, the muted ids and the expected rows as name, time and
  // mark. Where a conversation has both lists, the unread one wins: the row shows time 901 and
  // count 2, not the rendered record at 502. With a null unread list it falls back to 502 and has
  // no mark.
  it.each([
    [
      '150 unread records show "99+"',
      { [`2_company${OWN}`]: many('2_company', 150) },
      [],
      [['2_company', 1149, '99+']],
    ],
    [
      'an unread list emptied by the chat page gives the newest rendered record, no mark',
      { [`rendered_2_company${OWN}`]: many('2_company', 3, 500), [`2_company${OWN}`]: null },
      [],
      [['2_company', 502, null]],
    ],
    [
      'an unread list beside a rendered history gives its own last record and count',
      { [`rendered_2_company${OWN}`]: many('2_company', 3, 500), [`2_company${OWN}`]: many('2_company', 2, 900) },
      [],
      [['2_company', 901, '2']],
    ],
    [
      'a muted conversation has no mark and keeps its place by time',
      { [`2_company${OWN}`]: many('2_company', 4, 300), [`3_business${OWN}`]: many('3_business', 1, 200), [`4_school${OWN}`]: many('4_school', 2, 100) },
      ['3_business'],
      [['2_company', 303, '4'], ['3_business', 200, null], ['4_school', 101, '2']],
    ],
    [
      'a record whose other party is the own name gives no row',
      { [`${OWN}${OWN}`]: [rec(OWN, 700)], [`2_company${OWN}`]: many('2_company', 1, 100) },
      [],
      [['2_company', 100, '1']],
    ],
    [
      'conversations whose lists are empty give no rows, and another account\'s keys are not read',
      { [`2_company${OWN}`]: [], [`rendered_3_business${OWN}`]: [], [`2_company9_other`]: many('2_company', 2) },
      [],
      [],
    ],
    [
      'rows come newest first, the notices among them',
      { INFORM: [rec('5_sharing', 400, { chatType: 'INFORM' })], [`2_company${OWN}`]: many('2_company', 1, 800), [`rendered_3_business${OWN}`]: many('3_business', 1, 100) },
      [],
      [['2_company', 800, '1'], ['5_sharing', 400, '1'], ['3_business', 100, null]],
    ],
  ])('%s', (_label, entries, muted, want) => {
    const { keys, read } = storage(entries)
    expect(shown(buildConversations(keys, read, OWN), muted)).toEqual(want)
  })

  it('without an own IM name only the stored notices give a row', () => {
    const { keys, read } = storage({
      INFORM: [rec('5_sharing', 10, { chatType: 'INFORM' }), rec('6_x', 20, { chatType: 'INFORM' })],
      [`2_company${OWN}`]: many('2_company', 2),
      [`rendered_2_company${OWN}`]: many('2_company', 2),
    })
    // The two notices collapse into one row that carries the newer record, at time 20, and a count
    // of 2.
    const rows = buildConversations(keys, read, '')
    expect(rows.map((r) => [r.chatType, r.username, r.unReadCount])).toEqual([['INFORM', '6_x', 2]])
    expect(searchConversations(keys, read, '', 'company')).toEqual([])
  })

  it('hands out copies: the stored records stay as they were', () => {
    const list = many('2_company', 2)
    const { keys, read } = storage({ [`2_company${OWN}`]: list })
    const [row] = buildConversations(keys, read, OWN)
    // The row comes from list[1], the newest record, so this write would show up there if the row
    // were the stored object itself.
    row.name = '李企业'
    expect(list[1]).not.toHaveProperty('name')
    expect(list[1]).not.toHaveProperty('unReadCount')
  })
})

describe('searching', () => {
  const { keys, read } = storage({
    [`rendered_2_company${OWN}`]: many('2_company', 2, 100),
    [`2_company${OWN}`]: many('2_company', 1, 900),
    [`rendered_3_business${OWN}`]: many('3_business', 1, 50),
    [`3_business${OWN}`]: [],
    INFORM: [rec('5_sharing', 1, { chatType: 'INFORM' })],
  })

  // 'seeker' is in all four conversation keys but not in INFORM. The two keys of 2_company yield
  // one row with the unread record at 900, while 3_business, whose unread list is empty, falls
  // back to its rendered record at 50.
  it.each([
    ['a part of the own name matches every conversation of the account, once each, in listing order', 'seeker', [['2_company', 900], ['3_business', 50]]],
    ['the key text of one conversation', 'business', [['3_business', 50]]],
    ['a text no key holds', '李企业', []],
  ])('%s', (_label, typed, want) => {
    const rows = searchConversations(keys, read, OWN, typed)
    expect(rows.map((r) => [r.username, r.time])).toEqual(want)
    expect(rows.every((r) => !('unReadCount' in r))).toBe(true)
  })
})

describe('row texts', () => {
  it.each([
    ['txt', '你好', '你好'],
    ['img', '', '[图片]'],
    ['audio', '', '[语音]'],
    ['file', '简历.pdf', '简历.pdf[附件]'],
    ['video', '', '[视频]'],
    ['emoji', '[微笑]', '[微笑]'],
  ])('a %s record reads %j + its kind', (type, data, want) => {
    expect(rowText({ msg: { type, data: [{ type, data }], ext: {} } })).toBe(want)
  })

  // The Date constructor counts months from 0, so 2 is March, and it takes local time, so the
  // expected texts do not depend on the time zone.
  it.each([
    [new Date(2024, 2, 7, 9, 5).getTime(), '03/07/09:05'],
    [new Date(2023, 11, 31, 23, 59).getTime(), '12/31/23:59'],
    [undefined, ''],
  ])('time %s reads %j', (time, want) => expect(rowTime(time)).toBe(want))

  it.each([
    [0, null], [1, '1'], [99, '99'], [100, '99+'], [150, '99+'], [undefined, null],
  ])('an IM count of %s marks %j', (n, want) => expect(unreadMark(n)).toBe(want))

  it('reads the muted ids of an IM user, and a group by its id', () => {
    const pushed = { '1_seeker': ['2_company', 100001], '9_other': ['3_business'] }
    // The id 100001 is stored as a number and must come back as text, the form isMuted is given.
    expect(mutedIds(pushed, '1_seeker')).toEqual(['2_company', '100001'])
    expect(mutedIds(pushed, '')).toEqual([])
    expect(mutedIds('', '1_seeker')).toEqual([])
    const group = rec('100001', 1, { chatType: 'groupchat', info: { from: '2_company', to: '100001' } })
    expect(isMuted(group, ['100001'])).toBe(true)
    expect(isMuted(rec('2_company', 1), ['100001'])).toBe(false)
  })
})

describe('system rows', () => {
  const s = (id: number, nickname: string, unread: number): Session => ({ id, session_user: `${id}`, nickname, unread_msg_count: unread })

  // A count of 250 stays "250" here, whereas unreadMark would shorten it to "99+".
  it('lists only the sessions named "系统消息", in the store\'s order, with their counts uncapped', () => {
    const rows = systemSessions([s(1, '客服小王', 9), s(2, '系统消息', 250), s(3, '李企业', 2), s(4, '系统消息', 0)])
    expect(rows.map((r) => [r.id, sessionMark(r.unread_msg_count)])).toEqual([[2, '250'], [4, null]])
  })
})

describe('deleting', () => {
  // friendRequest is the index of the sender's first request: 5_sharing stands at 1 and 2, so 1 is
  // expected, and -1 means none. Group keys are made from the group id in info.to, not from the
  // sender. The notice row also removes the plain INFORM key, which carries no own name.
  it.each([
    ['a one-to-one conversation', rec('2_company', 1), [`2_company${OWN}`, `rendered_2_company${OWN}`], -1],
    ['a group conversation', rec('2_company', 1, { chatType: 'groupchat', info: { from: '2_company', to: '100001' } }), [`100001${OWN}`, `rendered_100001${OWN}`], -1],
    ['the notice row, with one friend request of its sender', rec('5_sharing', 1, { chatType: 'INFORM', info: { from: '5_sharing', to: OWN } }), [`INFORM${OWN}`, `rendered_INFORM${OWN}`, 'INFORM'], 1],
  ])('%s removes its keys', (_label, row, keys, friendRequest) => {
    const requests = [{ from: '3_business' }, { from: '5_sharing' }, { from: '5_sharing' }]
    expect(removalOf(row, OWN, requests)).toEqual({ keys, friendRequest })
  })
})

describe('the long-press menu', () => {
  // On a page of 375 by 812, a press past the middle is measured from the far edge: x 300 gives
  // right 75 and y 700 gives bottom 112. Exactly on the middle, 187.5 and 406, top and left are
  // kept.
  it.each([
    ['top left', 40, 100, { top: 100, left: 40 }],
    ['top right', 300, 100, { top: 100, right: 75 }],
    ['bottom left', 40, 700, { bottom: 112, left: 40 }],
    ['bottom right', 300, 700, { bottom: 112, right: 75 }],
    ['on the middle lines', 187.5, 406, { top: 406, left: 187.5 }],
  ])('opens toward the larger free area from the %s', (_label, x, y, want) => {
    expect(menuPlacement(x, y, 375, 812)).toEqual(want)
  })
})
