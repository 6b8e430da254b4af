/**
 * A small app for the screen tests: the real page stack with the real route
 * registry, chosen screens and a stub for every other route, a fake main server, and
 * recorded toasts and dialogs.
 */
import { createApp, defineComponent, h, type App, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPageStack, PageHost, PageStack } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { createChannelPair } from '@/platform/events'
import { afterNextPaint } from '@/platform/idle'
import { appConfig } from '@/shell/appConfig'
import { installMembers } from '@/shell/members'
import { findRoute } from '@/shell/routes'

export interface SentRequest {
  path: string
  fields: Record<string, unknown>
  headers: Record<string, unknown>
}

/** An answer of the fake server: an envelope, or an Error for "no response". */
export type Answer = Record<string, unknown> | Error
/** Answers by path; a function may look at the fields, or give a promise to answer later. */
export type Answers = Record<string, Answer | ((fields: Record<string, unknown>) => Answer | Promise<Answer>)>

export interface Harness {
  stack: PageStack
  requests: SentRequest[]
  toasts: string[]
  dialogs: string[]
  answers: Answers
  /** Paths of the requests sent so far. */
  paths(): string[]
  /** Routes of the stack, the top last. */
  routes(): string[]
  stop(): void
}

function stub(route: string): Component {
  return defineComponent({ name: 'StubScreen', setup: () => () => h('div', { class: 'stub', 'data-stub': route }, route) })
}

/**
 * Starts the app with `screens` and `answers`. Unknown paths answer `{code: 1, data: null}`.
 * `modalConfirm` decides how dialogs are answered.
 */
export function startHarness(options: { screens: Record<string, Component>; answers?: Answers; modalConfirm?: boolean }): Harness {
  const requests: SentRequest[] = []
  const toasts: string[] = []
  const dialogs: string[] = []
  const answers: Answers = { ...(options.answers ?? {}) }
  const restore = useFakes({
    http: {
      request: async (o) => {
        const path = new URL(o.url, 'http://x.test').pathname
        const fields = { ...((o.data as Record<string, unknown>) ?? {}) }
        requests.push({ path, fields, headers: { ...(o.header ?? {}) } })
        const a = answers[path]
        const answer = typeof a === 'function' ? await a(fields) : (a ?? { code: 1, msg: '', data: null })
        if (answer instanceof Error) throw answer
        return { statusCode: 200, data: answer, header: {} } as never
      },
    },
    feedback: {
      toast: async (o) => void toasts.push(o.title),
      modal: async (o) => {
        dialogs.push(o.content ?? '')
        return { confirm: !!options.modalConfirm, cancel: !options.modalConfirm }
      },
    },
    push: { getClientInfo: async () => ({ clientid: 'cid-test' }) },
  })

  const stack = new PageStack({
    config: appConfig,
    findRoute,
    loadScreen: (route) => async () => options.screens[route] ?? stub(route),
    channelPair: () => {
      const { opener, opened } = createChannelPair()
      return [opener, opened]
    },
    warn: () => undefined,
  })
  installPageStack(stack)
  const pinia = createPinia()
  setActivePinia(pinia)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app: App = createApp(PageHost, { stack, tabBarStyle: appConfig.tabBar })
  app.use(pinia)
  installMembers(app)
  app.mount(root)

  return {
    stack,
    requests,
    toasts,
    dialogs,
    answers,
    paths: () => requests.map((r) => r.path),
    routes: () => stack.stack.map((p) => p.route),
    stop() {
      app.unmount()
      root.remove()
      restore()
    },
  }
}

/**
 * Waits until the work a screen queued for after the next paint has run, and a little longer
 * for its replies, then lets promises settle. Ordered after the screen's own callbacks, so a
 * busy machine cannot make it return early.
 */
export async function painted(): Promise<void> {
  await new Promise<void>((resolve) => afterNextPaint(resolve))
  await new Promise((resolve) => setTimeout(resolve, 40))
  await settle()
}

/** Lets promises, page loads and renders settle (also under fake timers). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** The element of the top page matching the selector. */
export function onTop(stack: PageStack, selector: string): HTMLElement | null {
  const top = stack.top
  if (!top) return null
  return document.querySelector(`section.page[data-page-id="${top.id}"] ${selector}`)
}
