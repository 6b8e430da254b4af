// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildTable, collectNames, formatTable, TABLE_FILE } from '../../../../scripts/pinyin/table.mjs'
import { groupCities, initialOf, pinyinOf, searchCities } from './cities'

/**
 * This folder lies four levels deep (src/platform/controls/CitySelector), so four steps up reach
 * the project root.
 */
const root = join(__dirname, '..', '..', '..', '..')

describe('pinyin table', () => {
  it('is up to date with the names it is generated from (run scripts/pinyin/build.mjs)', () => {
    // Rebuilds the table in memory and compares it with the stored file as text, so a difference
    // in formatting alone also fails.
    const fresh = formatTable(buildTable(collectNames(root)))
    expect(readFileSync(join(root, TABLE_FILE), 'utf8')).toBe(fresh)
  })

  it('holds every city the stand-in serves to the selector', () => {
    const served = JSON.parse(readFileSync(join(root, 'standin/fixtures/seeker-cities.json'), 'utf8')) as {
      all: { cityName: string }[]
    }
    // The second argument of expect is the failure message, so a failure names the city concerned.
    for (const city of served.all) expect(pinyinOf(city.cityName), city.cityName).not.toBeNull()
  })

  it('holds every province and city of the built-in region tree', () => {
    const tree = JSON.parse(readFileSync(join(root, 'src/data/regions.json'), 'utf8')) as { name: string; children: { name: string }[] }[]
    const names = tree.flatMap((p) => [p.name, ...p.children.map((c) => c.name)])
    // Without this check an empty tree would pass the next one, which only looks for names that
    // lack a reading.
    expect(names.length).toBeGreaterThan(400)
    expect(names.filter((n) => pinyinOf(n) === null)).toEqual([])
  })

  it('a name it does not hold goes under "#" and is found by its text only', () => {
    const cities = [{ name: '测试镇' }, { name: '重庆市' }]
    expect(initialOf('测试镇')).toBe('#')
    // 测试镇 is listed first but its group comes last, since "#" sorts after the letters.
    expect(groupCities(cities, 'name').map((g) => g.initial)).toEqual(['C', '#'])
    expect(searchCities(cities, 'name', 'csz')).toEqual([])
    expect(searchCities(cities, 'name', '试')).toEqual([{ name: '测试镇' }])
  })

  // Each syllable by its first letter or in full, from the start of the name and without
  // gaps, reading each name as it is said (重 of 重庆 is chong, not zhong).
  it.each([
    ['cq', ['重庆市']],
    ['cqing', ['重庆市']],
    ['chongq', ['重庆市']],
    ['cqshi', ['重庆市']],
    ['chongqings', ['重庆市']],
    ['c', ['重庆市', '长沙市']],
    ['ch', ['重庆市', '长沙市']],
    ['changs', ['长沙市']],
    ['css', ['长沙市']],
    ['cs', ['长沙市']],
    ['chq', []],
    ['chonqing', []],
    ['zq', []],
    ['xm', ['厦门市']],
    ['lv', ['吕梁市']],
  ])('keyword %j finds %j', (key, names) => {
    // "css" takes chang, sha and shi by their first letters. A keyword may stop partway through
    // its last syllable, as "ch" does, but "chq" finds nothing: before another syllable, "ch" is
    // neither the first letter nor the whole of chong.
    const cities = ['重庆市', '长沙市', '厦门市', '吕梁市'].map((name) => ({ name }))
    expect(searchCities(cities, 'name', key).map((c) => c.name)).toEqual(names)
  })
})
