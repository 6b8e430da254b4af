/** The end of the pull-down indicator a fixed time after the pull, whether or not the reply came. */
import { onUnload, usePage } from '@/platform/pages'

/** Call in a screen's setup; the returned function starts (or restarts) the wait. */
export function usePullDownEnd(ms: number): () => void {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | null = null
  onUnload(() => {
    if (timer) clearTimeout(timer)
  })
  return () => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      page.stopPullDownRefresh()
    }, ms)
  }
}
