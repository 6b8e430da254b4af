import { expect, type Page } from '@playwright/test'

/** The visible page frame (the top screen). */
export function topPage(page: Page) {
  return page.locator('section.page:visible')
}

/** Opens the app fresh: empty storage, stand-in state reset. */
export async function openApp(page: Page, storage: Record<string, unknown> = {}) {
  await page.request.post('/__standin/reset')
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto('/')
  await expect(topPage(page)).toHaveCount(1)
}

/**
 * Opens a route through the address bar, as a user pasting a link would: a hash of a
 * registered route opens it on top of the current screen (query included).
 */
export async function openByAddress(page: Page, url: string) {
  await page.evaluate((h) => {
    location.hash = h
  }, `#/${url}`)
}

export async function expectTop(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(page).toHaveURL(new RegExp(`#/${route.replace(/[/]/g, '\\/')}$`))
}
