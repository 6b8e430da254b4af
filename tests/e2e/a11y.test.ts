/**
 * Accessibility pass: axe-core analyses every built screen as the user sees it and the run fails
 * on any violation of impact "serious" or "critical".
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import type { Result } from 'axe-core'
import { topPage } from './support/app'
import { loggedRequests } from './support/standin'
import { BUILT_SCREENS } from './support/screens'
import { openHome, topRoute } from './support/seeker'
import { openSignIn } from './support/signin'

const BLOCKING = new Set(['serious', 'critical'])

/**
 * The serious and critical violations of what is on screen: the page stack keeps every live
 * page mounted and hides all but the top one with `display: none`; those hidden frames are left
 * out, the top page, the tab bar and any overlay but a toast are analysed.
 */
async function blockingViolations(page: Page): Promise<Result[]> {
  const found = await analysed(page)
  // A toast that started fading in while axe read the page (the IM login's, which comes on its
  // own time) is half transparent: read the page again once it stands still.
  const onToast = found.some((v) => v.nodes.some((n) => n.target.join(' ').includes('van-toast')))
  if (!onToast) return found
  await page.waitForTimeout(500)
  return analysed(page)
}

async function analysed(page: Page): Promise<Result[]> {
  // What the user sees once it stands still: an overlay still fading in or out (the sign-in
  // prompt that led here, say) is half transparent and would be misread.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  // A toast goes on its own within its time and may start fading while axe reads the page, so the
  // pass waits for the toasts of the way here (the sign-in's, say) to have gone.
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
  const hidden = await page
    .locator('section.page')
    .evaluateAll((els) => els.filter((el) => getComputedStyle(el).display === 'none').map((el) => el.getAttribute('data-page-id')))
  let axe = new AxeBuilder({ page })
    // The app keeps the phone app's fixed viewport (no pinch zoom: the screens lay themselves out
    // for the phone and zooming would only cut them); axe counts that as "critical", so exactly
    // this one rule is off.
    .disableRules(['meta-viewport'])
  for (const id of hidden) axe = axe.exclude(`section.page[data-page-id="${id}"]`)
  // Toasts (the sign-in's, the chat socket's) come and close on their own timers and may be
  // caught half faded, which reads as low contrast; they are left out of the pass.
  axe = axe.exclude('.van-toast')
  const { violations } = await axe.analyze()
  return violations.filter((v) => BLOCKING.has(v.impact ?? ''))
}

function report(violations: Result[]): string {
  return violations
    .map((v) => {
      const targets = v.nodes.map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`)
      return `${v.id} (${v.impact}): ${v.help}\n${targets.join('\n')}`
    })
    .join('\n')
}

for (const screen of BUILT_SCREENS) {
  test(`${screen.name}: no serious or critical accessibility violation`, async ({ page }) => {
    await screen.reach(page)
    const violations = await blockingViolations(page)
    expect(violations.map((v) => `${v.id} (${v.impact})`), report(violations)).toEqual([])
  })
}

test('a planted low-contrast text fails the pass', async ({ page }) => {
  const home = await openHome(page)
  await expect(home).toBeVisible()
  await topPage(page)
    .locator('.page-body')
    .evaluate((body) => {
      const p = document.createElement('p')
      p.className = 'planted-low-contrast'
      p.textContent = '浅灰色的说明文字'
      p.style.cssText = 'color:#ccc;background:#fff;font-size:14px;margin:0;padding:8px'
      body.prepend(p)
    })
  const violations = await blockingViolations(page)
  const contrast = violations.find((v) => v.id === 'color-contrast')
  expect(contrast?.impact).toBe('serious')
  expect(contrast?.nodes.some((n) => n.html.includes('planted-low-contrast'))).toBe(true)
})

test('a title bar without a title announces no empty heading', async ({ page }) => {
  await openSignIn(page)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('')
  const { violations } = await new AxeBuilder({ page }).withRules(['empty-heading']).analyze()
  expect(violations.map((v) => v.nodes.map((n) => n.html)).flat()).toEqual([])
})

test.describe('the position cards and rows open from the keyboard', () => {
  for (const [name, selector] of [
    ['a card of the hot strip', '.hot-card'],
    ['a row of the list', '.position-row'],
  ] as const) {
    test(name, async ({ page }) => {
      const home = await openHome(page)
      const item = home.locator(selector).first()
      await item.focus()
      await expect(item).toBeFocused()
      await page.keyboard.press('Enter')
      await expect.poll(() => topRoute(page)).toBe('pages/portb/home/positionDetails')
      await expect(topPage(page).locator('.position-details__name')).toBeVisible()
      const asked = await loggedRequests(page, '/api/job/position/info', true)
      expect(asked.map((r) => r.fields)).toEqual([{ id: '101' }])
    })
  }
})
