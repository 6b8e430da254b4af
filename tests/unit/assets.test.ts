// @vitest-environment node
// Checks the generated static pictures and icon font (scripts/assets/build.mjs) against the
// list of pictures and glyphs that the screens refer to (scripts/assets/required.json).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import opentype from 'opentype.js'

/**
 * The tests run from tests/unit, so the project root is two folders up.
 */
const root = join(__dirname, '..', '..')
const required: {
  pictures: string[]
  tabIcons: { selected: string[]; normal: string[] }
  guidePictures: string[]
  codepoints: string[]
} = JSON.parse(readFileSync(join(root, 'scripts', 'assets', 'required.json'), 'utf8'))

/**
 * A listed path may start with a slash or not: '/static/a.png' and 'static/a.png' both give
 * public/static/a.png.
 */
const file = (p: string) => join(root, 'public', p.replace(/^\//, ''))

/** Mean colour of the clearly visible pixels of a picture. */
async function inkColour(p: string): Promise<[number, number, number]> {
  // ensureAlpha adds an opaque alpha channel to an RGB picture without one, so data[i + 3] is this
  // pixel's alpha and not the next pixel's red.
  const { data, info } = await sharp(file(p)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const sum = [0, 0, 0]
  let n = 0
  for (let i = 0; i < data.length; i += info.channels) {
    // Alpha runs from 0 to 255. Transparent background and soft edges would pull the mean away
    // from the ink, so pixels below 200 are left out.
    if (data[i + 3] < 200) continue
    sum[0] += data[i]
    sum[1] += data[i + 1]
    sum[2] += data[i + 2]
    n++
  }
  // With no visible pixel the divisions below would give NaN, so the failure is raised here with
  // the path.
  expect(n, `${p} has no visible pixels`).toBeGreaterThan(0)
  return [sum[0] / n, sum[1] / n, sum[2] / n]
}

const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2])
const BLUE = [0x2e, 0x6d, 0xc4]
const GREY = [0xbb, 0xbb, 0xbb]

describe('static pictures', () => {
  it('exist for every path the screens use, encoded as their extension says', async () => {
    // Problems are gathered instead of failing at the first one, so a single run lists every bad
    // picture.
    const problems: string[] = []
    for (const p of required.pictures) {
      if (!existsSync(file(p))) {
        problems.push(`${p}: missing`)
        continue
      }
      const meta = await sharp(file(p)).metadata()
      // sharp reports 'jpeg' for both .jpg and .jpeg, and any other extension has to hold a PNG.
      const want = /\.jpe?g$/.test(p) ? 'jpeg' : 'png'
      if (meta.format !== want) problems.push(`${p}: is ${meta.format}, not ${want}`)
    }
    expect(problems).toEqual([])
  })

  it('tab-bar icons are 48x48, blue when selected and grey otherwise', async () => {
    for (const [list, colour, other] of [
      [required.tabIcons.selected, BLUE, GREY],
      [required.tabIcons.normal, GREY, BLUE],
    ] as const) {
      for (const p of list) {
        const meta = await sharp(file(p)).metadata()
        expect([meta.width, meta.height], p).toEqual([48, 48])
        const ink = await inkColour(p)
        expect(distance(ink, colour), `${p} ink ${ink.map(Math.round)}`).toBeLessThan(distance(ink, other))
        // BLUE and GREY lie about 161 apart (differences 141, 78 and 9), so an ink within 40 of
        // one is at least 121 from the other.
        expect(distance(ink, colour), `${p} ink ${ink.map(Math.round)}`).toBeLessThan(40)
      }
    }
  })

  it('guide pictures fill a 750x1334 screen', async () => {
    for (const p of required.guidePictures) {
      const meta = await sharp(file(p)).metadata()
      expect([meta.width, meta.height], p).toEqual([750, 1334])
    }
  })
})

describe('icon font', () => {
  const ttf = readFileSync(file('static/iconfont.ttf'))
  // A Buffer can be a view into a larger shared ArrayBuffer, so only the font's own byte range is
  // cut out and parsed.
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength))

  it('draws a glyph at every code point the screens use', () => {
    const blank: string[] = []
    for (const cp of required.codepoints) {
      // The listed code points are bare hex such as 'e601'; a 'U+' prefix would parse to NaN and
      // make fromCodePoint throw.
      const glyph = font.charToGlyph(String.fromCodePoint(parseInt(cp, 16)))
      const box = glyph.getBoundingBox()
      // Index 0 is .notdef: the code point is not in the cmap.
      if (glyph.index === 0 || box.x2 - box.x1 < 200 || box.y2 - box.y1 < 200) blank.push(cp)
    }
    expect(blank).toEqual([])
  })

  it('gives each code point its own outline, as iconfont.json names them', () => {
    const listed: { codepoint: string; name: string }[] = JSON.parse(readFileSync(file('static/iconfont.json'), 'utf8'))
    // Order does not matter, but a missing, extra or repeated code point does. The spread keeps
    // sort from reordering the shared list.
    expect(listed.map((g) => g.codepoint.replace('U+', '')).sort()).toEqual([...required.codepoints].sort())
    const outlines = new Set<string>()
    for (const g of listed) {
      const glyph = font.charToGlyph(String.fromCodePoint(parseInt(g.codepoint.slice(2), 16)))
      expect(glyph.name, g.codepoint).toBe(g.name)
      // Equal outlines give equal path text and collapse in the set, so its size falls below the
      // list's length when two code points share a drawing.
      outlines.add(glyph.path.toPathData(0))
    }
    expect(outlines.size).toBe(listed.length)
  })
})
