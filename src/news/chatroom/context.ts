/** What the chat view hands its input bar and voice panel for sending. */
import type { InjectionKey } from 'vue'
import { uploadChatFile } from '@/im/files'
import type { ChatParties, MessageKind } from '@/im'
import { services } from '@/platform/services'
import { sendKind, type ChatKind, type MessageContent, type SendDeps } from './send'

export interface ChatSender {
  parties: ChatParties
  chatType: ChatKind
  deps: SendDeps
}

export const CHAT_SENDER: InjectionKey<ChatSender> = Symbol('chat-sender')

export const SEND_FAILED = '发送失败'

/**
 * Stores the file in the IM file store, then sends it as a message of `kind` carrying its
 * address and name. False, with a toast, when the file could not be stored.
 */
export async function sendStoredFile(kind: MessageKind, file: Blob, filename: string, content: MessageContent, sender: ChatSender): Promise<boolean> {
  let stored
  try {
    stored = await uploadChatFile(file, filename)
  } catch {
    void services.feedback.toast({ title: SEND_FAILED, icon: 'none' })
    return false
  }
  sendKind(kind, { ...content, url: stored.url, filename: stored.filename }, sender.parties, sender.chatType, sender.deps)
  return true
}
