// Figures of the seeker home, measured in a page that is already throttled:
//   homeRowsMs     time from the home's first recommended-list request to its 10 rows painted
//                  (the home keeps its view hidden until 500 ms after it is ready, by design,
//                  so this figure cannot fall below that)
//   appendFrameMs  { mean, worst } frame time while 10 further pages are appended
const HOME = 'pages/portb/home/home'
const LIST_PATH = '/api/job/position/getHomeRecommend'
const PAGES = 10
const PAGE_SIZE = 10

/** Records, in the page, when the home first shows 10 rows (the frame after they are in place). */
function homeProbe() {
  if (!sessionStorage.getItem('__benchSeeker')) {
    sessionStorage.setItem('__benchSeeker', '1')
    localStorage.clear()
    localStorage.setItem('launchFlag', 'true')
  }
  const check = () => {
    if (window.__homeRowsAt) return
    const home = document.querySelector('section.page[data-route="pages/portb/home/home"]')
    const view = home?.querySelector('[data-testid="seeker-home"]')
    if (!view || view.classList.contains('seeker-home--hidden')) return
    if (view.querySelectorAll('[data-testid="job-list"] .position-row').length < 10) return
    requestAnimationFrame(() => {
      window.__homeRowsAt ??= performance.now()
    })
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
}

function rows(pageNo) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = 100000 + pageNo * 100 + i
    return {
      id,
      name: `岗位 ${id}`,
      is_negotiable: i % 5 === 0 ? 1 : 0,
      min_salary: 3 + (i % 4),
      max_salary: '6.50',
      group_label: ['五险一金', '包吃住', '周末双休'].slice(0, 1 + (i % 3)),
      company: i % 7 === 3 ? undefined : { id: 1, name: '苏州恒远精密制造有限公司', logo: '/static/qiye1.png', logo_url: '/static/qiye1.png' },
    }
  })
}

async function reachHome(page) {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    const route = await page.locator('section.page:visible').getAttribute('data-route').catch(() => null)
    if (route === HOME) return
    const panel = page.locator('section.page:visible [data-testid="nav-target"]')
    if (await panel.isVisible().catch(() => false)) {
      await panel.fill(HOME)
      await page.locator('section.page:visible [data-testid="nav-relaunch"]').click()
    } else {
      for (const skip of [page.getByTestId('splash-skip'), page.getByText(/立即体验/).first()]) {
        if (await skip.isVisible().catch(() => false)) await skip.click().catch(() => undefined)
      }
    }
    await page.waitForTimeout(200)
  }
  throw new Error('the seeker home was not reached')
}

export async function measureSeeker(page, baseURL) {
  const base = baseURL.replace(/\/+$/, '')
  await page.request.post(`${base}/__standin/reset`)
  await page.addInitScript(homeProbe)
  await page.goto(`${base}/`)
  await reachHome(page)
  await page.waitForFunction(() => window.__homeRowsAt, null, { timeout: 60_000 })
  const homeRowsMs = await page.evaluate((path) => {
    const first = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.toLowerCase() === path.toLowerCase())
      .sort((a, b) => a.startTime - b.startTime)[0]
    return first ? window.__homeRowsAt - first.startTime : null
  }, LIST_PATH.toLowerCase())
  if (homeRowsMs === null) throw new Error('no recommended-list request was seen')

  // Frame times from the first appended page to the last one painted.
  await page.evaluate(() => {
    window.__frames = []
    window.__framing = true
    let last = performance.now()
    const tick = (now) => {
      window.__frames.push(now - last)
      last = now
      if (window.__framing) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const rowCount = () => page.locator(`section.page[data-route="${HOME}"] [data-testid="job-list"] .position-row`).count()
  let expected = await rowCount()
  for (let n = 1; n <= PAGES; n++) {
    await page.request.post(`${base}/__standin/reply`, {
      data: { path: LIST_PATH, body: { code: 1, msg: '', data: { data: rows(n), last_page: 1000, current_page: n + 1 } } },
    })
    expected += PAGE_SIZE
    await page.locator(`section.page[data-route="${HOME}"] .page-body`).evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await page.waitForFunction(
      ([route, want]) =>
        document.querySelectorAll(`section.page[data-route="${route}"] [data-testid="job-list"] .position-row`).length >= want,
      [HOME, expected],
      { timeout: 60_000, polling: 'raf' },
    )
    // A moment scrolled off the bottom, so that the next arrival counts as a new one.
    await page.locator(`section.page[data-route="${HOME}"] .page-body`).evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      el.dispatchEvent(new Event('scroll'))
    })
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const frames = await page.evaluate(() => {
    window.__framing = false
    return window.__frames.slice(1)
  })
  if ((await rowCount()) < expected) throw new Error('not every page was appended')
  const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length)
  const worst = frames.reduce((a, b) => Math.max(a, b), 0)
  return { homeRowsMs, appendFrameMs: { mean, worst } }
}
