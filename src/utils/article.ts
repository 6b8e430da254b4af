/** Server articles by id: the agreements, the about texts and the help articles. */
import { $apis, $axios } from '@/shell/members'

/** The `data` of the `getArticleById` reply. */
export interface Article {
  id?: number
  title?: string
  content?: string
}

/** What an article screen shows: the title as plain text and the content as HTML. */
export interface ShownArticle {
  title: string
  content: string
}

/**
 * Asks for one article, from the main server unless another server's article address is given
 * (the labour-sharing table's `article`). A refusal or a lost reply has been told by the wrapper
 * and gives null; a field that is no text shows as empty.
 */
export async function loadArticle(id: string | number, url: string = $apis.getArticleById): Promise<ShownArticle | null> {
  try {
    const { data } = await $axios.postf<Article | null>(url, { id })
    return {
      title: typeof data?.title === 'string' ? data.title : '',
      content: typeof data?.content === 'string' ? data.content : '',
    }
  } catch {
    return null
  }
}
