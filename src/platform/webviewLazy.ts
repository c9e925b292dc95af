/**
 * The browser's embedded web views, with their code loaded on first use: a page
 * awaits `ready()` once, then creates its views as usual.
 */
import type { WebViews } from './webview'

export function lazyWebViews(): WebViews {
  let views: WebViews | null = null
  let loading: Promise<void> | null = null
  return {
    ready() {
      loading ??= import('./webview').then((m) => {
        views = m.browserWebViews()
      })
      return loading
    },
    create(container, opts) {
      if (!views) throw new Error('the web view code is not loaded yet: await ready() first')
      return views.create(container, opts)
    },
  }
}
