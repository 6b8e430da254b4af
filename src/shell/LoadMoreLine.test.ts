/*
 * Mounts the component with different props and checks that the loading line and the "暂无数据" notice
 * appear independently of each other.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMoreLine from './LoadMoreLine.vue'

describe('LoadMoreLine', () => {
  it.each([
    ['the line alone', { text: '加载中...' }, '加载中...', false],
    ['nothing while hidden', { text: '加载中...', shown: false }, '', false],
    ['"暂无数据" for an empty list', { text: '加载中...', shown: false, empty: true }, '', true],
    ['both when an empty list still shows its line', { text: '没有更多数据了!', empty: true }, '没有更多数据了!', true],
  ])('%s', (_, props, line, empty) => {
    const wrapper = mount(LoadMoreLine, { props })
    const shown = wrapper.find('[data-testid="load-more"]')
    // A line that is not rendered counts as empty text, so hidden cases can expect ''.
    expect(shown.exists() ? shown.text() : '').toBe(line)
    expect(wrapper.text().includes('暂无数据')).toBe(empty)
  })
})
