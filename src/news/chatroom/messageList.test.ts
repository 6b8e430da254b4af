/*
 * Checks how the chat's message list is filled from a conversation store and kept in step with it.
 * The store holds unread records under the conversation's key and already shown ones under a
 * "rendered_" key. Opening moves the unread records into the history and shows the newest ten,
 * pull-downs add older ones in front, and new records are appended. The remaining groups cover
 * which records belong to the open chat, marking a failed one, and the time text.
 */
import { describe, expect, it } from 'vitest'
import type { ImRecord } from '@/im'
import { belongsHere, firstRender, getHistoryMsg, markFailed, messageTime, newListState, renderMsg, type ListStore } from './messageList'

const OWN = '1_seeker'
const PEER = '2_company'
/**
 * The other party's name comes first, then one's own; `belongsHere` is tested against this order.
 */
const KEY = PEER + OWN
const RENDERED = `rendered_${KEY}`
const parties = { myName: OWN, your: PEER }

function rec(mid: string, from = PEER, to = OWN): ImRecord {
  return {
    mid,
    id: mid,
    username: PEER,
    yourname: from,
    style: from === OWN ? 'self' : '',
    chatType: 'chat',
    info: { from, to },
    msg: { type: 'txt', data: [{ type: 'txt', data: `text ${mid}` }], ext: {} },
    time: 1,
  }
}

const recs = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => rec(`${prefix}${i + 1}`))

/**
 * Copies on the way in and on the way out, so changing a list in memory does not change the stored
 * one. A change the code forgets to write back therefore shows up as a failure.
 */
function mapStore(seed: Record<string, unknown>): ListStore & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(structuredClone(seed)))
  return { data, get: (k) => structuredClone(data.get(k)), set: (k, v) => void data.set(k, structuredClone(v)) }
}

const mids = (list: readonly ImRecord[]) => list.map((r) => r.mid)

/** A conversation of `rendered` older records and 3 unread ones, opened. */
function opened(rendered: number) {
  const store = mapStore({ [RENDERED]: recs('r', rendered), [KEY]: recs('u', 3) })
  const state = newListState()
  firstRender(store, KEY, state)
  return { store, state }
}

describe('the message list over the conversation store', () => {
  // 25 and 3 make a history of 28, and its last ten are r19 to r25 and u1 to u3.
  it('opens on the last 10 of 25 rendered and 3 unread records and stores null under the key', () => {
    const { store, state } = opened(25)
    expect(mids(state.chatMsg)).toEqual(['r19', 'r20', 'r21', 'r22', 'r23', 'r24', 'r25', 'u1', 'u2', 'u3'])
    expect(state.shown).toBe(10)
    expect(state.toView).toBe('u3')
    expect(store.data.get(KEY)).toBeNull()
    expect(mids(store.data.get(RENDERED) as ImRecord[])).toHaveLength(28)
  })

  // Of 28 records 10 are shown at first, so the pull-downs find 10, then the remaining 8, then
  // none. The view stays at r8, the last record of the batch added second.
  it('pages back 10, then 8, then nothing', () => {
    const { store, state } = opened(25)
    const steps = [getHistoryMsg(store, KEY, state), getHistoryMsg(store, KEY, state), getHistoryMsg(store, KEY, state)]
    expect(steps).toEqual([10, 8, 0])
    expect(mids(state.chatMsg)).toEqual([...mids(recs('r', 25)), 'u1', 'u2', 'u3'])
    expect(state.toView).toBe('r8')
  })

  // With 35 rendered there are 38 records, 30 of them shown after two pull-downs. The new one
  // makes it 31 of 39, and the next pull-down must still add exactly r1 to r8. If the new record
  // were not counted as shown, the batch would overlap what is on screen.
  it.each([
    // rendered records, then what the pull-down after the new record adds
    [25, []],
    [35, ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8']],
  ])('with %i rendered, a record that comes after two pull-downs never makes the next one repeat a shown record', (rendered, added) => {
    const { store, state } = opened(rendered)
    getHistoryMsg(store, KEY, state)
    getHistoryMsg(store, KEY, state)
    const fresh = rec('n1')
    // The record is put in the unread list first; rendering it must take it out again, leaving an
    // empty list rather than null.
    store.set(KEY, [fresh])
    expect(renderMsg(store, KEY, state, [fresh], true)).toBe(true)
    expect(state.chatMsg.at(-1)?.mid).toBe('n1')
    expect(store.data.get(KEY)).toEqual([])
    const before = mids(state.chatMsg)
    getHistoryMsg(store, KEY, state)
    expect(mids(state.chatMsg).slice(0, added.length)).toEqual(added)
    expect(mids(state.chatMsg).slice(added.length)).toEqual(before)
    expect(new Set(mids(state.chatMsg)).size).toBe(state.chatMsg.length)
  })

  // Both records have the id "same", so removal by id would also drop m2, which was never
  // rendered.
  it('removes rendered records from the unread list by mid, not by id', () => {
    const store = mapStore({ [KEY]: [] })
    const state = newListState()
    const a = { ...rec('m1'), id: 'same' }
    const b = { ...rec('m2'), id: 'same' }
    store.set(KEY, [a, b])
    renderMsg(store, KEY, state, [a], true)
    expect(mids(store.data.get(KEY) as ImRecord[])).toEqual(['m2'])
  })

  it('opens an empty conversation with nothing shown and the key nulled', () => {
    const store = mapStore({})
    const state = newListState()
    expect(firstRender(store, KEY, state)).toBe(false)
    expect(state.chatMsg).toEqual([])
    // The store began without this key, so null here means it was written, not merely absent.
    expect(store.data.get(KEY)).toBeNull()
    expect(getHistoryMsg(store, KEY, state)).toBe(0)
  })
})

// Both the key and the sender count: the third record has the right sender under another key, the
// fourth the right key but another sender.
describe('belongsHere', () => {
  it.each([
    ['from the other party, under the key', rec('a'), KEY, true],
    ['own, to the other party', rec('b', OWN, PEER), KEY, true],
    ['announced under another key', rec('c'), `3_business${OWN}`, false],
    ['from someone else', rec('d', '3_business'), KEY, false],
  ])('%s: %s', (_, record, key, shown) => {
    expect(belongsHere(parties, record, key)).toBe(shown)
  })
})

describe('markFailed', () => {
  it('marks the record and its first part in the list, the history and the unread list', () => {
    // The three places hold separate copies of record b, so marking one does not mark the others.
    const store = mapStore({ [RENDERED]: [rec('a'), rec('b')], [KEY]: [rec('b')] })
    const state = newListState()
    state.chatMsg = [rec('a'), rec('b')]
    markFailed(store, KEY, state, 'b')
    expect(state.chatMsg.map((r) => !!r.isFail)).toEqual([false, true])
    expect((store.data.get(RENDERED) as ImRecord[]).map((r) => !!r.isFail)).toEqual([false, true])
    expect((store.data.get(KEY) as ImRecord[])[0].msg.data[0].isFail).toBe(true)
  })
})

describe('messageTime', () => {
  // Months count from 0, so 2 is March. The time is built from local parts, so the expected text
  // holds in any time zone. Zero and non-numbers give an empty text.
  it.each([
    [new Date(2024, 2, 7, 9, 5).getTime(), '2024年03月07日 09时05分'],
    [0, ''],
    ['x', ''],
  ])('%j reads %j', (t, shown) => {
    expect(messageTime(t)).toBe(shown)
  })
})
