/**
 * Pictures, files and voice recordings of chat messages go to the IM service's file store first;
 * the message then carries the address the store answers.
 */
import { isRecord, text } from '@/common/values'
import { services } from '@/platform/services'
import { WebIM } from './index'

export interface StoredChatFile {
  url: string
  filename: string
  size: number
}

/** Why an upload gave no address. */
export class ChatFileError extends Error {
  constructor(readonly reason: 'closed' | 'refused' | 'failed') {
    super(`chat file not stored: ${reason}`)
  }
}

/** Reads the store's answer: an address of http(s) and the name it kept. */
export function storedFile(body: string, fallbackName: string, size: number): StoredChatFile | null {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return null
  }
  if (!isRecord(reply)) return null
  const url = text(reply.url)
  if (!/^https?:\/\//i.test(url)) return null
  const n = Number(reply.size)
  return { url, filename: text(reply.filename) || fallbackName, size: Number.isFinite(n) && n >= 0 ? n : size }
}

/** Uploads `file` for the open IM session; rejects with a `ChatFileError`. */
export async function uploadChatFile(file: Blob, filename: string): Promise<StoredChatFile> {
  const target = WebIM.conn.fileStore()
  if (!target) throw new ChatFileError('closed')
  let res: { statusCode: number; data: string }
  try {
    res = await services.http.upload({ url: target.url, file, fileName: filename, name: 'file', header: target.header })
  } catch {
    throw new ChatFileError('failed')
  }
  if (res.statusCode !== 200) throw new ChatFileError('refused')
  const stored = storedFile(res.data, filename, file.size)
  if (!stored) throw new ChatFileError('refused')
  return stored
}
