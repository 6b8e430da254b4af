// Size budgets of a build, against budgets.json at the repository root (KB = 1024 bytes, gzip
// level 9):
//   entryJsGzipKB    the scripts index.html loads before the first screen (script tags and
//                    module preloads), together
//   entryCssGzipKB   the stylesheets index.html links, together
//   lazyChunkGzipKB  every other script or stylesheet of the build, each on its own
//
//   node scripts/budgets.mjs [dist]     prints the figures; exits 1 when a budget is exceeded
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..')

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
}

/** The files index.html loads itself: { js: [...], css: [...] }, as paths inside dist. */
export function entryFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const js = new Set()
  const css = new Set()
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const ref = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!ref || /^[a-z]+:|^\/\//i.test(ref)) continue
    const path = ref.replace(/^\.?\//, '').split(/[?#]/)[0]
    if (tag.startsWith('<script')) js.add(path)
    else if (/\brel="modulepreload"/.test(tag)) js.add(path)
    else if (/\brel="stylesheet"/.test(tag)) css.add(path)
  }
  return { js: [...js], css: [...css] }
}

/**
 * Measures a build against the budgets. Returns the figures, one line per figure, and the
 * failures: which budget, by how much, and the files that make it up.
 */
export function checkBudgets(dist, budgets) {
  const entry = entryFiles(dist)
  const lines = []
  const failures = []
  const sized = (paths) => paths.map((p) => ({ path: p, size: gz(join(dist, p)) })).sort((a, b) => b.size - a.size)
  const list = (files) => files.map((f) => `${f.path} ${kb(f.size)}`).join(', ')

  for (const [kind, key, paths] of [
    ['entry JS', 'entryJsGzipKB', entry.js],
    ['entry CSS', 'entryCssGzipKB', entry.css],
  ]) {
    const files = sized(paths.filter((p) => existsSync(join(dist, p))))
    const total = files.reduce((n, f) => n + f.size, 0)
    const limit = budgets[key] * 1024
    lines.push(`${kind} (gzip): ${kb(total)} of ${kb(limit)} [${list(files)}]`)
    if (total > limit) failures.push(`${kind} is ${kb(total - limit)} over its budget of ${kb(limit)}: ${list(files)}`)
  }

  const inEntry = new Set([...entry.js, ...entry.css])
  const lazy = sized(
    walk(dist)
      .map((f) => relative(dist, f).split('\\').join('/'))
      .filter((p) => /\.(js|css)$/.test(p) && !inEntry.has(p)),
  )
  const limit = budgets.lazyChunkGzipKB * 1024
  lines.push(`largest lazy chunk (gzip): ${lazy[0] ? `${lazy[0].path} ${kb(lazy[0].size)}` : 'none'} of ${kb(limit)}`)
  for (const f of lazy.filter((f) => f.size > limit)) {
    failures.push(`lazy chunk ${f.path} is ${kb(f.size - limit)} over its budget of ${kb(limit)} (${kb(f.size)})`)
  }
  return { lines, failures, entry: entry, largestLazy: lazy[0] ?? null }
}

export function readBudgets(file = join(root, 'budgets.json')) {
  return JSON.parse(readFileSync(file, 'utf8'))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2] ?? join(root, 'dist')
  const { lines, failures } = checkBudgets(dist, readBudgets())
  console.log(`Size budgets of ${relative(process.cwd(), dist) || '.'} (budgets.json):`)
  for (const l of lines) console.log('  ' + l)
  for (const f of failures) console.log('  OVER BUDGET: ' + f)
  process.exit(failures.length ? 1 : 0)
}
