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
 * Asks for one article. A refusal or a lost reply has been told by the wrapper and gives null;
 * a field that is no text shows as empty.
 */
export async function loadArticle(id: string | number): Promise<ShownArticle | null> {
  try {
    const { data } = await $axios.postf<Article | null>($apis.getArticleById, { id })
    return {
      title: typeof data?.title === 'string' ? data.title : '',
      content: typeof data?.content === 'string' ? data.content : '',
    }
  } catch {
    return null
  }
}
