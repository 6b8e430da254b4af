// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { checkBudgets, readBudgets } from '../../scripts/budgets.mjs'

const KB = 1024
/**
 * Limits of a few KB keep the fixture files small; the project's own budgets are read only in the
 * last test.
 */
const budgets = { entryJsGzipKB: 4, entryCssGzipKB: 2, lazyChunkGzipKB: 3 }
const dirs: string[] = []
// splice(0) empties the list while handing over its folders, so each folder is removed once and
// the next test starts with none.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

/** A build folder whose files hold `kb` of incompressible bytes each (gzip keeps their size). */
function fixtureDist(files: Record<string, number>, html: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'budgets-'))
  // Registered before anything is written, so the folder is removed even if a write below fails.
  dirs.push(dist)
  writeFileSync(join(dist, 'index.html'), html)
  for (const [path, kb] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true })
    // latin1 maps each byte to one character and back, so 2.5 KB becomes exactly 2560 bytes on
    // disk; UTF-8 would store bytes from 0x80 up as two.
    writeFileSync(join(dist, path), randomBytes(Math.round(kb * KB)).toString('latin1'), 'latin1')
  }
  return dist
}

const HTML = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/start-a1.js"></script>
<link rel="modulepreload" crossorigin href="./assets/vendor-b2.js">
<link rel="stylesheet" crossorigin href="./assets/start-c3.css">
<link rel="icon" href="static/icon.png">
</head><body></body></html>`

describe('size budgets', () => {
  it('a build within its budgets passes, counting script, preloads and stylesheets as the entry', () => {
    // Entry JS is 2 + 1 = 3 KB of 4, entry CSS 1 KB of 2. The page does not name Screen-d4.js, so
    // it counts as a lazy chunk, at 2.5 KB of 3.
    const dist = fixtureDist({ 'assets/start-a1.js': 2, 'assets/vendor-b2.js': 1, 'assets/start-c3.css': 1, 'assets/Screen-d4.js': 2.5 }, HTML)
    const r = checkBudgets(dist, budgets)
    expect(r.failures).toEqual([])
    expect(r.entry).toEqual({ js: ['assets/start-a1.js', 'assets/vendor-b2.js'], css: ['assets/start-c3.css'] })
    expect(r.largestLazy?.path).toBe('assets/Screen-d4.js')
  })

  it('a build over its budgets fails, saying which budget, by how much and which files', () => {
    const dist = fixtureDist(
      { 'assets/start-a1.js': 3.5, 'assets/vendor-b2.js': 1.5, 'assets/start-c3.css': 1, 'assets/Big-e5.js': 4, 'assets/Small-f6.js': 1 },
      HTML,
    )
    // Entry JS is 3.5 + 1.5 = 5 KB against 4, and Big-e5.js is 4 KB against 3. The stylesheet and
    // Small-f6.js fit, hence two failures. The few bytes gzip adds vanish at one decimal.
    const { failures } = checkBudgets(dist, budgets)
    expect(failures).toHaveLength(2)
    expect(failures[0]).toMatch(/^entry JS is 1\.0 KB over its budget of 4\.0 KB: assets\/start-a1\.js 3\.5 KB, assets\/vendor-b2\.js 1\.5 KB$/)
    expect(failures[1]).toMatch(/^lazy chunk assets\/Big-e5\.js is 1\.0 KB over its budget of 3\.0 KB/)
  })

  it('the budgets file holds the goals or tighter', () => {
    const b = readBudgets()
    // These are upper bounds: lowering a budget keeps the test passing, raising it past the goal
    // fails.
    expect(b.entryJsGzipKB).toBeLessThanOrEqual(80)
    expect(b.entryCssGzipKB).toBeLessThanOrEqual(25)
    expect(b.lazyChunkGzipKB).toBeLessThanOrEqual(40)
  })
})
