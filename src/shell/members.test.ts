/*
 * Mounts a page host over a real page stack and checks, through the DOM, that templates reach the
 * shared members and that setData writes the right object. The stack loads the same Screen for
 * both routes, and its setup hands the declared fields to the tests, which click a button and
 * compare them. A test has to open a route with reLaunch before it looks for a button; the store
 * test needs only the mounted app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive, type App } from 'vue'
import { createPinia } from 'pinia'
import { installPageStack, PageHost, PageStack, usePageData } from '@/platform/pages'
import { appConfig } from './appConfig'
import { findRoute } from './routes'
import { globals, installMembers, useGlobals } from './members'

let app: App
let root: HTMLElement
let stack: PageStack
let fields: Record<string, unknown>

/** A component inside the screen, with fields of its own. */
const Inner = defineComponent({
  // The name page is also a field of Screen, so a write to the wrong object would show there as 9
  // instead of 3.
  data: () => ({ note: '', page: 0 }),
  template: `<div class="inner">
    <button class="inner-set" @click="setData({ note: 'inner', page: 9 })">set</button>
    <span class="note">{{ note }}</span>
  </div>`,
})

const Screen = defineComponent({
  components: { Inner },
  setup() {
    // The form starts empty, so the dotted path form.city.name has to create city on the way.
    fields = usePageData(reactive({ form: {} as Record<string, unknown>, page: 3 }))
    // Script code reaches the same objects as templates.
    expect(useGlobals().$axios).toBe(globals.$axios)
    return { fields }
  },
  // An options-style template: members and setData through `this`.
  template: `<div>
    <span class="date">{{ $times(0, 1, '.') }}</span>
    <span class="img">{{ $is_img('/a.png') }}</span>
    <button class="set" @click="setData({ 'form.city.name': '苏州', page: 1 })">set</button>
    <span class="city">{{ fields.form.city && fields.form.city.name }}</span>
    <Inner />
  </div>`,
})

beforeEach(() => {
  stack = new PageStack({ config: appConfig, findRoute, loadScreen: () => async () => Screen, warn: () => {} })
  installPageStack(stack)
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(PageHost, { stack, tabBarStyle: appConfig.tabBar }) })
  app.use(createPinia())
  // The members and the mixin must be on the app before mount, because the created hook runs only
  // for components made afterwards.
  installMembers(app)
  app.mount(root)
})
afterEach(() => {
  app.unmount()
  root.remove()
})

describe('screen members', () => {
  // The second route pulls down to refresh: its screen sits inside the refresh control.
  it.each(['pages/portb/mine/education', 'pages/portb/position/position'])('reach templates, and setData writes the declared fields of the screen of %s by dotted path', async (route) => {
    await stack.reLaunch(route)
    // The screen comes from an async loader, so the button may not be there yet when reLaunch
    // resolves.
    await vi.waitFor(() => expect(root.querySelector('.set')).not.toBeNull())
    await nextTick()
    expect(root.querySelector('.date')?.textContent).toBe('1970.01.01')
    expect(root.querySelector('.img')?.textContent).toMatch(/\/a\.png$/)
    ;(root.querySelector('.set') as HTMLElement).click()
    await nextTick()
    expect(fields).toEqual({ form: { city: { name: '苏州' } }, page: 1 })
    expect(root.querySelector('.city')?.textContent).toBe('苏州')
  })

  it('lets a component inside the screen write its own fields, not the screen’s', async () => {
    await stack.reLaunch('pages/portb/mine/education')
    await nextTick()
    ;(root.querySelector('.inner-set') as HTMLElement).click()
    await nextTick()
    expect(root.querySelector('.note')?.textContent).toBe('inner')
    // Inner sits below the component that declared the fields, so setData falls back to its own
    // non-empty data.
    expect(fields).toEqual({ form: {}, page: 3 })
  })

  it('offers the store, looked up when used', () => {
    const props = app.config.globalProperties as unknown as Record<string, { onoff?: boolean }>
    expect(props.$store.onoff).toBe(true)
  })
})
