/*
 * Checks the page's Content Security Policy from two sides: the directives it declares and how the
 * browser enforces them. A watcher collects violations while pages load and run. One test provokes
 * a violation to show that the watcher works, which gives meaning to the others that expect an
 * empty list.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop } from './support/app'
import { HOME, openSignIn, signInWith } from './support/signin'
import { homeScreen } from './support/seeker'

/** Collects every policy violation the page reports, as events and as console messages. */
async function watchViolations(page: Page): Promise<string[]> {
  // This array is returned at once and filled later by the callbacks, so callers keep the
  // reference and look at it again. One violation can be recorded twice, as a console message and
  // as an event, so its length is no exact count.
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(m.text())) seen.push(`console: ${m.text()}`)
  })
  // Gives the page a way to reach the test's array, which browser code cannot touch directly.
  await page.exposeFunction('__policyViolation', (what: string) => void seen.push(what))
  // Takes effect in documents loaded afterwards, so the watcher must be set up before the first
  // navigation.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { __policyViolation(w: string): void }).__policyViolation(`${e.effectiveDirective} ${e.blockedURI}`)
    })
  })
  return seen
}

test('the page carries the policy: scripts from its own origin only, no plugins, no base', async ({ page }) => {
  await page.goto('/')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  const directives = Object.fromEntries(
    (policy ?? '').split(';').map((d) => {
      // The first word is the directive and the rest its sources: "script-src 'self'" becomes the
      // key script-src with the value "'self'". A missing policy gives undefined values, and the
      // checks fail.
      const [name, ...values] = d.trim().split(/\s+/)
      return [name, values.join(' ')]
    }),
  )
  expect(directives['script-src']).toBe("'self'")
  expect(directives['object-src']).toBe("'none'")
  expect(directives['base-uri']).toBe("'none'")
  expect(directives['img-src']).toContain('blob:')
  expect(directives['frame-src']).toContain('https:')
})

test('the policy holds an inline script back, and reports it', async ({ page }) => {
  const violations = await watchViolations(page)
  await page.goto('/')
  await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__ran = true'
    document.head.appendChild(s)
  })
  // Waiting for the report first means the browser has already judged the script when its effect
  // is checked.
  await expect.poll(() => violations.length).toBeGreaterThan(0)
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()
})

test('a full sign-in and the seeker home run under the policy with no violation', async ({ page }) => {
  const violations = await watchViolations(page)
  await openSignIn(page)
  await signInWith(page, '13800000000', '1234')
  await expectTop(page, HOME)
  const home = homeScreen(page)
  await expect(home.getByTestId('seeker-home')).toBeVisible()
  // Pictures, the chat socket and the home's requests have had their turn.
  await page.waitForLoadState('networkidle')
  // An absence cannot be polled for, so late violations get some extra time to arrive.
  await page.waitForTimeout(500)
  expect(violations).toEqual([])
})

test('server markup renders under the policy with no violation (the agreement and a post description)', async ({ page }) => {
  const violations = await watchViolations(page)
  await openSignIn(page)
  // Changing just the hash keeps the same document, so the listener stays attached across both
  // screens.
  await page.evaluate(() => (window.location.hash = '#/pages/index/userAgreement'))
  await expectTop(page, 'pages/index/userAgreement')
  await expect(page.locator('.rich-text:visible')).not.toBeEmpty()
  await page.evaluate(() => (window.location.hash = '#/pages/portb/home/positionDetails?id=203'))
  await expectTop(page, 'pages/portb/home/positionDetails')
  await expect(page.locator('.rich-text:visible')).not.toBeEmpty()
  await page.waitForTimeout(300)
  expect(violations).toEqual([])
})
