/** What the dispatch screens share: the agreement article and the dates of a contract text. */
import { loadArticle } from '@/utils/article'

/** The id of the dispatch agreement article. */
export const AGREEMENT_ARTICLE = 83

/** The agreement's HTML, or null when the request failed (the wrapper has told the user). */
export async function agreementContent(): Promise<string | null> {
  const article = await loadArticle(AGREEMENT_ARTICLE)
  return article ? article.content : null
}

/** The date part of a time text: what comes before its first blank. */
export function datePart(text: unknown): string {
  return typeof text === 'string' ? text.split(' ')[0] : ''
}
