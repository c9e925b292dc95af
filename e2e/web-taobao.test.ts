import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'
import { DESC_TEXTS } from '../sandbox/taobaoDesc'
import { TAOBAO_GOODS } from '../sandbox/fixtures/goods'
import { taobaoPassword } from '../sandbox/handlers/tokLink'

const DETAIL = '/pages/tok/detail/detail'
const JUMP = '/pages/comm/jump/jump'
const LOGIN = '/pages/account/login/login'
const SHARE = '/pages/tok/share/share'
const TRANS = '/pages/tok/transLing/transLing'
/** A seeded Taobao goods with a coupon and a description but no detail pictures. */
const GOODS_ID = '600000000803'
const GOODS = TAOBAO_GOODS.find((g) => g.item_id === GOODS_ID)!
const TOKENS = { 1001: 'seed-token-1001', 1002: 'seed-token-1002' } as const

type AppHandle = { __orlimo: { store: { user: Record<string, unknown> } }; __descriptionRan?: unknown }

let app: E2eApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** A fresh app, signed in as a seeded user when given; outside pictures and marketplace pages answered offline. */
async function start(user?: 1001 | 1002) {
  app = await launchApp({ storage: { agreement: '1', ...(user ? { api_token: TOKENS[user] } : {}) } })
  const picture = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'
  await app.context.route(/^https?:\/\/img\.alicdn\.com\//, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: picture }))
  await app.context.route(/^https:\/\/[^/]*(taobao|tmall)\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>taobao</p>' }))
  return app
}

async function openDetail(page: Page) {
  await page.goto(app!.url + '#' + DETAIL + '?id=' + GOODS_ID)
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  return page.locator(`.page[data-route="${DETAIL}"]`)
}

const storeUserId = (page: Page) => page.evaluate(() => (globalThis as unknown as AppHandle).__orlimo.store.user?.id)

describe('the web Taobao detail page', () => {
  it('shows the description under "宝贝详情" with nothing in it run; buying signed out offers the sign-in page over the jump page', async () => {
    const { page, context } = await start()
    const detail = await openDetail(page)
    const content = detail.locator('.web-detail__content')
    await content.getByText(DESC_TEXTS[0]).waitFor()
    await content.getByText(DESC_TEXTS[1]).waitFor()
    // The picture whose error handler was removed has failed to load by now.
    await expect
      .poll(() => content.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true)
    expect(await content.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
    await content.locator('a', { hasText: '进店看看' }).click()
    expect(await page.evaluate(() => (globalThis as unknown as AppHandle).__descriptionRan)).toBeUndefined()
    expect(await content.locator('img[src^="https://img.alicdn.com/"]').count()).toBe(2)

    await detail.locator('[data-action="buy"]').tap()
    // The signed-out refusal offers the sign-in page over the jump page, which stays below it.
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    expect(await page.locator(`.page[data-route="${JUMP}"]`).count()).toBe(1)
    expect(context.pages()).toHaveLength(1)
  })

  it('signed in with the Taobao authorisation, buying hands the coupon address over and closes the jump page', async () => {
    const { page, context } = await start(1002)
    const detail = await openDetail(page)
    await detail.locator('.web-detail__title-text').waitFor()
    const opened = context.waitForEvent('page')
    await detail.locator('[data-action="buy"]').tap()
    await expect.poll(() => topRoute(page)).toBe(JUMP)
    const tab = await opened
    expect(tab.url()).toMatch(new RegExp(`^https://uland\\.taobao\\.com/coupon/edetail\\?itemId=${GOODS_ID}&`))
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
  })

  it('without the Taobao option, "立即分享" shows the authorisation prompt; "暂不授权" opens the share page', async () => {
    const { page } = await start(1001)
    const detail = await openDetail(page)
    await expect.poll(() => storeUserId(page)).toBe(1001)
    await detail.locator('[data-action="share"]').tap()
    const dialog = detail.locator('.auth-dialog')
    await dialog.waitFor()
    await dialog.getByText('暂不授权').tap()
    await expect.poll(() => topRoute(page)).toBe(SHARE)
    expect(new URL(page.url()).hash).toBe(`#${SHARE}?item_id=${GOODS_ID}`)
  })
})

describe('the password-text conversion page', () => {
  it('converts the stored clipboard text at once; "复制" copies the result; "清空" keeps the card', async () => {
    const shared = `【${GOODS.title}】复制这条信息${taobaoPassword(1001, GOODS_ID)}后打开手机淘宝`
    const own = shared.replace(taobaoPassword(1001, GOODS_ID), taobaoPassword(1002, GOODS_ID))
    app = await launchApp({ storage: { agreement: '1', api_token: TOKENS[1002], clipboard: shared } })
    const { page } = app
    await page.goto(app.url + '#' + TRANS + '?storage=1')
    const trans = page.locator(`.page[data-route="${TRANS}"]`)
    const area = trans.locator('textarea')
    await expect.poll(() => area.inputValue()).toBe(own)
    await trans.locator('.trans-ling__goods', { hasText: GOODS.title }).waitFor()

    await trans.getByRole('button', { name: '复制' }).tap()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(own)

    await trans.locator('.trans-ling__clear').tap()
    await expect.poll(() => area.inputValue()).toBe('')
    expect(await trans.locator('.trans-ling__goods').isVisible()).toBe(true)
  })
})
