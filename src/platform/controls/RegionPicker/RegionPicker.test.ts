import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'
import { indexNodes, resultFor, startPath, toOptions } from './regions'
import type { RegionNode } from './types'

/** Builds a node; ids are given depth-first as in the app's tree. */
function node(id: number, pid: number, name: string, code: string, children?: RegionNode[]): RegionNode {
  return { id, pid, name, code, shortname: name.replace(/[省市区县]$/, ''), children }
}

const tree: RegionNode[] = [
  node(1, 0, '北京市', '110000', [
    node(2, 1, '无', '0', [node(3, 2, '无', '0')]),
    node(4, 1, '北京市', '110100', [node(5, 4, '无', '0'), node(6, 4, '东城区', '110101'), node(7, 4, '西城区', '110102')]),
  ]),
  node(8, 0, '福建省', '350000', [
    node(9, 8, '无', '0', [node(10, 9, '无', '0')]),
    node(11, 8, '福州市', '350100', [node(12, 11, '无', '0'), node(13, 11, '鼓楼区', '350102'), node(14, 11, '仓山区', '350104')]),
    node(15, 8, '厦门市', '350200', [node(16, 15, '无', '0'), node(17, 15, '思明区', '350203')]),
    node(18, 8, '空城市', '359900'), // a city without districts
  ]),
  node(19, 0, '空省', '990000'), // a province without cities
]

describe('region lookup', () => {
  it.each([
    ['codes', [350000, 350100, 350104], [8, 11, 14]],
    ['codes as texts', ['350000', '350200', '350203'], [8, 15, 17]],
    ['ids', [8, 15, 17], [8, 15, 17]],
    ['names', ['福建省', '福州市', '仓山区'], [8, 11, 14]],
    ['short names', ['福建', '厦门', '思明'], [8, 15, 17]],
    ['the "无" entries', ['福建省', '无', '无'], [8, 9, 10]],
    ['nothing', [], [1, 2, 3]],
    ['an unknown province', ['火星', '福州市', '仓山区'], [1, 2, 3]],
    ['an unknown city', [350000, 999999, 350104], [8, 9, 10]],
    ['an unknown district', [350000, 350100, 'nowhere'], [8, 11, 12]],
    ['a city without districts', [350000, 359900], [8, 18]],
    ['a province without cities', [990000], [19]],
  ])('starts at %s', (_name, start, ids) => {
    expect(startPath(tree, start)).toEqual(ids)
  })

  it('gives the names and nodes of the chosen ids, with empty levels left empty', () => {
    const byId = indexNodes(tree)
    expect(resultFor([8, 11, 14], byId)).toEqual({
      value: ['福建省', '福州市', '仓山区'],
      datass: tree[1],
      datas: tree[1].children![1],
      data: tree[1].children![1].children![2],
    })
    expect(resultFor([8, 18], byId)).toEqual({ value: ['福建省', '空城市', ''], datass: tree[1], datas: tree[1].children![3], data: null })
    expect(resultFor([19], byId)).toEqual({ value: ['空省', '', ''], datass: tree[2], datas: null, data: null })
    expect(resultFor([], byId)).toBeNull()
  })

  it('builds three levels of options, empty below a childless node', () => {
    const options = toOptions(tree)
    expect(options[2]).toEqual({ text: '空省', value: 19, children: [] })
    expect(options[1].children![3]).toEqual({ text: '空城市', value: 18, children: [] })
    expect(options[1].children![1].children![2]).toEqual({ text: '仓山区', value: 14 })
  })
})

describe('RegionPicker', () => {
  function mountPicker(start: (string | number)[] = [350000, 350100, 350104]) {
    // bound like v-model:show
    const wrapper = mount(RegionPicker, {
      props: { show: true, tree, start, title: '工作城市', 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
      attachTo: document.body,
    })
    return wrapper
  }

  function columns() {
    return [...document.querySelectorAll('.van-picker-column')].map((column) =>
      [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent),
    )
  }

  it('opens at the start entries and reports their names and nodes on confirm', async () => {
    const wrapper = mountPicker()
    await nextTick()
    expect(columns()).toEqual([
      ['北京市', '福建省', '空省'],
      ['无', '福州市', '厦门市', '空城市'],
      ['无', '鼓楼区', '仓山区'],
    ])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([
      [{ value: ['福建省', '福州市', '仓山区'], datass: tree[1], datas: tree[1].children![1], data: tree[1].children![1].children![2] }],
    ])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })

  it('follows a change of province down to its first city and district', async () => {
    const wrapper = mountPicker()
    await nextTick()
    const province = [...document.querySelectorAll('.van-picker-column')][0]
    ;(province.querySelectorAll('.van-picker-column__item')[0] as HTMLElement).click()
    await nextTick()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ value: ['北京市', '无', '无'] })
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
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
    wrapper.unmount()
  })

  it('opens again at the start entries, not at the choice left by a cancel', async () => {
    const wrapper = mountPicker(['福建省', '厦门市', '思明区'])
    await nextTick()
    const province = [...document.querySelectorAll('.van-picker-column')][0]
    ;(province.querySelectorAll('.van-picker-column__item')[0] as HTMLElement).click()
    await nextTick()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.props('show')).toBe(false)
    await wrapper.setProps({ show: true })
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ value: ['福建省', '厦门市', '思明区'] })
    wrapper.unmount()
  })
})
