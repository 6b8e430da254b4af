// Regenerates the app's static pictures and its icon font from the sources in this folder.
//
//   node scripts/assets/build.mjs
//
// Pictures: SVG sources under svg/ (see pictures.mjs) are rendered with resvg and encoded
// with sharp into public/static/. Icon font: the outlines of glyphs.mjs become
// public/static/iconfont.{ttf,woff2} plus iconfont.json ({codepoint, name} per glyph).
// required.json lists the pictures and code points the screens refer to; the build stops
// when the manifest or the glyph set does not match it.
// Output depends only on the sources and the installed Noto CJK fonts, so a second run
// writes byte-identical files.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import ttf2woff2 from 'ttf2woff2'
import { glyphs } from './glyphs.mjs'
import { pictures, tint } from './pictures.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const publicDir = join(root, 'public')
const svgDir = join(here, 'svg')
const required = JSON.parse(readFileSync(join(here, 'required.json'), 'utf8'))

const FONT_DIR = '/usr/share/fonts/opentype/noto'
const fontFiles = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => join(FONT_DIR, f))
for (const f of fontFiles) {
  if (!existsSync(f)) throw new Error(`missing font ${f} (Debian package fonts-noto-cjk)`)
}

const written = []
function writeIfChanged(file, data) {
  mkdirSync(dirname(file), { recursive: true })
  const buf = Buffer.isBuffer(data) ? data : Buffer.from(data)
  if (!existsSync(file) || !readFileSync(file).equals(buf)) writeFileSync(file, buf)
  written.push([file, buf.length])
}

/** Inner markup of an SVG document (everything between its <svg> tags). */
function innerSvg(text) {
  const m = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(text)
  if (!m) throw new Error('not an SVG document')
  return m[1]
}

function sourceFor(out, entry) {
  let svg = readFileSync(join(svgDir, entry.src), 'utf8')
  svg = svg.replace(/\{\{(\w+)\}\}/g, (_, key) => {
    const v = entry.vars?.[key]
    if (v === undefined) throw new Error(`${out}: no value for {{${key}}} in ${entry.src}`)
    const s = String(v)
    return s.startsWith('@') ? innerSvg(readFileSync(join(svgDir, s.slice(1)), 'utf8')) : s
  })
  return entry.tint ? tint(svg, entry.tint) : svg
}

async function renderPicture(out, entry) {
  const svg = sourceFor(out, entry)
  const resvg = new Resvg(svg, {
    fitTo: entry.width ? { mode: 'width', value: entry.width } : { mode: 'original' },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  })
  const png = resvg.render().asPng()
  if (out.endsWith('.jpg') || out.endsWith('.jpeg')) {
    return sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer()
  }
  return sharp(png).png({ palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer()
}

async function buildPictures() {
  const wanted = new Set(required.pictures)
  const missing = [...wanted].filter((p) => !pictures[p])
  const extra = Object.keys(pictures).filter((p) => !wanted.has(p))
  if (missing.length || extra.length) {
    throw new Error(`picture list and manifest differ; missing: ${missing.join(', ') || '-'}; extra: ${extra.join(', ') || '-'}`)
  }
  for (const [out, entry] of Object.entries(pictures)) {
    writeIfChanged(join(publicDir, out), await renderPicture(out, entry))
  }
}

async function buildFont() {
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    round: 100,
    log: () => {},
  })
  const chunks = []
  stream.on('data', (c) => chunks.push(c))
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve)
    stream.on('error', reject)
  })
  const byCode = [...glyphs].sort((a, b) => a.codepoint - b.codepoint)
  for (const g of byCode) {
    const src = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024"><path d="${g.d}"/></svg>`
    const s = Readable.from([src])
    s.metadata = { unicode: [String.fromCodePoint(g.codepoint)], name: g.name }
    stream.write(s)
  }
  stream.end()
  await done
  const svgFont = chunks.map((c) => c.toString()).join('')
  // A fixed timestamp keeps the font byte-identical between runs.
  const ttf = Buffer.from(svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Tavolen icons' }).buffer)
  writeIfChanged(join(publicDir, 'static', 'iconfont.ttf'), ttf)
  writeIfChanged(join(publicDir, 'static', 'iconfont.woff2'), Buffer.from(ttf2woff2(ttf)))
  const list = byCode.map((g) => ({ codepoint: 'U+' + g.codepoint.toString(16).toUpperCase(), name: g.name }))
  writeIfChanged(join(publicDir, 'static', 'iconfont.json'), JSON.stringify(list, null, 2) + '\n')

  const have = new Set(list.map((g) => g.codepoint.slice(2)))
  const lacking = required.codepoints.filter((c) => !have.has(c))
  if (lacking.length) throw new Error(`icon font lacks ${lacking.join(', ')}`)
}

await buildPictures()
await buildFont()
const total = written.reduce((n, [, size]) => n + size, 0)
console.log(`assets: ${written.length} files, ${(total / 1024).toFixed(1)} KiB in public/static`)
