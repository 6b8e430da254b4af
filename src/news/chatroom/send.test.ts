/*
 * Runs the sending functions against a fake connection and the imported ImMessage builder, so the
 * asserted bodies are what the builder made. The fakes collect the sent bodies and one shared
 * order list, so a test can check the sequence of calls as well as their arguments. Voice length
 * and file size are plain conversions, checked from tables.
 */
import { describe, expect, it, vi } from 'vitest'
import { ImMessage, type ImError, type MessageBody } from '@/im'
import { sendKind, sendMessage, sizeText, voiceLength, type SendDeps } from './send'

const parties = { myName: '1_seeker', your: '2_company' }

/**
 * The answer decides which callback of the body runs: success, fail or neither. It runs inside
 * send, so confirmed or failed is called before saveMsg files the message.
 */
function fakes(answer: 'ok' | 'fail' | 'none' = 'none') {
  const sent: MessageBody[] = []
  const order: string[] = []
  const deps: SendDeps = {
    conn: {
      getUniqueId: () => 'id1',
      send: (body) => {
        const b = body as MessageBody
        order.push('send')
        sent.push(b)
        if (answer === 'ok') b.success?.('id1', 'srv1')
        if (answer === 'fail') b.fail?.({ type: 1, message: 'x' } as ImError)
      },
    },
    Message: ImMessage,
    storage: { saveMsg: vi.fn(() => void order.push('save')) as unknown as SendDeps['storage']['saveMsg'] },
    sending: vi.fn(() => void order.push('sending')),
    confirmed: vi.fn(),
    failed: vi.fn(),
  }
  return { deps, sent, order }
}

describe('sendMessage', () => {
  it('sends the text as typed, spaces and all, and has it stored once as a text', () => {
    const { deps, sent, order } = fakes()
    expect(sendMessage('  hi  ', parties, 'singleChat', deps)).toBe('id1')
    expect(sent).toEqual([expect.objectContaining({ id: 'id1', type: 'txt', msg: '  hi  ', from: '1_seeker', to: '2_company', chatType: 'singleChat' })])
    expect(deps.storage.saveMsg).toHaveBeenCalledOnce()
    expect(deps.storage.saveMsg).toHaveBeenCalledWith(expect.objectContaining({ id: 'id1' }), 'txt')
    // sending comes first because the service may answer during send, as the fake does; an id
    // confirmed before it was registered as on its way would stay pending.
    expect(order).toEqual(['sending', 'send', 'save'])
  })

  it.each(['   ', '', '\n\t'])('sends nothing for %j', (typed) => {
    const { deps, sent } = fakes()
    expect(sendMessage(typed, parties, 'singleChat', deps)).toBeNull()
    expect(sent).toEqual([])
    expect(deps.storage.saveMsg).not.toHaveBeenCalled()
  })

  it('tells the service answer: confirmed, or failed (and only the reason logged)', () => {
    const ok = fakes('ok')
    sendMessage('a', parties, 'singleChat', ok.deps)
    expect(ok.deps.confirmed).toHaveBeenCalledWith('id1')
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const bad = fakes('fail')
    sendMessage('secret text', parties, 'singleChat', bad.deps)
    expect(bad.deps.failed).toHaveBeenCalledWith('id1')
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret text')
    error.mockRestore()
  })

  it('sends to the group id as a group message in a group chat', () => {
    const { deps, sent } = fakes()
    sendMessage('大家好', { ...parties, groupId: '100001' }, 'chatRoom', deps)
    // sendKind sets chatType to 'chatRoom' first and then calls setChatType, so the body must end
    // up with 'groupchat'.
    expect(sent[0]).toMatchObject({ to: '100001', chatType: 'groupchat' })
  })
})

describe('media messages', () => {
  it.each([
    ['img', { url: 'http://s/im/chatfiles/a', filename: 'p.png' }],
    ['file', { url: 'http://s/im/chatfiles/b', filename: 'a.pdf', ext: { file_length: 12 } }],
    ['audio', { url: 'http://s/im/chatfiles/c', filename: 'v.webm', length: 3 }],
  ] as const)('a %s message carries its address, name and length and is stored under its kind', (kind, content) => {
    const { deps, sent } = fakes()
    sendKind(kind, content, parties, 'singleChat', deps)
    expect(sent[0]).toMatchObject({ type: kind, ...content, to: '2_company' })
    expect(deps.storage.saveMsg).toHaveBeenCalledWith(expect.anything(), kind)
  })

  // 2600 ms is 2.6 seconds and rounds to 3; 999 ms is refused before the rounding that would have
  // made it 1.
  it.each([
    [999, null],
    [1000, 1],
    [2600, 3],
    [Number.NaN, null],
  ])('a hold of %i ms is %j seconds', (ms, seconds) => {
    expect(voiceLength(ms)).toBe(seconds)
  })

  // 12800 / 1024 gives 12.5, and 3355443 / 1048576 is just under 3.2 before toFixed rounds it.
  it.each([
    [800, '800 B'],
    [12800, '12.5 KB'],
    [3355443, '3.2 MB'],
    ['x', ''],
  ])('%j bytes read %j', (n, shown) => {
    expect(sizeText(n)).toBe(shown)
  })
})
