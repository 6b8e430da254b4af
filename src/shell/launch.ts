/**
 * The launch handler: runs once when the app component is mounted, before the entry screen
 * has finished its first request.
 */
import { services } from '@/platform/services'
import { useAppStore } from '@/store/app'

export function launch(): void {
  const store = useAppStore()
  // 1. A stored sign-in opens the chat-server socket.
  if (services.storage.get('token')) store.WEBSOCKET_INIT()
}
