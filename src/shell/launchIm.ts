/**
 * The launch steps that need the instant-messaging client: the IM event bus subscriptions, the
 * IM listeners and the notched-model check. Loaded by the launch handler on its own, so the IM
 * client stays out of the start-up bundle.
 */
import { installImListeners, subscribeImBus, useImAppState } from '@/im/wiring'
import { globalData } from '@/utils/com/globalData'

export function wireIm(): () => void {
  useImAppState(globalData)
  const unsubscribe = subscribeImBus()
  const unlisten = installImListeners()
  globalData.checkIsIPhoneX()
  return () => {
    unsubscribe()
    unlisten()
  }
}
