import { fail, needSignIn, ok, text, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import type { StandinState } from '../state'

export interface Phrase {
  id: number
  sentence: string
}

/** At most this many phrases per account; a further one is refused. */
export const MAX_PHRASES = 5

/** The common phrases of every mobile number (all identities of a number share them). */
export function phraseBook(state: StandinState): Map<string, Phrase[]> {
  return state.area('phrases', () => {
    const seed = state.fixture<Record<string, Phrase[]>>('phrases')
    return new Map(Object.entries(seed).map(([mobile, rows]) => [mobile, structuredClone(rows)]))
  })
}

function phrasesOf(state: StandinState, mobile: string): Phrase[] {
  const book = phraseBook(state)
  if (!book.has(mobile)) book.set(mobile, [])
  return book.get(mobile)!
}

function nextId(state: StandinState): number {
  let max = 0
  for (const rows of phraseBook(state).values()) for (const r of rows) max = Math.max(max, r.id)
  return max + 1
}

/** A field as sent, not trimmed: a phrase of spaces is kept as typed. */
export function raw(fields: Fields, name: string): string {
  const v = fields[name]
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** The common phrases: listing, adding or changing one, deleting the caller's own. */
const phrases: AreaModule = ({ handle, state }) => {
  const list = (mobile: string) => ok(structuredClone(phrasesOf(state, mobile)))

  handle('sentenceList', ({ account }) => (account ? list(account.mobile) : needSignIn()))
  handle('sentenceListMain', ({ account }) => (account ? list(account.mobile) : needSignIn()))

  handle('sentence_edit', ({ account, fields }) => {
    if (!account) return needSignIn()
    const sentence = raw(fields, 'sentence')
    if (sentence === '') return fail('请填写常用语')
    const rows = phrasesOf(state, account.mobile)
    const id = text(fields, 'id')
    if (id !== '') {
      const row = rows.find((r) => String(r.id) === id)
      if (!row) return fail('常用语不存在')
      row.sentence = sentence
      return ok(null, '修改成功')
    }
    if (rows.length >= MAX_PHRASES) return fail('常用语最多添加五条')
    rows.push({ id: nextId(state), sentence })
    return ok(null, '添加成功')
  })

  handle('sentence_delete', ({ account, fields }) => {
    if (!account) return needSignIn()
    const ids = new Set(text(fields, 'id').split(',').map((s) => s.trim()).filter(Boolean))
    if (ids.size === 0) return fail('请选择要删除的常用语')
    const rows = phrasesOf(state, account.mobile)
    const kept = rows.filter((r) => !ids.has(String(r.id)))
    rows.splice(0, rows.length, ...kept)
    return ok(null, '删除成功')
  })
}

export default phrases
