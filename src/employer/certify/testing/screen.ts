/** Opening one certification screen over the mine tab in the test harness, with a fake picker and upload. */
import type { Component } from 'vue'
import { pages, type RouteUrl } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { painted, startHarness, type Answers, type Harness } from '@/shell/testing/harness'

export const BELOW = 'pages/portc/mine/mine'

export interface Opened {
  h: Harness
  /** Server paths the next uploads give, in order. */
  uploads: string[]
  stop(): void
}

export async function openScreen(route: string, screen: Component, answers: Answers = {}, query = ''): Promise<Opened> {
  localStorage.clear()
  services.storage.set('token', 'signed-in')
  const h = startHarness({ screens: { [route]: screen }, answers })
  const uploads: string[] = []
  const restore = useFakes({
    image: {
      chooseImage: async () => ({ tempFilePaths: ['blob:local'], tempFiles: [{ path: 'blob:local', size: 1, file: new File(['x'], 'a.png'), name: 'a.png', type: 'image/png' }] }),
    },
    http: {
      upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: uploads.shift() } }) }) as never,
    },
  })
  await pages.reLaunch(BELOW)
  await pages.navigateTo(`${route}${query}` as RouteUrl)
  await painted()
  return {
    h,
    uploads,
    stop() {
      restore()
      h.stop()
    },
  }
}

/** Taps an element of the top screen by its test id (the nth when several). */
export async function tapOn(h: Harness, id: string, nth = 0): Promise<void> {
  const top = h.stack.top
  const el = top ? document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${top.id}"] [data-testid="${id}"]`)[nth] : undefined
  if (!el) throw new Error(`no ${id} on the top screen`)
  el.click()
  await painted()
}

/** The fields of the requests sent to `path`. */
export function sentTo(h: Harness, path: string): Record<string, unknown>[] {
  return h.requests.filter((r) => r.path === path).map((r) => r.fields)
}
