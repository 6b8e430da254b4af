// @vitest-environment jsdom
// DOMPurify supports jsdom, not happy-dom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('renders the sanitised markup and nothing unsafe', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p style="color:red;position:fixed">正文</p><img src="/a.png" onerror="alert(1)"><script>alert(1)</script>', imageBase: 'https://api.example.com' },
    })
    // The position declaration, the event attribute and the script are gone, /a.png is completed
    // from imageBase, and the picture without a description gets an empty alt.
    expect(wrapper.find('.rich-text').element.innerHTML).toBe(
      '<p style="color: red">正文</p><img src="https://api.example.com/a.png" alt="">',
    )
  })

  it('follows changes of the markup', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.text()).toBe('二')
    // A null after real markup must clear the old content, not leave it standing.
    await wrapper.setProps({ html: null })
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
  })

  it('hands a tapped link to the screen instead of navigating', async () => {
    const wrapper = mount(RichText, { props: { html: '<p><a href="tel:10086"><b>拨打</b></a></p>' }, attachTo: document.body })
    // The event must be cancelable, or defaultPrevented would stay false whatever the component
    // does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the b inside the link, so the component has to find the enclosing link
    // itself.
    wrapper.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(wrapper.emitted('link')).toEqual([['tel:10086']])
    // attachTo put the component into the shared document body; unmounting takes it out again.
    wrapper.unmount()
  })

  it('swallows a tap on a link whose address was dropped, and ignores taps beside links', async () => {
    const wrapper = mount(RichText, { props: { html: '<a href="javascript:alert(1)">坏</a><span>字</span>' }, attachTo: document.body })
    const onLink = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(onLink)
    // The link has no address left, so no event is emitted, yet its default action is still
    // stopped.
    expect(onLink.defaultPrevented).toBe(true)
    const beside = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('span').element.dispatchEvent(beside)
    expect(beside.defaultPrevented).toBe(false)
    expect(wrapper.emitted('link')).toBeUndefined()
    wrapper.unmount()
  })
})
