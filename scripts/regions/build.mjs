// Converts the divisions package (china-area-data, a development dependency read only here)
// into the app's region tree, src/data/regions.json, which the app and the stand-in both read.
//
//   node scripts/regions/build.mjs
//
// Provinces, their cities and the cities' districts, in the package's order. Ids run from 1,
// depth-first in that order (a province, its first city, that city's districts, the next city,
// ...); `code` is the id and `pid` the parent's id (0 for a province). A city the package lists
// without districts gets one district of its own name. `shortname` is the name less its
// administrative suffix.
import { createRequire } from 'node:module'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { convert, formatTree, TREE_FILE } from './convert.mjs'

const require = createRequire(import.meta.url)
const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..')
const tree = convert(require('china-area-data/data.json'))
writeFileSync(join(root, TREE_FILE), formatTree(tree))
console.log(`${TREE_FILE}: ${tree.length} provinces`)
