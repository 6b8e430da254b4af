/**
 * The life of an overlay mounted by `mountOverlay`: it opens once mounted, reports one outcome
 * (the first that comes), and once hidden — however it was closed: a button, the mask, the back
 * key — reports `dismissed` if nothing was reported yet, then asks to be removed. The timer
 * covers a transition end that never comes.
 */
import { onMounted, ref, watch } from 'vue'

export function useOverlay<T>(report: (outcome: T) => void, remove: () => void, dismissed: T, beforeRemove?: () => void) {
  const show = ref(false)
  let settled = false
  let finished = false

  function settle(outcome: T) {
    if (settled) return
    settled = true
    report(outcome)
  }

  function finish() {
    if (finished) return
    finished = true
    beforeRemove?.()
    settle(dismissed)
    remove()
  }

  watch(show, (v) => {
    if (!v) setTimeout(finish, 600)
  })
  onMounted(() => {
    show.value = true
  })

  return { show, settle, finish, isSettled: () => settled }
}
