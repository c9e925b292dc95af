/**
 * Benchmarks of the built app, printed as figures (no pass or fail):
 * - the gzip size of the JS and of the CSS the home tab loads before it renders;
 * - the time from opening the app to the first goods card painted, cold (nothing
 *   stored) and with the settings record already stored, as the median of
 *   several runs in headless Chromium;
 * - the pictures the user tab asks for when opened and after five pages of goods;
 * - the shop tab's goods list three pages in: rows, elements kept, cards, lazy and fetched pictures;
 * - the pictures of a goods the web goods detail page requests before any scroll
 *   (its detail and description pictures load as they come near the screen);
 * - the number of activity pictures the JD venue requests before any scroll (they load lazily);
 * - the <video> elements of the video detail among its cells, at its first cell
 *   and after a few swipes;
 * - the orders page with 50 more unpaid orders: the one-second intervals running, and
 *   the rows and elements of its "全部" list as pages are added.
 *
 * Settings: BENCH_RUNS (runs per case, default 7), BENCH_SKIP_BUILD=1 (use dist as it is),
 * CHROMIUM_PATH (the browser).
 */
import { gzipSync } from 'node:zlib'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { startServer } from '../../sandbox/server'
import { findChromium } from '../chromium.mjs'
import { userTabPictures } from './userTab'
import { shopTabFigures } from './shopTab'
import { benchConfiguredPage } from './configuredPage'
import { searchResultsFigures } from './searchResults'
import { shareCirclePictures } from './shareCircle'
import { favoritesPictures } from './favorites'
import { WEB_DETAIL_BENCH, webDetailPictures } from './webDetail'
import { videoDetailElements } from './videoDetail'
import { shopOrdersFigures } from './shopOrders'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7)
const VIEWPORT = { width: 390, height: 844 }

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function buildApp() {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync('dist/index.html')) return
  const { build } = await import('vite')
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'error' })
}

const FIRST_CARD_PROBE = `
new MutationObserver(function (_m, obs) {
  if (!document.querySelector('.good-card')) return
  obs.disconnect()
  requestAnimationFrame(function () { window.__firstCard = performance.now() })
}).observe(document, { childList: true, subtree: true })
`

function newContext(browser: Browser, storage?: Record<string, unknown>): Promise<BrowserContext> {
  return browser
    .newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    .then(async (context) => {
      if (storage) {
        const entries = Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])
        await context.addInitScript((items) => {
          for (const [k, v] of items) localStorage.setItem(k, v)
        }, entries)
      }
      // Notes the moment of the frame in which the first goods card is painted. (Given as
      // text: a compiled function may carry helpers that do not exist in the page.)
      await context.addInitScript(FIRST_CARD_PROBE)
      return context
    })
}

/** Gzip bytes of the scripts and style sheets loaded before the first page is rendered. */
async function bytesBeforeRender(browser: Browser, url: string) {
  const context = await newContext(browser, { agreement: '1' })
  const page = await context.newPage()
  const loads: Promise<{ kind: 'js' | 'css'; bytes: number } | null>[] = []
  let rendered = false
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (rendered || (type !== 'script' && type !== 'stylesheet')) return
    loads.push(
      res
        .body()
        .then((body) => ({ kind: type === 'script' ? ('js' as const) : ('css' as const), bytes: gzipSync(body).length }))
        .catch(() => null),
    )
  })
  await page.goto(url)
  await page.waitForFunction(() => !document.getElementById('splash'))
  rendered = true
  const done = (await Promise.all(loads)).filter((x): x is { kind: 'js' | 'css'; bytes: number } => !!x)
  await context.close()
  const sum = (kind: 'js' | 'css') => done.filter((d) => d.kind === kind).reduce((n, d) => n + d.bytes, 0)
  return { js: sum('js'), css: sum('css') }
}

/** Milliseconds from opening the app to the first goods card painted. */
async function timeToFirstCard(browser: Browser, url: string, storage?: Record<string, unknown>): Promise<number> {
  const context = await newContext(browser, storage)
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 30000 })
  const ms = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard)
  await context.close()
  return ms
}

/** Activity pictures the JD venue asks for before the user scrolls, and the cards it shows. */
async function venuePicturesBeforeScroll(browser: Browser, url: string): Promise<{ pictures: number; cards: number }> {
  const context = await newContext(browser, { agreement: '1' })
  const page = await context.newPage()
  let pictures = 0
  page.on('request', (req) => {
    if (req.url().includes('/sandbox/img/venue/')) pictures++
  })
  await page.goto(url + '#/pages/comm/uiJDMeeting/uiJDMeeting')
  await page.waitForFunction(() => document.querySelectorAll('.jd-meeting__card').length > 0, null, { timeout: 30000 })
  // Until no further picture has been asked for during half a second.
  for (let seen = -1; seen !== pictures; ) {
    seen = pictures
    await page.waitForTimeout(500)
  }
  const cards = await page.locator('.jd-meeting__card').count()
  await context.close()
  return { pictures, cards }
}

async function storedSettings(url: string): Promise<unknown> {
  const res = await fetch(url + 'api/App/Store/index', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"token":""}' })
  const reply = (await res.json()) as { code: number; data: unknown }
  if (reply.code !== 0) throw new Error('the sandbox gave no settings record')
  return reply.data
}

async function main() {
  await buildApp()
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH')
  const server = await startServer({ port: 0, quiet: true })
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const bytes = await bytesBeforeRender(browser, server.url)
    console.log(`home tab JS loaded before it renders: ${bytes.js} bytes gzip`)
    console.log(`home tab CSS loaded before it renders: ${bytes.css} bytes gzip`)

    const venue = await venuePicturesBeforeScroll(browser, server.url)
    console.log(`JD venue pictures requested before any scroll: ${venue.pictures} of ${venue.cards} cards`)

    const settings = await storedSettings(server.url)
    const cold: number[] = []
    const stored: number[] = []
    for (let i = 0; i < RUNS; i++) {
      cold.push(await timeToFirstCard(browser, server.url))
      stored.push(await timeToFirstCard(browser, server.url, { app: settings, agreement: '1' }))
    }
    console.log(`first goods card painted, cold: ${median(cold).toFixed(1)} ms (median of ${RUNS})`)
    console.log(`first goods card painted, settings stored: ${median(stored).toFixed(1)} ms (median of ${RUNS})`)

    const user = await userTabPictures(browser, server.url)
    console.log(`user tab pictures requested after opening it: ${user.atOpen}`)
    console.log(`user tab pictures requested after scrolling ${user.pagesLoaded} pages of goods: ${user.afterScroll}`)

    const shop = await shopTabFigures(server.url, async () => (await newContext(browser, { agreement: '1' })).newPage())
    console.log(`shop tab goods list after ${shop.pages} pages: ${shop.elements} elements, ${shop.cards} goods cards in the document`)
    console.log(`shop tab pictures: ${shop.lazyPictures} of ${shop.pictures} lazy, ${shop.fetchedPictures} fetched`)

    const feed = await shareCirclePictures(browser, server.url)
    console.log(`share circle goods feed before any scroll: ${feed.requested} material pictures requested of ${feed.inDom} in the page`)

    const favorites = await favoritesPictures(browser, server.url)
    console.log(`favourites page with its four lists loaded: ${favorites.requested} goods pictures requested of ${favorites.inDom} in the page`)
    for (const { id, kind } of WEB_DETAIL_BENCH) {
      const { before, after } = await webDetailPictures(browser, server.url, id)
      console.log(`web goods detail with ${kind}: ${before} pictures of the goods requested before any scroll, ${after} after scrolling to the end`)
    }

    await benchConfiguredPage(browser, server.url, RUNS)

    const search = await searchResultsFigures(browser, server.url)
    console.log(`search results after four pages of Taobao goods (${search.cards} cards): ${search.pictures} picture requests for ${search.images} pictures (${search.lazy} lazy), ${search.elements} elements in the page`)
    console.log(`search results, cards of the lists never shown: ${search.neverShownCards}`)

    const orders = await shopOrdersFigures(browser, server.url, server.sandbox.state)
    console.log(`orders page with ${orders.unpaidRows} unpaid rows loaded: ${orders.intervals} one-second interval(s) running`)
    for (const p of orders.allPages) console.log(`orders list "全部" after ${p.page} pages: ${p.rows} rows held, ${p.rendered} rendered, ${p.elements} elements`)

    const videos = await videoDetailElements(browser, server.url)
    console.log(`video detail: ${videos.atFirst.videos} <video> element(s) among ${videos.atFirst.cells} cells; after 3 swipes ${videos.afterScroll.videos} among ${videos.afterScroll.cells}`)
    console.log(`video detail: ${videos.atFirst.covers} cover pictures requested at the first cell, ${videos.afterScroll.covers} after 3 swipes`)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
