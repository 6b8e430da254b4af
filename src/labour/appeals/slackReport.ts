/**
 * A slack-detail screen's report: read once on load from its endpoint with the query's `id`,
 * under the screen's title.
 */
import { reactive } from 'vue'
import { isRecord, textOf } from '@/common/values'
import { onLoad, usePage, usePageData } from '@/platform/pages'
import { $com } from '@/utils/com'
import type { ProjectSlack } from '../shared/slack'

const ignore = () => undefined

export function useSlackReport(title: string, url: string) {
  const page = usePage()
  const data = usePageData(
    reactive({
      id: '',
      slack: {} as ProjectSlack,
    }),
  )
  onLoad((query) => {
    page.setTitle(title)
    data.id = textOf(query.id)
    $com
      .get<ProjectSlack | null>(url, { id: data.id })
      .then((slack) => {
        data.slack = isRecord(slack) ? slack : {}
      })
      .catch(ignore)
  })
  return { page, data }
}
