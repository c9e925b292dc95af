import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, PHONE, type E2eApp } from './support/app'
import { encodeQueryText } from '../src/common/queryText'

const TOKEN = 'seed-token-1001'

/** Posts to the sandbox as the app would, for the ids the pages need. */
async function api(app: E2eApp, endpoint: string, body: Record<string, unknown>) {
  const res = await fetch(app.url + 'api/' + endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...body, token: TOKEN }) })
  return (await res.json()) as { code: number; data: any }
}

/** Opens a page over the home tab, so that it has a page below to go back to. */
async function openOver(app: E2eApp, url: string) {
  const { page } = app
  await page.goto(app.url + '#/pages/index/main/main')
  await page.waitForFunction(() => !!(globalThis as any).__orlimo?.router)
  await page.evaluate((u) => {
    const w = globalThis as unknown as { __orlimo: { router: { navigateTo(o: object): boolean } } }
    w.__orlimo.router.navigateTo({ url: u, animationType: 'none' })
  }, url)
}

const topPage = (page: Page) => page.locator('.page[data-top="true"]').last()

/** The box of the first match in the top page, against the viewport. */
const rect = (page: Page, selector: string) =>
  topPage(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
    })

/** Whether the element at the centre of a box is the box's own element (nothing covers it). */
const uncovered = (page: Page, selector: string) =>
  topPage(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (hit === el || el.contains(hit))
    })

/** Failure states whose box lies inside the phone's screen. */
const onScreenFailures = (page: Page) =>
  topPage(page)
    .locator('.load-failure')
    .evaluateAll((els, w) => els.filter((el) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.right > 0 && r.left < w.width && r.bottom > 0 && r.top < w.height
    }).length, PHONE)

type Mode = 'abort' | 'refuse'

/** Fails every request to the endpoints: no reply, or a refusal with an empty message. */
async function failing(page: Page, endpoints: string[], mode: Mode) {
  const handler = (route: any) =>
    mode === 'abort' ? route.abort() : route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, message: '', data: null }) })
  for (const e of endpoints) await page.route('**/api/' + e, handler)
  return async () => {
    for (const e of endpoints) await page.unroute('**/api/' + e, handler)
  }
}

interface ShopPageCase {
  name: string
  url: (app: E2eApp) => Promise<string>
  endpoints: string[]
  /** The back control of the page: the title bar's, or the page's own header. */
  back: string
  /** Shown once the content is there. */
  content: string
}

const CASES: ShopPageCase[] = [
  {
    name: 'the goods page',
    url: async () => '/pages/shop/detail/detail?id=5104',
    endpoints: ['Shop/Goods/detail'],
    back: '.detail-header__back',
    content: '.shop-detail__name',
  },
  {
    name: 'the checkout',
    url: async (app) => {
      const sku = (await api(app, 'Shop/Goods/detail', { id: 5104 })).data.sku[0]
      const lines = [{ mch_id: 71, good_id: 5104, attr_id: sku.id, good_num: 1 }]
      return '/pages/shop/submitOrder/submitOrder?preview_data=' + encodeQueryText(JSON.stringify(lines))
    },
    endpoints: ['Shop/Order/orderPreview'],
    back: '.title-bar__back',
    content: '.checkout__pay',
  },
  {
    name: 'the order detail',
    url: async () => '/pages/my/shop/orderDetail/orderDetail?id=19009',
    endpoints: ['Shop/Order/orderDetail'],
    back: '.title-bar__back',
    content: '.order-detail__status-text',
  },
  {
    name: 'the orders page',
    url: async () => '/pages/my/shop/orders/orders',
    endpoints: ['Shop/Order/orderList'],
    back: '.title-bar__back',
    content: '.order-row',
  },
  {
    name: 'the coupon page',
    url: async () => '/pages/my/activity/coupon/coupon',
    endpoints: ['User/Coupon/couponList'],
    back: '.title-bar__back',
    content: '.coupon-card',
  },
]

describe('shop pages whose first load fails', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: TOKEN } })
  })
  afterAll(async () => {
    await app?.close()
  })

  for (const c of CASES) {
    for (const mode of ['abort', 'refuse'] as Mode[]) {
      it(`${c.name} shows the failure state on ${mode === 'abort' ? 'no reply' : 'an empty refusal'}, back usable, and 重新加载 recovers`, async () => {
        const { page } = app
        const url = await c.url(app)
        const restore = await failing(page, c.endpoints, mode)
        await openOver(app, url)
        const failure = topPage(page).locator('.load-failure:visible').first()
        await failure.waitFor()
        await expect.poll(() => failure.textContent()).toContain(mode === 'abort' ? '网络连接失败，请稍后重试' : '操作失败，请稍后重试')
        // The failure and its retry lie inside the phone's screen, over whatever is behind them.
        const box = await rect(page, '.load-failure:visible')
        expect(box.top).toBeGreaterThanOrEqual(0)
        expect(box.bottom).toBeLessThanOrEqual(PHONE.height)
        expect(await uncovered(page, '.load-failure:visible .load-failure__retry')).toBe(true)
        // No loading overlay is left up.
        await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
        // The way back is there and not covered.
        // (The goods page places its header once it has read the screen's metrics.)
        await expect.poll(async () => (await rect(page, c.back)).top).toBeGreaterThanOrEqual(0)
        expect((await rect(page, c.back)).height).toBeGreaterThan(0)
        expect(await uncovered(page, c.back)).toBe(true)

        await restore()
        await topPage(page).locator('.load-failure:visible .load-failure__retry').first().click()
        await topPage(page).locator(c.content).first().waitFor()
        // No failure is left on screen (the lists of other tabs lie beside it, off screen, with their own).
        await expect.poll(() => onScreenFailures(page)).toBe(0)

        // Back leaves the page for the home tab below.
        await topPage(page).locator(c.back).first().click()
        await expect.poll(() => page.locator('.page[data-top="true"]').last().getAttribute('data-route')).toBe('/pages/index/main/main')
      })
    }
  }
})

describe('the coupon page', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: TOKEN } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('asks for its three lists when it opens, before any tab is touched', async () => {
    const { page } = app
    const effects: string[] = []
    page.on('request', (req) => {
      if (req.url().endsWith('/api/User/Coupon/couponList')) effects.push(String(JSON.parse(req.postData() ?? '{}').effect))
    })
    await page.goto(app.url + '#/pages/my/activity/coupon/coupon')
    await expect.poll(() => [...effects].sort()).toEqual(['invalid', 'nouse', 'use'])
    await topPage(page).locator('.coupon-card').first().waitFor()
  })
})

describe('the orders page opened on a preset tab', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: TOKEN } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('scrolls the tab bar so that the "退款/售后" tab of tab=REFUND lies inside the screen', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/my/shop/orders/orders?tab=REFUND')
    const tab = topPage(page).locator('.orders-page__tab--on')
    await expect.poll(() => tab.textContent()).toBe('退款/售后')
    await expect
      .poll(() => tab.evaluate((el) => {
        const r = el.getBoundingClientRect()
        return r.left >= 0 && r.right <= window.innerWidth + 0.5
      }))
      .toBe(true)
  })
})
