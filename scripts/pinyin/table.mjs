// The pinyin of every city name the city selector can be sent, read with the pinyin dictionary
// at build time so that the app ships a small table instead of the dictionary.
//
// SOURCES lists where the names come from: JSON files with the keys whose text is a city name
// (every object in the file is searched, or with `levels` only the nodes of a tree down to that
// depth of `children`), and plain lists of one name a line.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pinyin } from 'pinyin-pro'

export const SOURCES = [
  { file: 'standin/fixtures/seeker-cities.json', keys: ['cityName'] },
  { file: 'standin/fixtures/cities.json', keys: ['city'] },
  { file: 'src/data/cities.json', keys: ['cityName'] },
  { file: 'scripts/pinyin/names.txt' },
  // The built-in region tree's provinces and cities (its districts are never a city choice).
  { file: 'src/data/regions.json', keys: ['name'], levels: 2 },
]

/** Where the table is written, from the repository root. */
export const TABLE_FILE = 'src/platform/controls/CitySelector/pinyinTable.json'

function namesInJson(value, keys, out) {
  if (Array.isArray(value)) for (const v of value) namesInJson(v, keys, out)
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (keys.includes(k) && typeof v === 'string') out.push(v)
      else namesInJson(v, keys, out)
    }
  }
}

function namesInTree(nodes, keys, levels, out) {
  if (levels < 1 || !Array.isArray(nodes)) return
  for (const node of nodes) {
    for (const k of keys) if (typeof node?.[k] === 'string') out.push(node[k])
    namesInTree(node?.children, keys, levels - 1, out)
  }
}

/** Every name of the sources, trimmed, without blanks and repeats. */
export function collectNames(root, sources = SOURCES) {
  const names = []
  for (const source of sources) {
    const text = readFileSync(join(root, source.file), 'utf8')
    if (source.levels) namesInTree(JSON.parse(text), source.keys, source.levels, names)
    else if (source.keys) namesInJson(JSON.parse(text), source.keys, names)
    else names.push(...text.split('\n').filter((line) => !line.trimStart().startsWith('#')))
  }
  const held = new Set()
  for (const raw of names) {
    const name = raw.trim()
    if (!/[\u4e00-\u9fff]/.test(name)) continue
    held.add(name)
    // Lists often drop the suffix: 杭州 as well as 杭州市.
    if (name.length > 2 && name.endsWith('市')) held.add(name.slice(0, -1))
  }
  return [...held]
}

/** Name → its syllables without tones, separated by spaces ("重庆市" → "chong qing shi"). */
export function buildTable(names) {
  const table = {}
  for (const name of [...names].sort()) {
    table[name] = pinyin(name, { toneType: 'none', type: 'array', v: true })
      .map((s) => s.toLowerCase().replace(/[^a-z]/g, ''))
      .join(' ')
  }
  return table
}

/** The table as it is written to TABLE_FILE: one name a line, sorted. */
export function formatTable(table) {
  const lines = Object.entries(table).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`)
  return `{\n${lines.join(',\n')}\n}\n`
}
