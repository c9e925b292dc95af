/** What the bench's figures share: the phone context, medians, and the gzip size of a served file. */
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'

export const VIEWPORT = { width: 390, height: 844 }

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export interface ContextOptions {
  /** Storage entries set before the app starts (JSON encoded, as the app stores them). */
  storage?: Record<string, unknown>
  /** Holds every API reply this long before the page gets it, as a phone network would. */
  apiDelayMs?: number
}

/**
 * Notes, in the page's own clock: the moment the first page has rendered (the
 * splash is gone) and the frame in which the first goods card is painted; and
 * keeps every resource timing entry and long task (over 50 ms). Given as text: a compiled function may carry
 * helpers that do not exist in the page.
 */
const PROBE = `
performance.setResourceTimingBufferSize(5000);
window.__longTasks = [];
try {
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.__longTasks.push({ start: e.startTime, duration: e.duration }) });
  }).observe({ type: 'longtask', buffered: true });
} catch (e) {}
new MutationObserver(function (_m, obs) {
  var w = window;
  if (w.__rendered === undefined && document.body && !document.getElementById('splash')) w.__rendered = performance.now();
  if (w.__firstCard === undefined && document.querySelector('.good-card')) {
    w.__firstCard = -1;
    requestAnimationFrame(function () { w.__firstCard = performance.now() });
  }
  if (w.__rendered !== undefined && w.__firstCard !== undefined) obs.disconnect();
}).observe(document, { childList: true, subtree: true });
`

export async function newContext(browser: Browser, opts: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  if (opts.storage) {
    const entries = Object.entries(opts.storage).map(([k, v]) => [k, JSON.stringify(v)])
    await context.addInitScript((items) => {
      for (const [k, v] of items) localStorage.setItem(k, v)
    }, entries)
  }
  await context.addInitScript(PROBE)
  const delay = opts.apiDelayMs ?? 0
  if (delay > 0) {
    await context.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        try {
          const response = await route.fetch()
          await sleep(delay)
          await route.fulfill({ response })
        } catch {
          // The page has closed while its reply was held.
        }
      },
    )
  }
  return context
}

const gzipCache = new Map<string, number>()

/** Gzip bytes of a file the server serves (fetched as it is, compressed here). */
export async function gzipSizeOf(url: string): Promise<number> {
  let size = gzipCache.get(url)
  if (size === undefined) {
    const res = await fetch(url, { headers: { 'accept-encoding': 'identity' } })
    size = gzipSync(Buffer.from(await res.arrayBuffer())).length
    gzipCache.set(url, size)
  }
  return size
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`

/** The settings record the app stores after a launch, as the sandbox answers it. */
export async function storedSettings(url: string): Promise<unknown> {
  const res = await fetch(url + 'api/App/Store/index', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"token":""}' })
  const reply = (await res.json()) as { code: number; data: unknown }
  if (reply.code !== 0) throw new Error('the sandbox gave no settings record')
  return reply.data
}

/** Nodes, event listeners and JS heap of a page, after two garbage collections. */
export async function metrics(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  await cdp.detach()
  const of = (name: string) => list.find((m) => m.name === name)?.value ?? NaN
  return { nodes: of('Nodes'), listeners: of('JSEventListeners'), heapBytes: of('JSHeapUsedSize') }
}
