/*
 * Saves messages through the storage's two save methods, then compares the returned record, the
 * list in localStorage and the announced event. Each test starts from an emptied localStorage
 * holding just the own account name, and from a new storage without listeners. Messages exchanged
 * with 2_company land under 2_company1_seeker whichever side sent them, so sent and received cases
 * read the same key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakes } from '@/platform/services'
import { ImMessage, type ReceivedMessage } from './message'
import { HISTORY_LIMIT, MsgStorage } from './storage'

let storage: MsgStorage
beforeEach(() => {
  localStorage.clear()
  // Must be set before a save: without it a received message takes its recipient as the own name,
  // and the group message below would land under 100001100001.
  localStorage.setItem('myUsername', JSON.stringify('1_seeker'))
  storage = new MsgStorage()
})

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

const received = (over: Partial<ReceivedMessage> = {}): ReceivedMessage => ({
  id: 'm1', type: 'chat', kind: 'txt', from: '2_company', to: '1_seeker', data: '你好', ext: {}, time: 1, ...over,
})

describe('message storage', () => {
  it("files a received text at the end of the conversation's unread list and announces it", () => {
    const heard = vi.fn()
    storage.on('newChatMsg', heard)
    storage.saveReceiveMsg(received({ id: 'm1' }), 'txt')
    const record = storage.saveReceiveMsg(received({ id: 'm2', data: '在吗' }), 'txt')
    expect(stored('2_company1_seeker').map((r: { mid: string }) => r.mid)).toEqual(['m1', 'm2'])
    expect(record).toMatchObject({
      mid: 'm2', id: 'm2', username: '2_company', yourname: '2_company', style: '', chatType: 'chat',
      info: { from: '2_company', to: '1_seeker' }, msg: { type: 'txt', data: [{ data: '在吗', isFail: false, isShow: true }] },
    })
    // Strictly greater even when both saves fall in one millisecond, because a stamp is at least
    // the previous one plus 1.
    expect(record.time).toBeGreaterThan(stored('2_company1_seeker')[0].time)
    // The third argument holds just the new record, although the stored list already has two.
    expect(heard).toHaveBeenLastCalledWith(record, 'txt', [record], '2_company1_seeker')
    storage.off('newChatMsg', heard)
    storage.saveReceiveMsg(received({ id: 'm3' }), 'txt')
    expect(heard).toHaveBeenCalledTimes(2)
  })

  it('files a sent message as own, under the recipient and the own name', () => {
    // The spaces around "hi" must survive, as the text is filed untrimmed; singleChat is filed as
    // chat.
    const m = new ImMessage('txt', 'x1').set({ msg: ' hi ', from: '1_seeker', to: '2_company', chatType: 'singleChat' })
    const record = storage.saveMsg(m, 'txt')
    expect(record).toMatchObject({ mid: 'x1', username: '2_company', yourname: '1_seeker', style: 'self', chatType: 'chat', msg: { data: [{ data: ' hi ' }] } })
    expect(stored('2_company1_seeker')).toHaveLength(1)
  })

  it('files group messages under the group id, and notices under INFORM', () => {
    // In a group the peer is the recipient, not the sender, so the key is 100001 followed by
    // 1_seeker and 2_company plays no part in it.
    storage.saveReceiveMsg(received({ type: 'groupchat', to: '100001', kind: 'img', data: '', url: 'http://x/p.png' }), 'img')
    expect(stored('1000011_seeker')[0]).toMatchObject({ username: '100001', chatType: 'groupchat', msg: { type: 'img', url: 'http://x/p.png' } })
    storage.saveReceiveMsg({ type: 'subscribe', from: '3_business', to: '1_seeker', status: '加个好友' }, 'INFORM')
    expect(stored('INFORM')).toMatchObject([{ chatType: 'INFORM', info: { from: '3_business', type: 'subscribe' }, msg: { data: [{ data: '加个好友' }] } }])
  })

  it.each([
    ['sent', 'file' as const],
    ['sent', 'audio' as const],
    ['received', 'file' as const],
    ['received', 'audio' as const],
  ])('keeps the address, file name and seconds of a %s %s message', (way, kind) => {
    const media = { url: 'http://x/f/1', filename: 'a.pdf', length: 3 }
    const record =
      way === 'sent'
        ? storage.saveMsg(new ImMessage(kind, 'x2').set({ ...media, from: '1_seeker', to: '2_company', chatType: 'singleChat' }), kind)
        : storage.saveReceiveMsg(received({ kind, data: '', ...media }), kind)
    expect(record.msg).toMatchObject({ type: kind, ...media })
    expect(stored('2_company1_seeker')[0].msg).toMatchObject(media)
  })

  it('still announces a message the phone could not store', () => {
    // Only the write throws here. The storage catches that error and fires the event afterwards,
    // so listeners still get the record.
    const restore = useFakes({ storage: { set: () => { throw new Error('full') } } })
    const heard = vi.fn()
    storage.on('newChatMsg', heard)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      storage.saveReceiveMsg(received(), 'txt')
    } finally {
      // Runs even if the save throws, so the failing storage does not leak into later tests.
      restore()
    }
    expect(heard).toHaveBeenCalledOnce()
  })

  it(`keeps the newest ${HISTORY_LIMIT} records of a conversation: the next one drops the oldest`, () => {
    const old = Array.from({ length: HISTORY_LIMIT }, (_, i) => ({ mid: `o${i}`, time: i }))
    localStorage.setItem('2_company1_seeker', JSON.stringify(old))
    storage.saveReceiveMsg(received({ id: 'new' }), 'txt')
    const list = stored('2_company1_seeker') as { mid: string }[]
    expect(list).toHaveLength(HISTORY_LIMIT)
    // 200 old records and the new one make 201, so one is cut from the front: o0 goes and o1
    // leads.
    expect(list[0].mid).toBe('o1')
    expect(list[list.length - 1].mid).toBe('new')
    // A list stored longer before (by an older version) is cut down at its next write.
    localStorage.setItem('INFORM', JSON.stringify(Array.from({ length: HISTORY_LIMIT + 5 }, (_, i) => ({ mid: `n${i}` }))))
    storage.saveReceiveMsg({ type: 'subscribe', from: '3_business', to: '1_seeker', status: 'x' }, 'INFORM')
    const notices = stored('INFORM') as { mid: string }[]
    expect(notices).toHaveLength(HISTORY_LIMIT)
    // 205 stored notices and the new one make 206; the six oldest, n0 to n5, are cut in one go.
    expect(notices[0].mid).toBe('n6')
  })
})
