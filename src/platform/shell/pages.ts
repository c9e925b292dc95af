import { defineAsyncComponent, shallowRef, type Component } from 'vue'
import MissingPage from './MissingPage.vue'

/** The entry page's component travels with the start-up code. */
const ENTRY_PAGES: Record<string, () => Promise<unknown>> = import.meta.glob('/src/pages/index/main/main.vue')

type PageTable = Record<string, () => Promise<unknown>>
let table: Promise<PageTable> | null = null

/**
 * The table of every other page's component (and what each page preloads),
 * loaded once: after the first render (see App.vue), or by the first page that
 * needs it before then.
 */
export function loadPageTable(): Promise<PageTable> {
  table ??= import('./pageTable').then(
    (m) => m.PAGE_MODULES,
    (e) => {
      table = null
      throw e
    },
  )
  return table
}

/** Set once the title bar's code is in: until then a page keeps the bar's place with an empty box of its height. */
export const titleBarLoaded = shallowRef(false)
/** The title bar: the entry page has none, so its code loads with the first page that has one. */
export const loadTitleBar = () =>
  import('./TitleBar.vue').then((m) => {
    titleBarLoaded.value = true
    return m
  })
export const TitleBar = defineAsyncComponent(loadTitleBar)

const cache = new Map<string, Component>()

/** The component file of a route: "/pages/a/b/b" is src/pages/a/b/b.vue. */
export function pageFile(path: string): string {
  return '/src' + path + '.vue'
}

/** The component of a route's page, loaded on first use; a route without a file shows its title. */
export function pageComponent(path: string): Component {
  const file = pageFile(path)
  let c = cache.get(file)
  if (!c) {
    const own = ENTRY_PAGES[file]
    const loader = own ?? (() => loadPageTable().then((t) => (t[file] ? t[file]() : MissingPage)))
    c = defineAsyncComponent(loader as () => Promise<Component>)
    cache.set(file, c)
  }
  return c
}
