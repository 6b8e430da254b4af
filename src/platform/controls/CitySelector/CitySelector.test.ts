/*
 * Tests the selector in two layers: first the functions that file names under initials and search
 * them, then the mounted component with its rows, search box and events. Both use the same short
 * city list, and the expectations refer to its ids and positions, so reordering it changes many
 * expected values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CitySelector from './CitySelector.vue'
import { groupCities, initialOf, searchCities } from './cities'

interface City {
  id: number
  cityName: string
  lat?: string
}

/**
 * The order is deliberate input for the grouping test: 北京 stands before 保定 and 重庆 before 长沙, the
 * reverse of their pinyin order. The entry with an empty name goes under "#" and is skipped by
 * every search.
 */
const cities: City[] = [
  { id: 1, cityName: '北京市' },
  { id: 2, cityName: '重庆市' },
  { id: 3, cityName: '厦门市' },
  { id: 4, cityName: '长沙市' },
  { id: 5, cityName: '保定市' },
  { id: 6, cityName: '上海市' },
  { id: 7, cityName: '' },
]

describe('city grouping and search', () => {
  it.each([
    ['北京市', 'B'],
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['长沙市', 'C'],
    ['六安市', 'L'],
    ['Hong Kong', 'H'],
    ['', '#'],
    ['1号城', '#'],
  ])('puts %s under %s', (name, initial) => {
    // A Latin first letter is used as it is, and other names go through pinyin. For "1号城" the
    // first result is no letter from A to Z, so the name falls to "#", as the empty one does.
    expect(initialOf(name)).toBe(initial)
  })

  it('groups from A to Z with "#" last, keeping the given order inside a group', () => {
    const groups = groupCities(cities, 'cityName')
    // Ids 1 and 5 keep their list order under B, although "bao" would sort before "bei"; only the
    // groups are sorted.
    expect(groups.map((g) => [g.initial, g.cities.map((c) => c.id)])).toEqual([
      ['B', [1, 5]],
      ['C', [2, 4]],
      ['S', [6]],
      ['X', [3]],
      ['#', [7]],
    ])
  })

  it.each([
    ['市', [1, 2, 3, 4, 5, 6]],
    ['重庆', [2]],
    ['cq', [2]],
    ['chongqing', [2]],
    ['BJ', [1]],
    ['shanghai', [6]],
    ['shi', []], // pinyin matches from the start of the name only: not every "…市"
    ['  ', []],
    ['深圳', []],
  ])('search %j finds %j', (keyword, ids) => {
    // Text may match anywhere in the name, so 市 finds all six named cities. Pinyin is tried only
    // for keywords made of Latin letters, after lower-casing, which is why "BJ" works. A blank
    // keyword finds nothing rather than everything.
    expect(searchCities(cities, 'cityName', keyword).map((c) => c.id)).toEqual(ids)
  })

  it('reads the field it is told to show', () => {
    const other = [{ name: '杭州' }, { name: '广州' }]
    // 杭州 is given first, yet G comes before H because groups are ordered by initial.
    expect(groupCities(other, 'name').map((g) => g.initial)).toEqual(['G', 'H'])
    expect(searchCities(other, 'name', 'hz')).toEqual([{ name: '杭州' }])
  })
})

describe('CitySelector', () => {
  // Not one of the listed cities, so an emitted entry cannot be mistaken for a record from the
  // lists.
  const located = { id: 0, cityName: '苏州市' }

  // The extra props are spread last, so a test can override any default, for instance with located
  // set to null.
  function mountSelector(extra: Record<string, unknown> = {}) {
    return mount(CitySelector<City>, {
      props: { field: 'cityName', located, hotCities: [cities[0], cities[5]], cities, search: true, ...extra },
    })
  }

  it('shows the located entry, the hot cities and the grouped list with its index', () => {
    const wrapper = mountSelector()
    expect(wrapper.find('.city-selector__located').text()).toBe('苏州市')
    expect(wrapper.findAll('.city-selector__hot').map((b) => b.text())).toEqual(['北京市', '上海市'])
    expect(wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', 'C', 'S', 'X', '#'])
    expect(wrapper.findAll('.van-index-bar__index').map((a) => a.text())).toEqual(['B', 'C', 'S', 'X', '#'])
  })

  it('reports a tap on the located entry with the entry as given', async () => {
    const wrapper = mountSelector()
    await wrapper.find('.city-selector__located').trigger('click')
    expect(wrapper.emitted('locate')).toEqual([[located]])
    expect(wrapper.emitted('select')).toBeUndefined()
  })

  it('reports a city picked from the hot list and from the full list', async () => {
    const wrapper = mountSelector()
    await wrapper.findAll('.city-selector__hot')[1].trigger('click')
    // Limited to the index bar, so the hot buttons with their own city names are left out.
    const cells = wrapper.findAll('.van-index-bar .van-cell')
    await cells.find((c) => c.text() === '厦门市')!.trigger('click')
    // Events come in click order: the second hot button holds cities[5], and 厦门市 is cities[2].
    expect(wrapper.emitted('select')).toEqual([[cities[5]], [cities[2]]])
  })

  it('filters by the search box and reports a city from the results', async () => {
    const wrapper = mountSelector()
    await wrapper.find('.city-selector__search input').setValue('cq')
    const results = wrapper.findAll('.city-selector__results .van-cell')
    expect(results.map((c) => c.text())).toEqual(['重庆市'])
    await results[0].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[cities[1]]])

    await wrapper.find('.city-selector__search input').setValue('深圳')
    expect(wrapper.find('.city-selector__results').text()).toBe('暂无数据')
  })

  it('has no search box when search is off, and no located row without an entry', () => {
    const wrapper = mountSelector({ search: false, located: null })
    expect(wrapper.find('.city-selector__search').exists()).toBe(false)
    expect(wrapper.find('.city-selector__located').exists()).toBe(false)
  })

  it('shows a placeholder for a located entry whose field is still empty', () => {
    // An entry with an empty name still counts as an entry, so its row stays and shows the
    // placeholder; null removes the row.
    const wrapper = mountSelector({ located: { id: '', cityName: '' } })
    expect(wrapper.find('.city-selector__located').text()).toBe('暂未定位')
  })
})
