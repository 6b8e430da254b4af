/*
 * Opens each route named on the command line in a fresh page and prints how many console messages
 * mentioned the Content Security Policy; the second count includes the first.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (const route of process.argv.slice(2)) {
  const p = await b.newPage({ viewport: { width: 412, height: 823 } })
  let n = 0
  p.on('console', m => { if (m.text().includes('Content Security Policy')) n++ })
  await p.goto('http://127.0.0.1:5310/')
  await p.getByTestId('splash-skip').click()
  await p.waitForTimeout(2000)
  const before = n
  await p.evaluate((h) => (window.location.hash = h), '#/' + route)
  await p.waitForTimeout(2000)
  console.log(route, 'before', before, 'after', n)
  await p.close()
}
await b.close()
