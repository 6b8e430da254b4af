import type { InjectionKey } from 'vue'
import type { PageInstance, PageStack } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
export const STACK_KEY: InjectionKey<PageStack> = Symbol('page-stack')
