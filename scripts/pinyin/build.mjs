// Regenerates the city selector's pinyin table from the names of SOURCES (see table.mjs).
//
//   node scripts/pinyin/build.mjs
//
// Run it after adding a name list or changing the stand-in's city fixtures, and commit the
// table; a unit test fails while the committed table is behind its sources.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildTable, collectNames, formatTable, TABLE_FILE } from './table.mjs'

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..')
const table = buildTable(collectNames(root))
writeFileSync(join(root, TABLE_FILE), formatTable(table))
console.log(`${TABLE_FILE}: ${Object.keys(table).length} names`)
