/**
 * The send of a form that closes on success: not sent again while on its way, sent again after
 * a failure (which the request wrapper has told), and once it has succeeded the success toast
 * shows, the screen goes back 1000 ms later and further taps send nothing.
 */
import { usePage } from '@/platform/pages'
import { $toast } from '@/shell/globals'
import { oneAtATime } from '@/utils/oneAtATime'

export function useFormSend(request: () => Promise<unknown>, successText: string): () => Promise<void> {
  const page = usePage()
  let sent = false
  return oneAtATime(async () => {
    if (sent) return
    try {
      await request()
    } catch {
      return // The form stays as filled.
    }
    sent = true
    $toast(successText)
    page.backAfter(1000)
  })
}
