/**
 * Benchmarks of the built app, printed as figures beside their targets (no pass
 * or fail), measured in headless Chromium at a 390 x 844 phone viewport against
 * the app served as `npm start` serves it:
 * - the gzip size of the JS and CSS the home tab fetches before it renders, and
 *   of the JS, CSS and fonts it fetches within its first 3 s;
 * - requests to other hosts, and other hosts' addresses the build names;
 * - the first goods card of a second launch (settings stored) against a cold
 *   one, on the plain sandbox and with every API reply held 300 ms;
 * - nodes, listeners and JS heap of the home with its long category's 1,500
 *   cards loaded;
 * - the bytes `npm start` sends for the home tab's JS and CSS;
 * - the pictures of a goods the web goods detail page requests before any scroll
 *   (its detail and description pictures load as they come near the screen);
 * - the number of activity pictures the JD venue requests before any scroll (they load lazily);
 * - the pictures the user tab asks for when opened and after five pages of goods;
 * - the shop tab's goods list three pages in: rows, elements kept, cards, lazy and fetched pictures;
 * - the share circle's feed pictures, the favourites' pictures and the configured page's figures;
 * - the <video> elements of the video detail among its cells, at its first cell
 *   and after a few swipes;
 * - the orders page with 50 more unpaid orders: the one-second intervals running, and
 *   the rows and elements of its "全部" list as pages are added;
 * - the orders page with 1,500 orders loaded: nodes and JS heap;
 * - the JS and CSS a goods detail opened from the home fetches.
 *
 * Settings: BENCH_RUNS (runs per launch case, default 7), BENCH_SKIP_BUILD=1 (use
 * dist as it is), CHROMIUM_PATH (the browser).
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startServer } from '../../sandbox/server'
import { findChromium } from '../chromium.mjs'
import { userTabPictures } from './userTab'
import { shopTabFigures } from './shopTab'
import { benchConfiguredPage } from './configuredPage'
import { searchResultsFigures } from './searchResults'
import { shareCirclePictures } from './shareCircle'
import { favoritesPictures } from './favorites'
import { videoDetailElements } from './videoDetail'
import { venuePicturesBeforeScroll } from './venue'
import { kb, median, newContext, storedSettings } from './support'
import { firstCardMs, foreignAddressesNamed, gzipByKind, startLoad } from './startup'
import { longListWeight } from './longList'
import { bytesSent } from './serving'
import { WEB_DETAIL_BENCH, webDetailPictures } from './webDetail'
import { shopOrdersFigures } from './shopOrders'
import { detailOpenWeight } from './detailOpen'
import { longOrdersWeight } from './longOrders'
import { TAOBAO_GOODS } from '../../sandbox/fixtures/goods'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7)
const DIST = resolve('dist')
/** The phone network of the second launch case: every API reply held this long. */
const API_DELAY_MS = 300

async function buildApp() {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(resolve(DIST, 'index.html'))) return
  const { build } = await import('vite')
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'error' })
}

/** One figure: its value beside its target. */
function figure(name: string, value: string, target: string) {
  console.log(`${name}: ${value}   [target: ${target}]`)
}

async function main() {
  await buildApp()
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH')
  // The long-list bench adds its category through a test-only call.
  const server = await startServer({ port: 0, quiet: true, testRoutes: true })
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    // What the home tab fetches, with the agreement accepted (a usual launch).
    const start = await startLoad(browser, server.url, 3000, { storage: { agreement: '1' } })
    const beforeRender = start.files.filter((f) => f.start < start.rendered && f.kind !== 'font')
    const early = await gzipByKind(beforeRender)
    const all = await gzipByKind(start.files)
    figure(
      'home JS + CSS gzip before its first render',
      `${kb(early.js + early.css)} (JS ${kb(early.js)}, CSS ${kb(early.css)}; ${beforeRender.length} files; rendered at ${start.rendered.toFixed(0)} ms)`,
      '≤ 72 KB',
    )
    figure(
      'everything fetched in the first 3 s (JS, CSS, fonts), gzip',
      `${kb(all.js + all.css + all.font)} (JS ${kb(all.js)}, CSS ${kb(all.css)}, fonts ${kb(all.font)}; ${start.files.length} files)`,
      '≤ 85 KB',
    )
    figure('longest task after the first render in the first 3 s (the windowed list and the page table come in then)', `${start.longestTaskAfterRender.toFixed(0)} ms`, '≤ 50 ms')
    const detail = await detailOpenWeight(browser, server.url, TAOBAO_GOODS[0].item_id)
    figure('JS + CSS gzip fetched to open a goods detail from the home tab', `${kb(detail.bytes)} (${detail.files} files)`, '≤ 20 KB')
    const named = foreignAddressesNamed(DIST)
    figure(
      'requests to any host other than the app\'s own',
      `${start.foreign.length} in the first 3 s; ${named.length} named by the build's page and style sheets${named.length ? ' (' + named.join(', ') + ')' : ''}`,
      '0 named',
    )

    const settings = await storedSettings(server.url)
    const warmStorage = { app: settings, agreement: '1' }
    for (const delay of [0, API_DELAY_MS]) {
      const cold: number[] = []
      const warm: number[] = []
      for (let i = 0; i < RUNS; i++) {
        cold.push(await firstCardMs(browser, server.url, { apiDelayMs: delay }))
        warm.push(await firstCardMs(browser, server.url, { storage: warmStorage, apiDelayMs: delay }))
      }
      const ratio = median(warm) / median(cold)
      figure(
        delay ? `first goods card, second launch ÷ cold launch, every API reply held ${delay} ms` : 'first goods card, second launch ÷ cold launch, local sandbox',
        `${ratio.toFixed(2)} (${median(warm).toFixed(0)} ms against ${median(cold).toFixed(0)} ms, medians of ${RUNS})`,
        delay ? '≤ 0.8' : 'printed only',
      )
    }

    const list = await longListWeight(browser, server.url)
    const loaded = `${list.rows} cards loaded in ${list.pages} pages, ${list.cardsInDom} in the DOM`
    figure('list DOM nodes with 1,500 cards loaded', `${list.nodes} (${loaded}; ${list.before.nodes} before the list opened)`, '≤ 4,000')
    figure('event listeners with 1,500 cards loaded', `${list.listeners} (${list.before.listeners} before the list opened)`, 'printed only')
    figure(
      'JS heap after GC with 1,500 cards loaded',
      `${(list.heapBytes / 1e6).toFixed(1)} MB (${(list.before.heapBytes / 1e6).toFixed(1)} MB before the list opened)`,
      '≤ 8 MB',
    )

    const sent = await bytesSent(beforeRender.map((f) => f.url))
    const encodings = Object.entries(sent.encodings).map(([e, n]) => `${n} ${e}`).join(', ')
    figure('bytes sent for the home tab\'s JS and CSS by `npm start`', `${kb(sent.sentBytes)} of ${kb(sent.rawBytes)} (${encodings})`, 'brotli or gzip')

    const venue = await venuePicturesBeforeScroll(browser, server.url)
    console.log(`JD venue pictures requested before any scroll: ${venue.pictures} of ${venue.cards} cards`)

    const user = await userTabPictures(browser, server.url)
    console.log(`user tab pictures requested after opening it: ${user.atOpen}`)
    console.log(`user tab pictures requested after scrolling ${user.pagesLoaded} pages of goods: ${user.afterScroll}`)

    const shop = await shopTabFigures(server.url, async () => (await newContext(browser, { storage: { agreement: '1' } })).newPage())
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
    console.log(`search results after four pages of Taobao goods (${search.rows} rows, ${search.cards} cards drawn): ${search.pictures} picture requests for ${search.images} pictures (${search.lazy} lazy), ${search.elements} elements in the page`)
    console.log(`search results, cards of the lists never shown: ${search.neverShownCards}`)

    const orders = await shopOrdersFigures(browser, server.url, server.sandbox.state)
    console.log(`orders page with ${orders.unpaidRows} unpaid rows loaded: ${orders.intervals} one-second interval(s) running`)
    for (const p of orders.allPages) console.log(`orders list "全部" after ${p.page} pages: ${p.rows} rows held, ${p.rendered} rendered, ${p.elements} elements`)

    const longOrders = await longOrdersWeight(browser, server.url, server.sandbox.state)
    figure('orders page DOM nodes with 1,500 orders loaded', `${longOrders.nodes} (${longOrders.rows} rows held, ${longOrders.drawn} drawn)`, '≤ 4,000')
    figure('orders page JS heap after GC with 1,500 orders loaded', `${(longOrders.heapBytes / 1e6).toFixed(1)} MB`, '≤ 6 MB')

    const videos = await videoDetailElements(browser, server.url)
    figure('video detail elements at 100 rows', `${videos.atFirst.nodes} at the first cell, ${videos.afterScroll.nodes} after 3 swipes`, '≤ 1,500')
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
