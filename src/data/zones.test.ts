// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { convert, formatTree, shortName, TREE_FILE } from '../../scripts/regions/convert.mjs'
import { moduleText, renumbered, type TreeNode } from '../../scripts/vite/regions'
import { isNone, NONE_ID, withNoneEntries, zones_tree, type RegionRecord, type Zone } from './zones'

const root = join(__dirname, '..', '..')
const file = JSON.parse(readFileSync(join(root, TREE_FILE), 'utf8')) as RegionRecord[]

/** Every node of the file, depth-first, with its level (1 province, 2 city, 3 district). */
function walk(nodes: readonly RegionRecord[], level = 1, out: { node: RegionRecord; level: number; parent: number }[] = [], parent = 0) {
  // Each node is pushed before its children are walked, so a parent stands ahead of its whole
  // subtree. The recursive calls share one `out` array, and top-level nodes get parent 0, the pid
  // expected of a province.
  for (const node of nodes) {
    out.push({ node, level, parent })
    walk(node.children, level + 1, out, node.id)
  }
  return out
}

/**
 * Taken from the file as it was read, without renumbering, so the checks below see the stored ids.
 */
const all = walk(file)
const count = (level: number) => all.filter((n) => n.level === level).length

describe('the generated region tree', () => {
  it('is what the conversion makes of the divisions package (run scripts/regions/build.mjs)', async () => {
    const divisions = (await import('china-area-data/data.json')).default
    // Compares text, not parsed data: a hand edit, a different layout or changed input data makes
    // this fail until the tree is generated again.
    expect(readFileSync(join(root, TREE_FILE), 'utf8')).toBe(formatTree(convert(divisions)))
  })

  it('numbers its nodes 1 to N depth-first, each pid its parent id and each code its id', () => {
    // An id equals its place in the walk plus one, which rules out gaps, duplicates and any other
    // order in a single comparison.
    expect(all.map((n) => n.node.id)).toEqual(all.map((_, i) => i + 1))
    for (const { node, parent } of all) {
      expect(node.pid, node.name).toBe(parent)
      expect(node.code, node.name).toBe(node.id)
    }
    expect(all[0].node).toMatchObject({ id: 1, name: file[0].name, pid: 0 })
    const lastProvince = file.at(-1)!
    const lastDistrict = lastProvince.children.at(-1)!.children.at(-1)!
    expect(all.at(-1)!.node).toBe(lastDistrict)
    // The last district of the last province ends the depth-first walk, so its id is also the
    // total number of nodes.
    expect(lastDistrict.id).toBe(all.length)
  })

  it('has three levels: every province has cities, every city districts, and a district nothing', () => {
    for (const { node, level } of all) {
      if (level < 3) expect(node.children.length, node.name).toBeGreaterThan(0)
      else expect(node.children, node.name).toEqual([])
    }
    expect(count(1)).toBe(34)
  })

  it('names siblings apart, within 15 characters, and never "无"', () => {
    // The top-level list plus the children of every node. Districts add empty lists, which pass as
    // 0 names in 0 entries.
    const lists = [file, ...all.map((n) => n.node.children)]
    for (const list of lists) expect(new Set(list.map((n) => n.name)).size).toBe(list.length)
    for (const { node } of all) {
      expect(node.name).not.toBe('无')
      expect(node.name.length, node.name).toBeLessThanOrEqual(15)
      expect(node.shortname.length, node.name).toBeGreaterThan(0)
    }
  })

  it('ships packed: the app module rebuilds exactly the file', async () => {
    const text = moduleText(file as TreeNode[])
    // Importing through a data: URL runs the generated text as a real module. Such a module has no
    // directory to resolve relative imports from, so the text must be self-contained.
    const mod = await import(`data:text/javascript;base64,${Buffer.from(text).toString('base64')}`)
    expect(mod.default).toEqual(file)
    // Guards the reason for packing: the module text must stay under a third of the compact JSON.
    expect(text.length).toBeLessThan(JSON.stringify(file).length / 3)
    // A file whose numbering is off does not pass as it is.
    const shifted = structuredClone(file)
    // One province's id is moved off the sequence in a clone, so `file` stays intact for the other
    // tests. Renumbering must give a different tree, which shows that the comparison can detect
    // bad numbering.
    shifted[1].id += 1
    expect(renumbered(shifted)).not.toEqual(shifted)
  })
})

describe('the conversion', () => {
  // Each key is a parent code and its value maps child codes to names, with "86" at the root.
  // 810001 and 810002 have no entry of their own, so they are cities without districts.
  const divisions = {
    '86': { '110000': '北京市', '810000': '香港特别行政区' },
    '110000': { '110100': '市辖区' },
    '110100': { '110101': '东城区', '110102': '西城区' },
    '810000': { '810001': '中西區', '810002': '灣仔區' },
  }

  it('numbers depth-first and gives a city without districts one district of its own name', () => {
    const tree = convert(divisions)
    // 北京市 takes 1, its city 2 and the two districts 3 and 4, so 香港特别行政区 starts at 5.
    expect(tree.map((p: RegionRecord) => [p.id, p.name])).toEqual([[1, '北京市'], [5, '香港特别行政区']])
    expect(tree[0].children[0].children.map((d: RegionRecord) => [d.id, d.pid, d.name])).toEqual([[3, 2, '东城区'], [4, 2, '西城区']])
    // After province 5 come 中西區 as 6 and its added district as 7, which makes 灣仔區 8 and its own
    // added district 9 with pid 8.
    expect(tree[1].children[1]).toEqual({
      id: 8, pid: 5, code: 8, name: '灣仔區', shortname: '灣仔',
      children: [{ id: 9, pid: 8, code: 9, name: '灣仔區', shortname: '灣仔', children: [] }],
    })
  })

  // Besides plain suffixes, the cases cover names of peoples inside the suffix (恩施土家族苗族自治州 gives
  // 恩施) and names that stay whole because cutting would leave one character or none (东区, 县).
  it.each([
    ['福建省', '福建'],
    ['北京市', '北京'],
    ['内蒙古自治区', '内蒙古'],
    ['广西壮族自治区', '广西'],
    ['香港特别行政区', '香港'],
    ['恩施土家族苗族自治州', '恩施'],
    ['延边朝鲜族自治州', '延边'],
    ['大兴安岭地区', '大兴安岭'],
    ['东区', '东区'],
    ['县', '县'],
    ['仓山区', '仓山'],
  ])('shortens %s to %s', (name, short) => {
    expect(shortName(name)).toBe(short)
  })
})

describe('zones_tree', () => {
  // Both flattened lists include the added "无" entries, so the counts below have to allow for
  // them.
  const cities = zones_tree.flatMap((p) => p.children)
  const districts = cities.flatMap((c) => c.children)

  it('puts "无" first in every list of cities and of districts; the "无" city holds only "无"', () => {
    for (const province of zones_tree) {
      expect(province.children[0]).toEqual({ id: NONE_ID, name: '无', code: NONE_ID, children: [{ id: NONE_ID, name: '无', code: NONE_ID, children: [] }] })
      for (const city of province.children) {
        // The literal id pins the value itself, which a comparison with NONE_ID would not. The
        // loop also visits the "无" city, whose list is empty after its first entry.
        expect(city.children[0], city.name).toEqual({ id: 'keng', name: '无', code: 'keng', children: [] })
        expect(city.children.slice(1).some(isNone), city.name).toBe(false)
      }
      expect(province.children.slice(1).some(isNone)).toBe(false)
    }
  })

  it('adds one "无" per province and per city, each an object of its own', () => {
    expect(zones_tree).toHaveLength(count(1))
    expect(cities).toHaveLength(count(2) + count(1))
    // Real districts, plus one "无" for each real city, plus the one inside each province's "无"
    // city.
    expect(districts).toHaveLength(count(3) + count(2) + count(1))
    const nones = [...cities, ...districts].filter(isNone)
    // Each province adds two, its "无" city and the district inside it; each real city adds one.
    expect(nones).toHaveLength(count(1) * 2 + count(2))
    // A Set compares objects by identity, so one "无" object reused in two lists would make it
    // smaller.
    expect(new Set(nones).size).toBe(nones.length)
  })

  it('keeps the built-in nodes as the file has them, read-only', () => {
    const built = (z: Zone) => !isNone(z)
    expect(zones_tree.map((p) => p.id)).toEqual(file.map((p) => p.id))
    // With the "无" entries filtered out, the district ids must match the file in value and in
    // order.
    expect(districts.filter(built).map((d) => d.id)).toEqual(all.filter((n) => n.level === 3).map((n) => n.node.id))
    // Object.isFrozen looks at one level, so the list, a province, its children and a "无" entry
    // are each checked.
    expect(Object.isFrozen(zones_tree) && Object.isFrozen(zones_tree[0]) && Object.isFrozen(zones_tree[0].children)).toBe(true)
    expect(Object.isFrozen(zones_tree[0].children[0])).toBe(true)
  })

  it('gives a province with one city two entries to choose from', () => {
    const single = file.filter((p) => p.children.length === 1)
    // Without this the loop would pass without checking anything if no province had a single city.
    expect(single.length).toBeGreaterThan(0)
    for (const p of single) {
      const loaded = zones_tree.find((z) => z.id === p.id)!
      expect(loaded.children.map((c) => c.name)).toEqual(['无', p.children[0].name])
    }
  })

  it('builds the same from a small tree', () => {
    const tree = withNoneEntries([{ id: 1, pid: 0, code: 1, name: '甲省', shortname: '甲', children: [{ id: 2, pid: 1, code: 2, name: '乙市', shortname: '乙', children: [{ id: 3, pid: 2, code: 3, name: '丙区', shortname: '丙', children: [] }] }] }])
    // One city becomes two and one district becomes two, while the added city holds just its own
    // "无".
    expect(tree[0].children.map((c) => [c.name, c.children.map((d) => d.name)])).toEqual([['无', ['无']], ['乙市', ['无', '丙区']]])
  })
})
