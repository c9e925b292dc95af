import { defineAsyncComponent, shallowRef, type Component } from 'vue'

const modules = {
  ...import.meta.glob('/src/pages/**/*.vue'),
  ...import.meta.glob('/src/components/nvue/gooditem-brand/gooditem-brand.vue'),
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

export function pageComponent(path: string): Component | null {
  const file = pageFile(path)
  const loader = modules[file]
  if (!loader) return null
  let c = cache.get(file)
  if (!c) {
    c = defineAsyncComponent(loader as () => Promise<Component>)
    cache.set(file, c)
  }
  return c
}
