import { usePage } from '@/platform/pages'
import { $toast } from '@/shell/globals'
import { oneAtATime } from '@/utils/oneAtATime'

/** The pause between "提交成功" and going back. */
export const BACK_AFTER_MS = 1600

/**
 * A certification form's submit (call in setup): it runs one at a time, and once the action
 * reports that the server took the record (`true`), "提交成功" shows, the screen goes back
 * 1600 ms later and further taps send nothing (a second record would follow).
 */
export function useSubmitOnce(action: () => Promise<boolean | void>): () => Promise<void> {
  const page = usePage()
  let done = false
  return oneAtATime(async () => {
    if (done || (await action()) !== true) return
    done = true
    $toast('提交成功')
    page.backAfter(BACK_AFTER_MS)
  })
}
