import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive, type App } from 'vue'
import { createPinia } from 'pinia'
import { installPageStack, PageHost, PageStack, usePageData } from '@/platform/pages'
import { appConfig } from './appConfig'
import { findRoute } from './routes'
import { globals, installMembers, useGlobals } from './members'

let app: App
let root: HTMLElement
let fields: Record<string, unknown>

const Screen = defineComponent({
  setup() {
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
  </div>`,
})

beforeEach(() => {
  const stack = new PageStack({ config: appConfig, findRoute, loadScreen: () => async () => Screen, warn: () => {} })
  installPageStack(stack)
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(PageHost, { stack, tabBarStyle: appConfig.tabBar }) })
  app.use(createPinia())
  installMembers(app)
  app.mount(root)
  return stack.reLaunch('pages/portb/mine/education')
})
afterEach(() => {
  app.unmount()
  root.remove()
})

describe('screen members', () => {
  it('reach templates, and setData writes the screen’s declared fields by dotted path', async () => {
    await nextTick()
    expect(root.querySelector('.date')?.textContent).toBe('1970.01.01')
    expect(root.querySelector('.img')?.textContent).toMatch(/\/a\.png$/)
    ;(root.querySelector('.set') as HTMLElement).click()
    await nextTick()
    expect(fields).toEqual({ form: { city: { name: '苏州' } }, page: 1 })
    expect(root.querySelector('.city')?.textContent).toBe('苏州')
  })

  it('offers the store, looked up when used', () => {
    const props = app.config.globalProperties as unknown as Record<string, { onoff?: boolean }>
    expect(props.$store.onoff).toBe(true)
  })
})
