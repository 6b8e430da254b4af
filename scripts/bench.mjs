// Benchmark of the built app under mobile conditions (4x CPU slowdown, 150 ms round trip,
// 1.6 Mbps down, 750 kbps up, 412x823 screen) in Chromium. Prints its figures and the goals;
// it measures, it does not pass or fail.
//
//   npm run bench              build, serve on a free port, measure
//   BENCH_CYCLES=50 npm run bench
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { withSignerKey } from './signer-key.mjs'
import { checkBudgets, readBudgets } from './budgets.mjs'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.BENCH_PORT || 5290)
const base = `http://127.0.0.1:${port}`
const dist = join(root, '.bench', 'dist')
const cycles = Number(process.env.BENCH_CYCLES || 200)

const MOBILE = {
  latencyMs: 150,
  downloadBps: (1.6 * 1024 * 1024) / 8,
  uploadBps: (750 * 1024) / 8,
  cpuSlowdown: 4,
}

function build() {
  const r = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: withSignerKey(),
  })
  if (r.status !== 0) throw new Error('build failed')
}

async function serve() {
  const child = spawn('npx', ['tsx', 'standin/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, STANDIN_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/__standin/health`)).ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop(child)
  throw new Error('the stand-in did not start')
}

/** Stops the server and the processes it started. */
function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    child.kill()
  }
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page)
  // The Network domain is on only for the throttling: it keeps no response bodies or posted
  // data, which would otherwise pile up in the page's process for every request and be read as
  // the app's heap.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0, maxPostDataSize: 0 })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latencyMs,
    downloadThroughput: MOBILE.downloadBps,
    uploadThroughput: MOBILE.uploadBps,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown })
  return cdp
}

/** Records, in the page, when the first screen's content is on screen. */
function firstScreenProbe() {
  const mark = () => {
    if (window.__firstScreen) return
    const body = document.querySelector('section.page .page-body > *, section.page--own-bar .page-body > *')
    if (!body) return
    requestAnimationFrame(() => {
      window.__firstScreen ??= performance.now()
    })
  }
  // The splash's skip button is tappable from the frame it is painted in: it comes with the
  // screen's handlers.
  const skip = () => {
    if (window.__skipAt || !document.querySelector('[data-testid="splash-skip"]')) return
    requestAnimationFrame(() => {
      window.__skipAt ??= performance.now()
    })
  }
  new MutationObserver(mark).observe(document, { childList: true, subtree: true })
  new MutationObserver(skip).observe(document, { childList: true, subtree: true })
}

function gz(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

async function entryFigures(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await throttle(page)
  await page.addInitScript(firstScreenProbe)
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__firstScreen && window.__skipAt, null, { timeout: 60_000 })
  const firstScreen = await page.evaluate(() => window.__firstScreen)
  const skipTappable = await page.evaluate(() => window.__skipAt)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
  // What the browser fetched before the first screen: only the files of our own build.
  const scriptsAndStyles = await page.evaluate((limit) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= limit && /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname),
  firstScreen)
  let js = 0
  let css = 0
  for (const path of new Set(['/' + findEntry('js'), '/' + findEntry('css'), ...scriptsAndStyles])) {
    const file = join(dist, path)
    if (path === '/' || !existsSync(file)) continue
    if (path.endsWith('.css')) css += gz(file)
    else js += gz(file)
  }
  await context.close()
  return { js, css, firstScreen, fcp, skipTappable }
}

function findEntry(ext) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const m = ext === 'js' ? /src="\.?\/?(assets\/index-[^"]+\.js)"/.exec(html) : /href="\.?\/?(assets\/index-[^"]+\.css)"/.exec(html)
  return m ? m[1] : ''
}

/**
 * Opens the app on a screen from which a tap opens another screen, and returns the locator of
 * that tap target plus the route it opens.
 */
async function openOnTapScreen(page) {
  await page.goto(base + '/')
  await page.locator('section.page').first().waitFor({ timeout: 60_000 })
  // Past the splash and the guide, onto the seeker home.
  for (let i = 0; i < 40; i++) {
    const route = await page.locator('section.page:visible').getAttribute('data-route').catch(() => null)
    if (route === 'pages/portb/home/home') break
    const skip = page.getByText(/跳过|立即体验/).first()
    if (await skip.isVisible().catch(() => false)) await skip.click().catch(() => undefined)
    await page.waitForTimeout(250)
  }
  await page.locator('section.page:visible[data-route="pages/portb/home/home"]').waitFor({ timeout: 60_000 })
  // The screen's own code has loaded and revealed it: its title-bar taps are heard now.
  await paintedRoute(page, 'pages/portb/home/home')
  await page.locator('[data-testid="seeker-home"]:not(.seeker-home--hidden)').waitFor({ timeout: 60_000 })
  return { tap: page.locator('section.page:visible .title-bar [data-button-index="1"]'), opens: 'pages/portb/home/location' }
}

async function paintedRoute(page, route) {
  await waitPainted(page, route).catch(async (e) => {
    const live = await page.evaluate(() => [...document.querySelectorAll('section.page')].map((s) => `${s.dataset.route} ${s.style.display}`))
    throw new Error(`${route} was not painted; live pages: ${live.join(', ')}`, { cause: e })
  })
}

async function waitPainted(page, route) {
  await page.waitForFunction(
    // A boolean, not the element: a returned element would be held by the driver and count as heap.
    // Runs in an animation frame: the time it first holds is when the screen is painted.
    (r) => {
      const ok = !!document.querySelector(`section.page:not([style*="display: none"])[data-route="${r}"] .page-body > *`)
      if (ok) window.__paintedAt = performance.now()
      return ok
    },
    route,
    { polling: 'raf', timeout: 30_000 },
  )
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
}

/**
 * Empties the browser's timing records in the page (one per request and per paint), which the
 * bench's own cycles add to; the app reads none of them.
 */
async function dropTimingRecords(page) {
  await page.evaluate(() => {
    performance.clearResourceTimings()
    performance.clearMarks()
    performance.clearMeasures()
  })
}

/**
 * The JS heap's objects, from a heap snapshot: everything but compiled code (machine code,
 * bytecode and their tables, which V8 adds as functions get hot and drops on its own) and the
 * browser's native objects (which the snapshot shows but the JS heap does not hold). A leak of
 * the app's own objects shows here.
 */
async function heapObjects(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const typeNames = snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const left = new Set(['code', 'native', 'synthetic'].map((t) => typeNames.indexOf(t)))
  let total = 0
  for (let i = 0; i < nodes.length; i += fields.length) if (!left.has(nodes[i + typeAt])) total += nodes[i + sizeAt]
  return total
}

/**
 * A throttled phone-sized page of a returning user: storage cleared once per context and the
 * first-launch guide already seen.
 */
async function returningUserPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true })
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('__bench')) {
      sessionStorage.setItem('__bench', '1')
      localStorage.clear()
      localStorage.setItem('launchFlag', 'true')
    }
  })
  const page = await context.newPage()
  const cdp = await throttle(page)
  return { context, page, cdp }
}

async function tapFigures(browser) {
  const { context, page, cdp } = await returningUserPage(browser)
  const { tap, opens } = await openOnTapScreen(page)
  const home = await page.locator('section.page:visible').getAttribute('data-route')

  const forward = []
  const backward = []
  // Times are taken in the page, from the tap's click event (or the back) to the frame that
  // shows the next screen, so the driver's own work does not count.
  await page.evaluate(() =>
    document.addEventListener('click', () => (window.__tappedAt = performance.now()), { capture: true }),
  )
  const elapsed = () => page.evaluate(() => window.__paintedAt - window.__tappedAt)
  for (let i = 0; i < 5; i++) {
    await tap.click()
    await paintedRoute(page, opens)
    forward.push(await elapsed())
    await page.evaluate(() => {
      window.__tappedAt = performance.now()
      history.back()
    })
    await paintedRoute(page, home)
    backward.push(await elapsed())
  }

  // Heap after many open/back cycles, against the heap before them (both after a collection).
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.send('HeapProfiler.enable')
  const heap = async () => {
    await dropTimingRecords(page)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { used: usedSize, objects: await heapObjects(cdp) }
  }
  // A few more cycles first, so compiled code and caches of the first visits are in place
  // before the heap is taken as the baseline.
  const cycle = async () => {
    await tap.click()
    await paintedRoute(page, opens)
    await page.evaluate(() => history.back())
    await paintedRoute(page, home)
  }
  for (let i = 0; i < 20; i++) await cycle()
  const before = await heap()
  for (let i = 0; i < cycles; i++) await cycle()
  const after = await heap()
  await context.close()
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  return { tapForward: median(forward), tapBack: median(backward), heapBefore: before.used, heapAfter: after.used, objectsBefore: before.objects, objectsAfter: after.objects, opens }
}

/** Median time from a click (or a back) to the frame that shows `route`, over `n` rounds. */
async function openAndBack(page, open, route, below, n = 5) {
  const forward = []
  const backward = []
  const elapsed = () => page.evaluate(() => window.__paintedAt - window.__tappedAt)
  for (let i = 0; i < n; i++) {
    await open()
    await paintedRoute(page, route)
    forward.push(await elapsed())
    await page.evaluate(() => {
      window.__tappedAt = performance.now()
      history.back()
    })
    await paintedRoute(page, below)
    backward.push(await elapsed())
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  return { forward: median(forward), backward: median(backward) }
}

/**
 * The cost of a deep stack: the same opening of the city choice (a link entered in the address
 * bar, timed from the hash change) from a stack of 1 page, the seeker home, and from a stack of 9
 * (it opens the 10th, the cap), with the heap at both.
 */
async function depthFigures(browser) {
  const HOME = 'pages/portb/home/home'
  // Two light screens, stacked in turn eight times (an entered link of the top route opens nothing).
  const FILLERS = ['pages/portb/mine/jobDuties', 'pages/portb/mine/performance']
  const FILLER = FILLERS[1]
  const TARGET = 'pages/portb/home/location'
  const { context, page, cdp } = await returningUserPage(browser)
  await openOnTapScreen(page)
  const enter = (url) =>
    page.evaluate((h) => {
      window.__tappedAt = performance.now()
      location.hash = h
    }, `#/${url}`)
  const depth = () => page.evaluate(() => document.querySelectorAll('section.page').length)
  const heap = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown })
    return usedSize
  }
  const openTarget = () => enter(TARGET)
  // A first round untimed, so the target's code is in place for both depths.
  await openAndBack(page, openTarget, TARGET, HOME, 1)
  const heap1 = await heap()
  const shallow = await openAndBack(page, openTarget, TARGET, HOME)
  const pagesShallow = (await depth()) + 1
  for (let i = 0; i < 8; i++) {
    await enter(FILLERS[i % 2])
    await page.waitForFunction((n) => document.querySelectorAll('section.page').length === n, i + 2)
  }
  await paintedRoute(page, FILLER)
  const deep = await openAndBack(page, openTarget, TARGET, FILLER)
  const pagesDeep = (await depth()) + 1
  await openTarget()
  await paintedRoute(page, TARGET)
  const heap10 = await heap()
  const pagesAtHeap10 = await depth()
  await context.close()
  return { shallow, deep, pagesShallow, pagesDeep, heap1, heap10, pagesAtHeap10 }
}

async function extraFigures(browser) {
  const out = {}
  const extras = [['./bench/seeker.mjs', 'measureSeeker']]
  for (const [file, fn] of extras) {
    if (!existsSync(new URL(file, import.meta.url))) continue
    const mod = await import(new URL(file, import.meta.url))
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await throttle(page)
    try {
      Object.assign(out, await mod[fn](page, base))
    } catch (e) {
      out[fn] = `failed: ${e.message}`
    }
    await context.close()
  }
  return out
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => (typeof n === 'number' ? `${Math.round(n)} ms` : String(n))

build()
const server = await serve()
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
})
try {
  await fetch(`${base}/__standin/reset`, { method: 'POST' })
  const entry = await entryFigures(browser)
  const tap = await tapFigures(browser)
  const depth = await depthFigures(browser)
  const extra = await extraFigures(browser)
  const sizes = checkBudgets(dist, readBudgets())
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`
  const growth = (a, b) => `${(((a - b) / b) * 100).toFixed(1)}%`
  const rows = [
    ['entry JS before the first screen (gzip)', kb(entry.js), '<= 80 KB'],
    ['entry CSS before the first screen (gzip)', kb(entry.css), '<= 25 KB'],
    [`largest lazy chunk (gzip, ${sizes.largestLazy?.path ?? 'none'})`, kb(sizes.largestLazy?.size ?? 0), '<= 40 KB'],
    ['first contentful paint', ms(entry.fcp), '<= 600 ms'],
    ['"跳过" tappable', ms(entry.skipTappable), '<= 1000 ms'],
    ['first screen painted', ms(entry.firstScreen), '<= 1000 ms'],
    [`tap to next screen painted (${tap.opens})`, ms(tap.tapForward), '<= 100 ms'],
    ['back to the screen below painted', ms(tap.tapBack), '<= 100 ms'],
    [`open at depth 1 (${depth.pagesShallow - 1} -> ${depth.pagesShallow} pages)`, ms(depth.shallow.forward), '<= 100 ms'],
    [`open at depth 10 (${depth.pagesDeep - 1} -> ${depth.pagesDeep} pages)`, `${ms(depth.deep.forward)} (${ratio(depth.deep.forward, depth.shallow.forward)})`, 'within 1.2x of depth 1'],
    ['back at depth 1', ms(depth.shallow.backward), '<= 100 ms'],
    ['back at depth 10', `${ms(depth.deep.backward)} (${ratio(depth.deep.backward, depth.shallow.backward)})`, 'within 1.2x of depth 1'],
    [`JS heap with ${depth.pagesAtHeap10} pages vs 1 page`, `${kb(depth.heap10)} vs ${kb(depth.heap1)} (${ratio(depth.heap10, depth.heap1)})`, ''],
    [`JS heap after ${cycles} open/back cycles`, `${kb(tap.heapAfter)} vs ${kb(tap.heapBefore)} (${growth(tap.heapAfter, tap.heapBefore)})`, ''],
    [`JS objects after ${cycles} open/back cycles (heap less compiled code)`, `${kb(tap.objectsAfter)} vs ${kb(tap.objectsBefore)} (${growth(tap.objectsAfter, tap.objectsBefore)})`, 'within 10%'],
  ]
  if ('homeRowsMs' in extra) rows.push(['home: first list request to 10 rows painted', ms(extra.homeRowsMs), ''])
  if ('appendFrameMs' in extra) rows.push(['home: frame time while 10 pages are appended', typeof extra.appendFrameMs === 'object' ? `mean ${ms(extra.appendFrameMs.mean)}, worst ${ms(extra.appendFrameMs.worst)}` : ms(extra.appendFrameMs), ''])
  for (const [k, v] of Object.entries(extra)) if (!['homeRowsMs', 'appendFrameMs'].includes(k)) rows.push([k, String(v), ''])
  const w = Math.max(...rows.map((r) => r[0].length))
  console.log('\nBench under mobile conditions (4x CPU, 150 ms RTT, 1.6 Mbps down, 412x823)\n')
  for (const [k, v, goal] of rows) console.log(`${k.padEnd(w)}  ${String(v).padEnd(28)} ${goal ? 'goal ' + goal : ''}`)
} finally {
  await browser.close()
  stop(server)
}
