/**
 * The shared members of every screen and component: the endpoint tables, the request
 * wrapper and the global functions. Templates reach them as `$name`; `<script setup>` code
 * gets the same objects from `useGlobals()`.
 */
import { inject, type App, type ComponentPublicInstance } from 'vue'
import { FIELDS_DECLARED_KEY, PAGE_KEY } from '@/platform/pages/context'
import type { PageInstance } from '@/platform/pages'
import { $api, $apis } from '@/utils/api'
import { createAxios } from '@/utils/request'
import * as g from './globals'
import NoData from './NoData.vue'
import { setData } from './setData'
import { useAppStore } from '@/store/app'

export { $api, $apis }
export const $axios = createAxios(() => $api)

export const globals = {
  $api,
  $apis,
  $axios,
  $toast: g.$toast,
  $times: g.$times,
  $time: g.$time,
  $goto: g.$goto,
  $height: g.$height,
  $chang_tab: g.$chang_tab,
  $wht_back: g.$wht_back,
  $is_img: g.$is_img,
  $service: g.$service,
  $token: g.$token,
  /** The repeat-click guard over the store's `onoff` flag. */
  $shake: <A extends unknown[]>(action: (...args: A) => unknown, ...args: A) => g.shake(useAppStore(), action, ...args),
  $add_content: (userId: string | number, name: string) => g.addContent(useAppStore(), userId, name),
  /** The app-wide store. */
  get $store() {
    return useAppStore()
  },
}

export type Globals = typeof globals


export function useGlobals(): Globals {
  return globals
}

/**
 * The page whose declared fields a component's `setData` writes: the page of the frame it is in,
 * unless it sits inside the component that declared them (the screen).
 */
const pageOf = new WeakMap<ComponentPublicInstance, PageInstance>()

/** The fields `setData` writes for a component: its page's declared fields, else its own. */
function fieldsOf(vm: ComponentPublicInstance): Record<string, unknown> {
  const declared = pageOf.get(vm)?.data
  if (declared) return declared
  const own = vm.$data as Record<string, unknown>
  return Object.keys(own).length ? own : (vm as unknown as Record<string, unknown>)
}

/** Installs the members, `setData` and the global `NoData` component (`<noData>` in templates) on the app. */
export function installMembers(app: App, extra: Record<string, unknown> = {}): void {
  // Copies the getters as getters, so `$store` is looked up when it is used.
  Object.defineProperties(app.config.globalProperties, {
    ...Object.getOwnPropertyDescriptors(globals),
    ...Object.getOwnPropertyDescriptors(extra),
  })
  app.component('NoData', NoData)
  app.mixin({
    created(this: ComponentPublicInstance) {
      const page = inject(PAGE_KEY, null)
      if (page && !inject(FIELDS_DECLARED_KEY, false)) pageOf.set(this, page)
    },
    methods: {
      setData(this: ComponentPublicInstance, changes: Record<string, unknown>, done?: () => void) {
        setData(fieldsOf(this), changes, done)
      },
    },
  })
}

declare module 'vue' {
  interface ComponentCustomProperties extends Globals {
    setData(changes: Record<string, unknown>, done?: () => void): void
  }
}
