// Runs lint (ESLint), the unit tests (Vitest) and the browser flows (Playwright), then prints one
// closing line with the totals of all three; lint counts as one check.
import { spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const out = join(process.cwd(), 'test-results', 'totals')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
const only = process.argv[2] // "unit" or "e2e" to run one side only

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
let skipped = 0
let status = 0

if (!only) {
  // Lint counts as one check; its findings are printed only when there are some.
  const r = spawnSync('npx', ['eslint', '.'], { encoding: 'utf8', env: process.env })
  if (r.status === 0) {
    console.log('lint: clean')
    passed += 1
  } else {
    process.stdout.write(r.stdout ?? '')
    process.stderr.write(r.stderr ?? '')
    console.log('lint: failed')
    failed += 1
    status = r.status ?? 1
  }
}

if (only !== 'e2e') {
  const file = join(out, 'vitest.json')
  const code = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`])
  const r = readJson(file)
  if (r) {
    passed += r.numPassedTests
    failed += r.numFailedTests
    skipped += r.numPendingTests + (r.numTodoTests ?? 0)
    if (r.numFailedTestSuites) failed += r.numFailedTestSuites - Math.min(r.numFailedTestSuites, r.numFailedTests)
  } else failed += 1
  if (code !== 0) status = code
}

if (only !== 'unit') {
  const file = join(out, 'playwright.json')
  const code = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: file })
  const r = readJson(file)
  if (r?.stats) {
    passed += r.stats.expected + r.stats.flaky
    failed += r.stats.unexpected
    skipped += r.stats.skipped
    if (r.errors?.length && !r.stats.unexpected) failed += r.errors.length
  } else failed += 1
  if (code !== 0) status = code
  // Size budgets (budgets.json) of the build the browser flows ran on: one check.
  const budgets = run('node', ['scripts/budgets.mjs', join('.e2e', `dist-${process.env.E2E_PORT || 5199}`)])
  if (budgets === 0) passed += 1
  else {
    failed += 1
    status ||= budgets
  }
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(status || (failed ? 1 : 0))
