/*
 * Checks which addresses may be framed and with what sandbox, first on the pure function with a
 * fixed app origin, then on the mounted component, which must show either a frame or a refusal
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { webViewTarget } from './address'

/**
 * Written without a trailing slash because it is compared with `url.origin`, which has none.
 */
const APP = 'http://app.example'
/**
 * Compared as a whole string, so the order of the tokens matters too.
 */
const OPEN = 'allow-scripts allow-forms allow-popups allow-same-origin'

describe('web view addresses', () => {
  it.each([
    ['https://example.com/page?a=1#x', 'https://example.com/page?a=1#x', OPEN],
    ['  http://example.com  ', 'http://example.com/', OPEN],
    ['HTTPS://EXAMPLE.COM/A', 'https://example.com/A', OPEN],
    // the app's own origin loses allow-same-origin
    ['http://app.example/uploads/page.html', 'http://app.example/uploads/page.html', 'allow-scripts allow-forms allow-popups'],
  ])('opens %s', (address, src, sandbox) => {
    // `src` is the parsed form: outer spaces go, scheme and host become lower case, a bare host
    // gains a slash, and the case of the path stays.
    expect(webViewTarget(address, APP)).toEqual({ src, sandbox })
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://example.com/',
    'blob:https://example.com/1',
    'about:blank',
    '/relative/path',
    '//example.com/no-scheme',
    'not an address',
    '',
    undefined,
    null,
  ])('refuses %s', (address) => {
    // The addresses from `javascript:` to `about:blank` parse but fail the protocol check, even
    // the blob one with its https origin; the relative ones and the plain words make `new URL`
    // throw, as no base is given.
    expect(webViewTarget(address, APP)).toBeNull()
  })
})

describe('WebView', () => {
  it('shows an http(s) address in a sandboxed frame with the title', () => {
    const wrapper = mount(WebView, { props: { src: 'https://example.com/a', title: '活动' } })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/a')
    expect(frame.attributes('sandbox')).toBe(OPEN)
    expect(frame.attributes('title')).toBe('活动')
  })

  it('shows "无法打开此地址" for any other address, and no frame', async () => {
    const wrapper = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.web-view__refused').text()).toBe('无法打开此地址')
    // A refusal is not final: the same instance must follow a new `src`.
    await wrapper.setProps({ src: 'https://example.com/' })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://example.com/')
  })
})
