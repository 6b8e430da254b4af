/**
 * The shared members of every screen and component: the endpoint tables, the request
 * wrapper and the global functions. Templates reach them as `$name`; `<script setup>` code
 * gets the same objects from `useGlobals()`.
 */
import type { App, ComponentPublicInstance } from 'vue'
import { PAGE_KEY } from '@/platform/pages/context'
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

/** `setData` bound to a record of fields, for `<script setup>` screens. */
export function useSetData(fields: Record<string, unknown>) {
  return (changes: Record<string, unknown>, done?: () => void) => setData(fields, changes, done)
}

/** The fields `setData` writes for a component: its page's declared fields, else its own. */
function fieldsOf(vm: ComponentPublicInstance): Record<string, unknown> {
  const internal = vm.$ as unknown as { provides: Record<symbol, unknown>; setupState: Record<string, unknown>; parent: unknown }
  const page = internal.provides[PAGE_KEY as symbol] as PageInstance | undefined
  const isScreen = page && (internal.parent as { type?: { __name?: string } } | null)?.type?.__name === 'PageFrame'
  if (isScreen && page.data) return page.data
  const own = vm.$data as Record<string, unknown>
  return Object.keys(own).length ? own : internal.setupState
}

/** Installs the members, `setData` and the global `noData` component on the app. */
export function installMembers(app: App, extra: Record<string, unknown> = {}): void {
  // Copies the getters as getters, so `$store` is looked up when it is used.
  Object.defineProperties(app.config.globalProperties, {
    ...Object.getOwnPropertyDescriptors(globals),
    ...Object.getOwnPropertyDescriptors(extra),
  })
  app.component('NoData', NoData)
  app.mixin({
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
