// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { browserWebViews, OUTSIDE_FRAME_SANDBOX, type WebViewHandle } from '@/platform'

/**
 * The view of the running test, kept at module level so that afterEach can destroy it even when an
 * assertion threw halfway. Each test calls frameFor once, so one slot is enough.
 */
let handle: WebViewHandle | null = null
afterEach(() => {
  handle?.destroy()
  handle = null
  document.body.innerHTML = ''
})

function frameFor(url: string): HTMLIFrameElement {
  const container = document.createElement('div')
  document.body.appendChild(container)
  handle = browserWebViews().create(container)
  expect(handle.load(url)).toBe(true)
  return container.querySelector('iframe')!
}

describe('the embedded web view', () => {
  it.each([
    ['an outside page', 'https://m.example.com/item?id=1'],
    ['the app host over another port', () => `${location.protocol}//${location.hostname}:1/x`],
    ['the app host over another scheme', () => `${location.protocol === 'https:' ? 'http:' : 'https:'}//${location.host}/x`],
  ])('loads %s in a sandbox without top navigation', (_n, url) => {
    // The addresses built from location are functions, so location is read when the test runs and
    // not while the table is built.
    const frame = frameFor(typeof url === 'function' ? url() : url)
    expect(frame.getAttribute('sandbox')).toBe(OUTSIDE_FRAME_SANDBOX)
    // Split into tokens, the list is compared by whole names; on the raw string, a longer token
    // starting with the same words would match too.
    expect(OUTSIDE_FRAME_SANDBOX.split(' ')).not.toContain('allow-top-navigation')
    expect(OUTSIDE_FRAME_SANDBOX.split(' ')).not.toContain('allow-top-navigation-by-user-activation')
  })

  it('loads a page of the app\'s own origin as it is', () => {
    const frame = frameFor(location.origin + '/h5/#/pages/materialDetail/materialDetail?id=7')
    expect(frame.hasAttribute('sandbox')).toBe(false)
  })
})
