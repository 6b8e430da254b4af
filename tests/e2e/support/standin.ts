import { expect, type Page } from '@playwright/test'

/** One request as the stand-in logged it. */
export interface LoggedRequest {
  method: string
  path: string
  url: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  fields: Record<string, unknown>
}

/**
 * Requests the stand-in has seen whose path ends with `path` (any letter case); with
 * `appOnly`, only those the app sent (not the test's own).
 */
export async function loggedRequests(page: Page, path: string, appOnly = false): Promise<LoggedRequest[]> {
  const all = (await (await page.request.get('/__standin/requests')).json()) as LoggedRequest[]
  return all.filter((r) => (!appOnly || r.headers.referer !== undefined) && r.path.toLowerCase().endsWith(path.toLowerCase()))
}

/** Forces the next `times` replies of a path. */
export async function forceReply(
  page: Page,
  path: string,
  reply: { body?: unknown; status?: number; times?: number; delayMs?: number; drop?: boolean },
): Promise<void> {
  const res = await page.request.post('/__standin/reply', { data: { path, ...reply } })
  expect(res.ok()).toBe(true)
}

/** Records every toast text shown from now on (call before the app opens). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const texts: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = texts
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('.van-toast'))) {
        const text = (el.textContent ?? '').trim()
        const marked = el as HTMLElement & { __text?: string }
        if (text && marked.__text !== text && getComputedStyle(el).display !== 'none') {
          marked.__text = text
          texts.push(text)
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  })
}

export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])])
}

/** The stored value of a key, decoded as the app wrote it (null when absent). */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}
