/** The signed-in institution's record, as the "我的" screens load it. */
import { $api, $axios } from '@/shell/members'
import { trainOf, type Train } from './mine'

/** `getTrain`: the record (null when the reply has none), or undefined when the request failed. */
export async function fetchTrain(): Promise<Train | null | undefined> {
  try {
    const reply = await $axios.postf<unknown>($api.getTrain)
    return trainOf(reply.data)
  } catch {
    // Told by the wrapper; the screen keeps what it shows.
    return undefined
  }
}
