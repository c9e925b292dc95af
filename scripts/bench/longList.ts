/**
 * The weight of a long native list: the home's long seeded category (90) is
 * scrolled through all its 30 pages of 50 cards, then the page's nodes, event
 * listeners and JS heap are read from the browser's own metrics after a forced
 * garbage collection.
 */
import type { Browser, Page } from 'playwright-core'
import { newContext, sleep } from './support'

export const LONG_CATEGORY = 90
const LIST = `.index-list[data-category="${LONG_CATEGORY}"]`

export interface ListWeight {
  pages: number
  rows: number
  cardsInDom: number
  nodes: number
  listeners: number
  heapBytes: number
  /** The same metrics on the home before the long category was opened. */
  before: { nodes: number; listeners: number; heapBytes: number }
}

async function metrics(page: Page) {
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

export async function longListWeight(browser: Browser, url: string, pages = 30): Promise<ListWeight> {
  const context = await newContext(browser, { storage: { agreement: '1' } })
  const page = await context.newPage()
  const answered = new Set<number>()
  page.on('requestfinished', (req) => {
    if (!req.url().endsWith('/api/Recommend/Index/recommend')) return
    const body = JSON.parse(req.postData() ?? '{}') as { page?: number; page_id?: number }
    if (Number(body.page_id) === LONG_CATEGORY) answered.add(Number(body.page))
  })
  // The long category is on the home tab only once the sandbox is asked for it.
  await fetch(url + '__test/long-list', { method: 'POST' })
  await page.goto(url)
  await page.locator('.home__tab', { hasText: '长列表' }).waitFor()
  // The home pop-up opens for an accepted agreement: its mask closes it.
  if (await page.locator('.pop-alert--image').waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await page.mouse.click(20, 200)
    await page.locator('.pop-alert').waitFor({ state: 'detached' })
  }
  await sleep(500)
  const before = await metrics(page)
  await page.locator('.home__tab', { hasText: '长列表' }).tap()
  await page.locator(`${LIST} .good-card`).first().waitFor()
  const scroller = page.locator(`${LIST} .native-list__scroller`)
  while (answered.size < pages) {
    const had = answered.size
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const deadline = Date.now() + 10000
    while (answered.size === had && Date.now() < deadline) await sleep(50)
    if (answered.size === had) break
  }
  await sleep(800)
  const rows = await page.evaluate((sel) => Number(document.querySelector(sel + ' .native-list')?.getAttribute('data-rows') ?? NaN), LIST)
  const cardsInDom = await page.locator(`${LIST} .good-card`).count()
  const after = await metrics(page)
  await context.close()
  return { pages: answered.size, rows, cardsInDom, ...after, before }
}
