import type { InjectionKey } from 'vue'
import type { PageInstance, PageStack } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
export const STACK_KEY: InjectionKey<PageStack> = Symbol('page-stack')
/**
 * Set for the components below the one that declared its page's fields (`usePageData`): the
 * page's fields belong to that component, not to the ones inside it.
 */
export const FIELDS_DECLARED_KEY: InjectionKey<boolean> = Symbol('page-fields-declared')
