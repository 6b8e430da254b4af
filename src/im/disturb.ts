/**
 * The do-not-disturb hook: every received IM message is handed to it. It decides alone what to
 * do with a message; by default it does nothing (the messages tab already marks unread
 * conversations, and muted ones stay silent).
 */
export interface DisturbHook {
  onGetSilentConfig(message: unknown): void
}

export const disturbSet: DisturbHook = {
  onGetSilentConfig() {},
}
