/*
 * Checks the region lookup functions against the built-in tree, then the mounted picker that
 * reports its choice from the same tree. Nodes are looked up once by name at the top, and expected
 * ids and nodes are taken from them, so the tests don't depend on the tree's actual id values. The
 * picker tests go through the real DOM: they click column items and buttons, then compare the
 * emitted events with those nodes. Each of them unmounts at its end, because columns are looked up
 * in the whole document.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { zones_tree } from '@/data/zones'
import RegionPicker from './RegionPicker.vue'
import { resultFor, startPath, toOptions } from './regions'
import type { RegionNode } from './types'

const tree = zones_tree
/**
 * The assertion hides a missing name: a renamed province would surface as an error while the
 * constants below are set up, before a test runs.
 */
const byName = (list: readonly RegionNode[] | undefined, name: string) => list!.find((n) => n.name === name)!
const fujian = byName(tree, '福建省')
const fuzhou = byName(fujian.children, '福州市')
const cangshan = byName(fuzhou.children, '仓山区')
const xiamen = byName(fujian.children, '厦门市')
const siming = byName(xiamen.children, '思明区')
/**
 * The "无" entries are taken by position, as the first child of their own list, since their id is
 * the same in each list.
 */
const [noCity] = fujian.children!
const [noDistrict] = fuzhou.children!

describe('region lookup over the built-in tree', () => {
  // After the first level that fails to match, lower entries are no longer looked up. So with an
  // unknown city, 仓山区 is ignored: the city falls to the first node, "无", and the district to that
  // node's own first child. A start shorter than three levels ends the same way, which is why two
  // ids still give three.
  it.each([
    ['names', ['福建省', '福州市', '仓山区'], [fujian.id, fuzhou.id, cangshan.id]],
    ['ids', [fujian.id, xiamen.id, siming.id], [fujian.id, xiamen.id, siming.id]],
    ['ids as texts', [String(fujian.id), String(xiamen.id)], [fujian.id, xiamen.id, 'keng']],
    ['short names', ['福建', '厦门', '思明'], [fujian.id, xiamen.id, siming.id]],
    ['the "无" entries', ['福建省', '无', '无'], [fujian.id, 'keng', 'keng']],
    ['nothing', [], [tree[0].id, 'keng', 'keng']],
    ['an unknown province', ['火星', '福州市', '仓山区'], [tree[0].id, 'keng', 'keng']],
    ['an unknown city', ['福建省', '火星市', '仓山区'], [fujian.id, 'keng', 'keng']],
    // National division codes are not the tree's own: nothing matches them.
    ['national codes', [350000, 350100, 350104], [tree[0].id, 'keng', 'keng']],
  ])('starts at %s', (_name, start, ids) => {
    expect(startPath(tree, start)).toEqual(ids)
  })

  // The three outcomes, found by walking the path: every "无" shares the id "keng".
  it.each([
    ['province, city and district', [fujian.id, fuzhou.id, cangshan.id], ['福建省', '福州市', '仓山区'], [fujian, fuzhou, cangshan]],
    ['province and city', [fujian.id, fuzhou.id, 'keng'], ['福建省', '福州市', '无'], [fujian, fuzhou, noDistrict]],
    ['province only', [fujian.id, 'keng', 'keng'], ['福建省', '无', '无'], [fujian, noCity, noCity.children![0]]],
  ])('reports %s', (_name, values, names, [datass, datas, data]) => {
    const result = resultFor(values, tree)!
    expect(result.value).toEqual(names)
    // Identity is compared rather than content, because "无" nodes from different lists can look
    // alike and only the one on the chosen path is right.
    expect(result.datass).toBe(datass)
    expect(result.datas).toBe(datas)
    expect(result.data).toBe(data)
  })

  it('reports nothing without a province, and "无" for levels a tree does not list', () => {
    expect(resultFor([], tree)).toBeNull()
    const bare: RegionNode[] = [{ id: 1, name: '甲省', children: [] }]
    // A level with no nodes gives null for the node but still "无" for the name, unlike an unchosen
    // level in the built-in tree, which gives a real "无" node.
    expect(resultFor([1], bare)).toEqual({ value: ['甲省', '无', '无'], datass: bare[0], datas: null, data: null })
  })

  it('builds three levels of options, each "无" first', () => {
    const options = toOptions(tree)
    expect(options).toHaveLength(tree.length)
    const fj = options.find((o) => o.text === '福建省')!
    // The "无" city carries its own "无" district, so the third column has an entry even when no
    // city is chosen. Options of the third level get no children.
    expect(fj.children![0]).toEqual({ text: '无', value: 'keng', children: [{ text: '无', value: 'keng' }] })
    expect(fj.children!.find((c) => c.text === '福州市')!.children!.slice(0, 2).map((d) => d.text)).toEqual(['无', fuzhou.children![1].name])
  })
})

describe('RegionPicker', () => {
  function mountPicker(start: (string | number)[] = ['福建省', '福州市', '仓山区']) {
    // bound like v-model:show
    const wrapper = mount(RegionPicker, {
      props: { show: true, tree, start, title: '工作城市', 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
      attachTo: document.body,
    })
    return wrapper
  }

  const columns = () => [...document.querySelectorAll('.van-picker-column')]
  const itemsOf = (i: number) => [...columns()[i].querySelectorAll('.van-picker-column__item')] as HTMLElement[]

  it('opens at the start entries and reports their names and nodes on confirm', async () => {
    const wrapper = mountPicker()
    await nextTick()
    expect(itemsOf(0).map((i) => i.textContent)).toEqual(tree.map((p) => p.name))
    expect(itemsOf(1).map((i) => i.textContent)).toEqual(fujian.children!.map((c) => c.name))
    expect(itemsOf(2)[0].textContent).toBe('无')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ value: ['福建省', '福州市', '仓山区'], datass: fujian, datas: fuzhou, data: cangshan }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })

  it('reports "无" and the "无" nodes when the city is left unchosen', async () => {
    const wrapper = mountPicker()
    await nextTick()
    // Item 0 of the city column is "无"; choosing it replaces the districts of 福州市 with that node's
    // single child.
    itemsOf(1)[0].click()
    await nextTick()
    expect(itemsOf(2).map((i) => i.textContent)).toEqual(['无'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')![0][0]).toEqual({ value: ['福建省', '无', '无'], datass: fujian, datas: noCity, data: noCity.children![0] })
    wrapper.unmount()
  })

  it('reports cancel from the button and from a tap on the overlay, and nothing else', async () => {
    const wrapper = mountPicker()
    await nextTick()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    await wrapper.setProps({ show: true })
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // Two closings, one per cancel; the reopening between them comes from the prop and emits
    // nothing.
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
    wrapper.unmount()
  })

  it('opens again at the start entries, not at the choice left by a cancel', async () => {
    const wrapper = mountPicker(['福建省', '厦门市', '思明区'])
    await nextTick()
    // Moves the choice to the first province, so a picker that kept it through the cancel would
    // report that province below instead of 福建省.
    itemsOf(0)[0].click()
    await nextTick()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.props('show')).toBe(false)
    await wrapper.setProps({ show: true })
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ value: ['福建省', '厦门市', '思明区'] })
    wrapper.unmount()
  })
})
