/*
 * Mounts the composable in a bare Vue app and drives it through the IM message storage and event
 * dispatcher, with localStorage showing the result. Records go in through saveReceiveMsg, are
 * announced to the mounted list, and move from the unread key into the history. Unmounting ends
 * that path, which both tests check last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { disp, msgStorage, WebIM, type ReceivedMessage } from '@/im'
import { useMessageList } from './useMessageList'

const OWN = '1_seeker'
const received = (id: string, from = '2_company'): ReceivedMessage => ({ id, type: 'chat', kind: 'txt', from, to: OWN, data: id, ext: {}, time: 1 })

/**
 * setup runs during mount, so list is assigned by the time mount returns, and the mounted hook has
 * already run firstRender.
 */
function mountList() {
  const scrolls = vi.fn()
  let list!: ReturnType<typeof useMessageList>
  const app = createApp(defineComponent({ setup: () => ((list = useMessageList({ scrollToEnd: scrolls })), () => h('div')) }))
  app.mount(document.createElement('div'))
  return { list, app, scrolls }
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('myUsername', JSON.stringify(OWN))
  // useMessageList reads this once in setup, so it must be set before the app is mounted.
  WebIM.username = { myName: OWN, your: '2_company' }
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  WebIM.username = null
})

describe('the message list while it is shown', () => {
  it('shows new records of its conversation only, scrolls 100 ms later, and stops hearing once destroyed', () => {
    const { list, app, scrolls } = mountList()
    msgStorage.saveReceiveMsg(received('a'), 'txt')
    msgStorage.saveReceiveMsg(received('b', '3_business'), 'txt')
    expect(list.state.chatMsg.map((r) => r.mid)).toEqual(['a'])
    // renderMsg filtered the shown record out of the unread list; the other conversation's record
    // stays unread under its own key.
    expect(JSON.parse(localStorage.getItem(`2_company${OWN}`)!)).toEqual([])
    expect(JSON.parse(localStorage.getItem(`3_business${OWN}`)!)).toHaveLength(1)
    vi.advanceTimersByTime(99)
    expect(scrolls).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrolls).toHaveBeenCalledOnce()

    app.unmount()
    msgStorage.saveReceiveMsg(received('c'), 'txt')
    expect(list.state.chatMsg.map((r) => r.mid)).toEqual(['a'])
    expect(JSON.parse(localStorage.getItem(`2_company${OWN}`)!).map((r: { mid: string }) => r.mid)).toEqual(['c'])
  })

  it('marks the messages still on their way when the IM service reports a send error, and no longer once destroyed', () => {
    const { list, app } = mountList()
    msgStorage.saveReceiveMsg(received('sent-1'), 'txt')
    msgStorage.saveReceiveMsg(received('sent-2'), 'txt')
    list.sending('sent-1')
    list.sending('sent-2')
    list.confirmed('sent-2')
    disp.fire('em.error.sendMsgErr', { type: 'socket' })
    expect(list.failFlag.value).toBe(true)
    // sent-2 left the pending set when it was confirmed, so the error marks sent-1 alone.
    expect(list.state.chatMsg.map((r) => !!r.isFail)).toEqual([true, false])
    app.unmount()
    list.sending('sent-2')
    disp.fire('em.error.sendMsgErr', { type: 'socket' })
    expect(list.state.chatMsg[1].isFail).toBe(false)
  })
})
