import { inject, type InjectionKey } from 'vue'
import type { PageInstance } from './stack'
import type { Query } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance the calling component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function hook<A extends unknown[]>(name: Parameters<PageInstance['on']>[0]) {
  return (fn: (...args: A) => unknown) => {
    const page = usePage()
    page?.on(name, fn as (...args: unknown[]) => unknown)
  }
}

export const onLoad = hook<[query: Query, raw: string]>('load')
export const onShow = hook<[]>('show')
export const onHide = hook<[]>('hide')
export const onReady = hook<[]>('ready')
export const onUnload = hook<[]>('unload')
export const onPageScroll = hook<[ev: { scrollTop: number }]>('pageScroll')
export const onNavigationBarButtonTap = hook<[ev: { index: number; text?: string }]>('navigationBarButtonTap')
/** Return true from the handler to keep the page open. */
export const onBackPress = hook<[ev: { from: string }]>('backPress')
export const onPullDownRefresh = hook<[]>('pullDownRefresh')
export const onReachBottom = hook<[]>('reachBottom')

/** Offers a reactive record of the calling page to the page opened above it. */
export function publishPage(record: Record<string, unknown>) {
  const page = usePage()
  if (page) page.published = record
}
