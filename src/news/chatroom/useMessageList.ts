/**
 * The message list as a composable: it starts on the conversation the chat page put beside the
 * IM client, shows new records the IM message storage announces while it is shown, pages back
 * through the history, and marks records whose sending failed.
 */
import { onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { disp, msgStorage, WebIM, type ChatParties, type ImRecord, type NewChatMsgHandler, type RecordKind } from '@/im'
import { services } from '@/platform/services'
import { belongsHere, firstRender, getHistoryMsg, listKey, markFailed, newListState, renderMsg, type ListStore } from './messageList'

export const DEFAULT_PICTURE = '/static/images/theme2x.png'
/** A render scrolls to the end this long after it. */
export const SCROLL_DELAY_MS = 100

const store: ListStore = {
  get: (key) => services.storage.get(key),
  set: (key, value) => services.storage.set(key, value),
}

/** A picture address a profile names: http(s) or the app's own, else none. */
export function pictureOf(value: unknown): string {
  const v = typeof value === 'string' ? value.trim() : ''
  return /^(https?:\/\/|\/static\/)/i.test(v) ? v : ''
}

export function useMessageList(options: { scrollToEnd(): void }) {
  const parties: ChatParties = WebIM.username ?? { myName: '', your: '' }
  const key = listKey(parties)
  const state = reactive(newListState())
  const failFlag = ref(false)
  const pictures = reactive({ own: '', other: '' })
  let shown = false
  let scrollTimer: ReturnType<typeof setTimeout> | null = null
  /** Messages sent from here that the service has not taken yet. */
  const pending = new Set<string>()

  function scrollLater(): void {
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      options.scrollToEnd()
    }, SCROLL_DELAY_MS)
  }

  const onNewChatMsg: NewChatMsgHandler = (record: ImRecord, _kind: RecordKind, records: ImRecord[], announced: string) => {
    if (!shown || !known || !belongsHere(parties, record, announced)) return
    if (renderMsg(store, key, state, records, true)) scrollLater()
  }

  function markFail(mid: string): void {
    pending.delete(mid)
    markFailed(store, key, state, mid)
  }

  const onSendError = () => {
    failFlag.value = true
    for (const mid of [...pending]) markFail(mid)
  }

  async function loadPictures(): Promise<void> {
    try {
      const res = await WebIM.conn.fetchUserInfoById([parties.your, parties.myName])
      pictures.other = pictureOf(res.data[parties.your]?.avatarurl) || DEFAULT_PICTURE
      pictures.own = pictureOf(res.data[parties.myName]?.avatarurl) || DEFAULT_PICTURE
    } catch {
      // Both stay unset.
    }
  }

  // A chat opened without another party has no conversation to read or write.
  const known = !!(parties.your || parties.groupId)

  onMounted(() => {
    shown = true
    if (known && firstRender(store, key, state)) scrollLater()
    disp.on('em.error.sendMsgErr', onSendError)
    msgStorage.on('newChatMsg', onNewChatMsg)
    void loadPictures()
  })

  onBeforeUnmount(() => {
    shown = false
    msgStorage.off('newChatMsg', onNewChatMsg)
    disp.off('em.error.sendMsgErr', onSendError)
    if (scrollTimer) clearTimeout(scrollTimer)
  })

  return {
    parties,
    key,
    state,
    failFlag,
    pictures,
    /** Earlier messages; gives how many were added. */
    getHistoryMsg: () => getHistoryMsg(store, key, state),
    sending: (mid: string) => void pending.add(mid),
    confirmed: (mid: string) => void pending.delete(mid),
    markFail,
  }
}
