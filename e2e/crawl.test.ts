/**
 * A crawl of every route of the route table, signed in as a seeded user, under
 * each way a server can fail: no failure, every request aborted, a gateway's
 * 502 page, an empty refusal, "not signed in", and replies held for 8 s. Every
 * page must end with something to show (its content, the failure state or the
 * signed-out state), with no loading overlay left up and no uncaught error; with
 * the requests aborted, "重新加载" must bring the content once the server is back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { launchBrowser, newPhoneContext, policyViolations } from './support/app'
import { startServer } from '../sandbox/server'
import { ROUTES, EXTRA_ROUTES } from '../src/common/routes'
import { encodeQueryText } from '../src/common/queryText'
import { SHOP_GOODS } from '../sandbox/fixtures/shop'

type Mode = 'normal' | 'abort' | 'gateway' | 'refused' | 'signedOut' | 'held'
const MODES: Mode[] = ['normal', 'abort', 'gateway', 'refused', 'signedOut', 'held']

const TOKEN = 'seed-token-1001'
const HOLD_MS = 8000
/** How long a page may take to settle, counted from its first request. */
const SETTLE_MS = 12000
const CONTEXTS = 14

/** Stands for the sandbox's own address in the queries below. */
const SANDBOX = '{{base}}'
const checkoutGood = SHOP_GOODS.find((g) => g.id === 5103)!
const checkoutLines = JSON.stringify([{ mch_id: checkoutGood.mchid, good_id: checkoutGood.id, attr_id: checkoutGood.skus[0].id, good_num: 1 }])

/** Realistic query values for the routes that read one, from the sandbox seeds. */
const QUERIES: Record<string, string> = {
  '/pages/comm/search/search': 'current=TAOBAO',
  '/pages/tok/detail/detail': 'id=600000000801',
  '/pages/my/shop/orderDetail/orderDetail': 'id=19004',
  '/pages/shop/detail/detail': 'id=5001',
  '/pages/shop/submitOrder/submitOrder': 'preview_data=' + encodeQueryText(checkoutLines),
  '/pages/my/address/setaddress/setaddress': 'id=402',
  '/pages/my/shop/selectusercoupons/selectusercoupons': 'mchid=70&orderprice=25.00',
  '/pages/my/shop/orderRefundExpress/orderRefundExpress': 'order_id=19014',
  '/pages/shop/evaluate/evaluate': 'id=19008',
  '/pages/my/shop/Refund/Refund': 'order_id=19004',
  '/pages/my/shop/orders/orders': 'tab=WATINGREC',
  '/pages/comm/message/msglist/msglist': 'type=trans&title=' + encodeQueryText('交易物流'),
  '/pages/comm/material/detail/detail': 'id=20',
  '/pages/comm/comment/commentList/commentList': 'id=2',
  '/pages/comm/AppBrowser/AppBrowser': 'url=' + SANDBOX + 'h5/#/pages/materialDetail/materialDetail?id=1',
  '/pages/comm/AppNotitleBrowser/AppNotitleBrowser': 'url=' + SANDBOX + 'h5/#/pages/materialDetail/materialDetail?id=1',
  '/pages/Browser/Browser': 'url=' + SANDBOX + 'h5/#/pages/materialDetail/materialDetail?id=1',
  '/pages/tok/list/list': 'id=231&title=' + encodeQueryText('耳机'),
  '/pages/comm/Page/Page': 'id=6',
  '/pages/account/mobile_regedit/mobile_regedit': 'type=forget',
  '/pages/comm/actpage/actpage': 'id=1',
  '/pages/comm/jump/jump': 'item_id=600000000001&jumpType=taobao_item_id',
  '/pages/tok/share/share': 'item_id=600000000001&channel=taobao',
  '/pages/comm/material/list/list': 'catid=3&title=' + encodeQueryText('要点必看'),
  '/pages/comm/searchList/searchList': 'current=TAOBAO&q=' + encodeQueryText('耳机'),
  '/pages/comm/uipage/uipage': 'id=1',
  '/pages/tok/tokDetail/tokDetail': 'id=600000000001',
  '/pages/comm/videoPlayer/videoPlayer': 'video_url=' + SANDBOX + 'sandbox/video/clip-2.webm',
  '/pages/comm/uisearch/uisearch': 'current=0',
  '/pages/comm/uisearchList/uisearchList': 'current=0&q=' + encodeQueryText('耳机'),
  '/pages/tok/tokList/tokList': 'id=231&title=' + encodeQueryText('耳机'),
  '/pages/comm/uitimepage/uitimepage': 'id=6',
  '/pages/comm/material/uilist/uilist': 'catid=5&title=' + encodeQueryText('新手课堂'),
  '/pages/comm/uivideo/uivideo': 'id=8',
  '/pages/comm/uivideoDetail/uivideoDetail': 'index=0&pageid=83&page=1',
  '/pages/shop/merchantShop/merchantShop': 'id=69',
  '/pages/comm/uimessagelist/uimessagelist': 'catid=12',
  '/pages/components/nvue/uipage-brand/uipage-brand': 'id=71',
  '/pages/tok/jdDetail/jdDetail': 'id=100012000001',
  '/pages/tok/pddDetail/pddDetail': 'id=300000001&goods_sign=E9H21_JQ9l1Pdd',
  '/pages/comm/toJump/toJump': 'command=jump.taobao_item_id.600000000001',
  '/pages/tok/transLing/transLing': 'storage=1',
}

/**
 * Routes known to fail the crawl in some mode, with the reason. Shop pages
 * are being mended on their own; once that lands this list is emptied.
 */
const KNOWN_FAILING: Record<string, { modes: Mode[]; why: string }> = {}

/** Pages whose whole content is an empty area: only errors and loading states are checked there. */
const EMPTY_BY_DESIGN = new Set(['/pages/uipages/hot/hot', '/pages/comm/uibrand/uibrand'])

const routes = [...ROUTES, ...EXTRA_ROUTES].map((r) => r.path)
const addressOf = (path: string, base: string) => (QUERIES[path] ? `${path}?${QUERIES[path].replaceAll(SANDBOX, base)}` : path)

const replyOf = (code: number, message: string) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code, message, data: null }) })
const GATEWAY = { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }

/** What the page shows: whether anything besides headers is drawn, and what is left loading. */
interface Shown {
  top: string | null
  filled: boolean
  failure: boolean
  loading: boolean
}

async function shownState(page: Page, barsCount = false): Promise<Shown> {
  return page.evaluate((barsCount) => {
    const visible = (el: Element) => {
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05
    }
    const inView = (r: DOMRect, from: number) => r.width > 1 && r.height > 1 && r.bottom > from && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    const pages = [...document.querySelectorAll('.page[data-top="true"]')]
    const top = pages[pages.length - 1] as HTMLElement | undefined
    const loading = [...document.querySelectorAll('.van-toast--loading, .app-loading')].some((el) => visible(el) && inView(el.getBoundingClientRect(), 0))
    // A box to type in is something to use (the search page's content is its search box).
    const field = [...(pages[pages.length - 1]?.querySelectorAll('input:not([type=hidden]), textarea') ?? [])].some((el) => visible(el) && inView(el.getBoundingClientRect(), 0))
    const dialog = [...document.querySelectorAll('.van-dialog, .van-popup')].some((el) => visible(el) && inView(el.getBoundingClientRect(), 0) && (el.textContent ?? '').trim() !== '')
    if (!top) return { top: null, filled: dialog, failure: false, loading }
    const bar = top.querySelector('.title-bar')
    // Below the page's own header: the title bar, or the band a page without one draws itself.
    const from = bar ? bar.getBoundingClientRect().bottom : 130
    const failure = [...top.querySelectorAll('.load-failure')].some((el) => visible(el) && inView(el.getBoundingClientRect(), 0))
    // With replies late, a list whose request was only sent after the first late reply may still be loading.
    // Its loading state (the native list's bars, the web list's loading row) is then what it shows.
    const bars = barsCount && [...top.querySelectorAll('.loading-bars, .web-paged-list__loading')].some((el) => visible(el) && inView(el.getBoundingClientRect(), 0))
    let filled = dialog || failure || field || bars
    const body = top.querySelector('.page__body') ?? top
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n && !filled; n = walker.nextNode()) {
      // Icon-font glyphs (private-use code points) are controls, not content.
      const text = (n.textContent ?? '').replace(/[\ue000-\uf8ff\s]/g, '')
      if (!text || !n.parentElement || !visible(n.parentElement)) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      if ([...range.getClientRects()].some((r) => inView(r, from))) filled = true
    }
    for (const el of body.querySelectorAll('img, video, iframe, canvas')) {
      if (filled) break
      const r = el.getBoundingClientRect()
      if (!visible(el) || !inView(r, from) || r.width * r.height < 4000) continue
      if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) continue
      filled = true
    }
    return { top: top.dataset.route ?? null, filled, failure, loading }
  }, barsCount)
}

interface Outcome {
  route: string
  mode: Mode
  problems: string[]
}

/** Counts the requests to the API still in flight, so a page is judged once its replies are in. */
function trackRequests(context: BrowserContext) {
  let inFlight = 0
  const isApi = (url: string) => url.includes('/api/')
  context.on('request', (r) => {
    if (isApi(r.url())) inFlight++
  })
  const done = (r: { url(): string }) => {
    if (isApi(r.url())) inFlight = Math.max(0, inFlight - 1)
  }
  context.on('requestfinished', done)
  context.on('requestfailed', done)
  return () => inFlight
}

async function failWith(context: BrowserContext, mode: Mode) {
  if (mode === 'normal') return
  await context.route('**/api/**', async (route: Route) => {
    try {
      if (mode === 'abort') return await route.abort('connectionrefused')
      if (mode === 'gateway') return await route.fulfill(GATEWAY)
      if (mode === 'refused') return await route.fulfill(replyOf(1, ''))
      if (mode === 'signedOut') return await route.fulfill(replyOf(10003, '请先登录'))
      await new Promise((r) => setTimeout(r, HOLD_MS))
      await route.continue()
    } catch {
      // The context closed while the reply was held.
    }
  })
}

/**
 * Polls until the page has settled: its requests answered (unless `anyway`), nothing
 * loading and something shown. Resolves with its last state and whether it settled in time.
 */
async function settle(page: Page, inFlight: () => number, until: number, blankOk: boolean, anyway = false): Promise<{ shown: Shown; settled: boolean }> {
  const done = (s: Shown) => (anyway || inFlight() === 0) && !s.loading && (s.filled || blankOk)
  let shown = await shownState(page, anyway)
  while (Date.now() < until) {
    if (done(shown)) {
      // Judge again after the page's next frame, so a state between two requests is not taken for the end.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 150))))
      shown = await shownState(page, anyway)
      if (done(shown)) return { shown, settled: true }
    }
    await page.waitForTimeout(200)
    shown = await shownState(page, anyway)
  }
  return { shown, settled: false }
}

async function crawlOne(browser: Browser, url: string, settings: unknown, route: string, mode: Mode): Promise<Outcome> {
  const problems: string[] = []
  // The phone keeps the last settings record and the token of the user who signed in.
  const context = await newPhoneContext(browser, url, { agreement: '1', api_token: TOKEN, app: settings })
  try {
    const inFlight = trackRequests(context)
    await failWith(context, mode)
    const page = await context.newPage()
    page.on('pageerror', (e) => problems.push('uncaught: ' + e.message))
    const blankOk = EMPTY_BY_DESIGN.has(route)
    const start = Date.now()
    await page.goto(url + '#' + addressOf(route, url))
    if (mode === 'held') {
      // Replies come 8 s late, and the ones they lead to later still: judge the page at 12 s.
      await page.waitForTimeout(Math.max(0, start + SETTLE_MS - Date.now()))
    }
    const { shown, settled } = await settle(page, inFlight, start + SETTLE_MS + 2000, blankOk, mode === 'held')
    if (!settled) {
      if (shown.loading) problems.push('loading still up')
      if (!shown.filled && !blankOk) problems.push(`blank (${shown.top})`)
      if (inFlight() > 0 && mode !== 'held') problems.push(`${inFlight()} requests unanswered`)
    }
    if (mode === 'abort' && settled && shown.failure) {
      await context.unroute('**/api/**')
      for (let tries = 0; tries < 4; tries++) {
        // The retry in view: lists side by side in a swiper hold theirs out of sight.
        const marked = await page.evaluate(() => {
          const pages = document.querySelectorAll('.page[data-top="true"]')
          const buttons = [...(pages[pages.length - 1]?.querySelectorAll('.load-failure__retry') ?? [])]
          const inView = buttons.find((b) => {
            const r = b.getBoundingClientRect()
            return r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight
          })
          inView?.setAttribute('data-crawl-retry', '')
          return !!inView
        })
        if (!marked) break
        await page.locator('[data-crawl-retry]').click({ timeout: 5000 })
        await page.evaluate(() => document.querySelector('[data-crawl-retry]')?.removeAttribute('data-crawl-retry'))
        await settle(page, inFlight, Date.now() + SETTLE_MS, blankOk)
      }
      const after = await shownState(page)
      if (after.failure) problems.push('failure state stays after 重新加载')
      else if (!after.filled) problems.push('blank after 重新加载')
    }
  } catch (e) {
    problems.push('crawl error: ' + (e as Error).message.split('\n')[0])
  } finally {
    await context.close().catch(() => {})
  }
  problems.push(...policyViolations(context).map((v) => 'policy: ' + v))
  return { route, mode, problems }
}

/** Runs the jobs over a few browser contexts at once. */
async function pool<T, R>(items: T[], width: number, run: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = []
  let next = 0
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const i = next++
        out[i] = await run(items[i])
      }
    }),
  )
  return out
}

describe('crawl of every route', () => {
  let server: Awaited<ReturnType<typeof startServer>>
  let browser: Browser
  const outcomes = new Map<Mode, Outcome[]>()

  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true })
    browser = await launchBrowser()
    const settings = ((await (await fetch(server.url + 'api/App/Store/index', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).json()) as { data: unknown }).data
    const jobs = MODES.flatMap((mode) => routes.map((route) => ({ route, mode })))
    // The held replies take longest: start them first so they overlap the rest.
    jobs.sort((a, b) => Number(b.mode === 'held') - Number(a.mode === 'held'))
    const results = await pool(jobs, CONTEXTS, (j) => crawlOne(browser, server.url, settings, j.route, j.mode))
    for (const mode of MODES) outcomes.set(mode, results.filter((r) => r.mode === mode))
  }, 600000)

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  it.each(MODES)('every page ends with something to show: %s', (mode) => {
    const failing = (outcomes.get(mode) ?? [])
      .filter((o) => o.problems.length && !KNOWN_FAILING[o.route]?.modes.includes(mode))
      .map((o) => `${o.route}: ${o.problems.join('; ')}`)
    expect(failing).toEqual([])
  })

  afterAll(() => {
    // A known failure that passes now was mended: say so, for the list to be emptied.
    const mended = Object.entries(KNOWN_FAILING).flatMap(([route, k]) =>
      k.modes.filter((m) => outcomes.get(m)?.find((o) => o.route === route)?.problems.length === 0).map((m) => `${route} (${m})`),
    )
    if (mended.length) console.warn('Known failures that pass now:\n' + mended.join('\n'))
  })
})
