/*
 * Drives the share sheet through its rendered Vant elements and checks the events and texts that
 * come out. Each test mounts a sheet into the document body, acts on it by a click or a prop
 * change, waits for Vue to update, and unmounts it so that later document-wide queries find only
 * their own sheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ShareSheet from './ShareSheet.vue'

const targets = [
  { name: '微信好友', icon: 'wechat' },
  { name: '朋友圈', icon: 'wechat-moments' },
  { name: '海报', icon: '/static/poster.png' },
]

/**
 * Plays the parent's side of v-model:show: an update from the sheet is written back into the prop,
 * without which `show` would stay true after a pick or cancel. The callback may use `wrapper` only
 * once mount has returned.
 */
function mountSheet(show = false) {
  const wrapper = mount(ShareSheet, {
    props: { show, targets, 'onUpdate:show': (value: boolean) => wrapper.setProps({ show: value }) },
    attachTo: document.body,
  })
  return wrapper
}

describe('ShareSheet', () => {
  it('shows "分享到" and the targets with their icons', async () => {
    const wrapper = mountSheet(true)
    await nextTick()
    expect(document.querySelector('.van-share-sheet__title')!.textContent).toBe('分享到')
    expect([...document.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent)).toEqual(['微信好友', '朋友圈', '海报'])
    // The query takes the first match and the poster is the last target, so the two named icons
    // before it must not be drawn as pictures.
    expect(document.querySelector('.van-share-sheet__image-icon')!.getAttribute('src')).toBe('/static/poster.png')
    wrapper.unmount()
  })

  it('reports open when shown, the picked index, and close as it closes', async () => {
    const wrapper = mountSheet()
    await wrapper.setProps({ show: true })
    expect(wrapper.emitted('open')).toHaveLength(1)
    ;(document.querySelectorAll('.van-share-sheet__option')[2] as HTMLElement).click()
    await nextTick()
    // One call with one argument: the zero-based index of the third target.
    expect(wrapper.emitted('select')).toEqual([[2]])
    expect(wrapper.props('show')).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    ['the cancel button', () => (document.querySelector('.van-share-sheet__cancel') as HTMLElement).click()],
    ['the overlay', () => (document.querySelector('.van-overlay') as HTMLElement).click()],
  ])('reports close exactly once when closed by %s, without a pick', async (_name, closeIt) => {
    const wrapper = mountSheet(true)
    await nextTick()
    closeIt()
    await nextTick()
    expect(wrapper.props('show')).toBe(false)
    // Closing brings both a tap and `show` turning false through the write-back; together they
    // must give a single close.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('select')).toBeUndefined()
    wrapper.unmount()
  })

  it('reports close when the screen hides it, and takes another title', async () => {
    const wrapper = mountSheet(true)
    await wrapper.setProps({ show: false, title: '分享' })
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: true })
    // The first open came from mounting with `show` already true, the second from showing it
    // again.
    expect(wrapper.emitted('open')).toHaveLength(2)
    expect(document.querySelector('.van-share-sheet__title')!.textContent).toBe('分享')
    wrapper.unmount()
  })
})
