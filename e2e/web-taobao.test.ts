/*
 * Exercises the Taobao goods detail page and the pages it leads to: sign-in, jump, share and
 * password-text conversion. Tests start their own app, signed out or as one of two seeded users,
 * and leave it in the shared variable that the clean-up hook closes. Marketplace pages and
 * pictures are answered by routes inside the browser, so no test needs the outside network for
 * them. Further tests swap the description for outside markup, or cut off the goods record, to see
 * how the page copes.
 */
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
// Runs after failed tests too; clearing the variable keeps a later test whose launch fails from
// closing the same app twice.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** A fresh app, signed in as a seeded user when given; outside pictures and marketplace pages answered offline. */
async function start(user?: 1001 | 1002) {
  // Signed out means the token key is absent from storage, not present with an empty value.
  app = await launchApp({ storage: { agreement: '1', ...(user ? { api_token: TOKENS[user] } : {}) } })
  const picture = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'
  // The routes are set on the context, so they also cover tabs the app opens later, and they are
  // in place before the first page is visited.
  await app.context.route(/^https?:\/\/img\.alicdn\.com\//, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: picture }))
  // The host part excludes slashes, so a marketplace name that merely appears in the path of
  // another site's address does not match.
  await app.context.route(/^https:\/\/[^/]*(taobao|tmall)\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>taobao</p>' }))
  return app
}

/**
 * Needs start() to have run, as it reads the shared app. The returned locator goes by route rather
 * than by being on top, so it still finds the page when another one covers it.
 */
async function openDetail(page: Page) {
  await page.goto(app!.url + '#' + DETAIL + '?id=' + GOODS_ID)
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  return page.locator(`.page[data-route="${DETAIL}"]`)
}

/**
 * Gives undefined until the store holds a user, which lets a test poll for the end of sign-in.
 */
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
    // Read after the click on the link, so it covers code run by loading the description as well
    // as by following its link.
    expect(await page.evaluate(() => (globalThis as unknown as AppHandle).__descriptionRan)).toBeUndefined()
    expect(await content.locator('img[src^="https://img.alicdn.com/"]').count()).toBe(2)

    await detail.locator('[data-action="buy"]').tap()
    // The signed-out refusal offers the sign-in page over the jump page, which stays below it.
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    expect(await page.locator(`.page[data-route="${JUMP}"]`).count()).toBe(1)
    // Still a single tab: the refused purchase opened no marketplace page.
    expect(context.pages()).toHaveLength(1)
  })

  it('signed in with the Taobao authorisation, buying hands the coupon address over and closes the jump page', async () => {
    const { page, context } = await start(1002)
    const detail = await openDetail(page)
    await detail.locator('.web-detail__title-text').waitFor()
    // Starts listening before the tap; the new tab could otherwise open before anyone waits for
    // it.
    const opened = context.waitForEvent('page')
    await detail.locator('[data-action="buy"]').tap()
    await expect.poll(() => topRoute(page)).toBe(JUMP)
    const tab = await opened
    // The closing & makes the item id match in full, so a longer id that begins with the same
    // digits fails.
    expect(tab.url()).toMatch(new RegExp(`^https://uland\\.taobao\\.com/coupon/edetail\\?itemId=${GOODS_ID}&`))
    // The jump page is not closed by the test: it has to go away by itself once the address is
    // handed over.
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
  })

  it('without the Taobao option, "立即分享" shows the authorisation prompt; "暂不授权" opens the share page', async () => {
    const { page } = await start(1001)
    const detail = await openDetail(page)
    // Waits for the account to load, so that the tap on share is handled with user 1001 in the
    // store.
    await expect.poll(() => storeUserId(page)).toBe(1001)
    await detail.locator('[data-action="share"]').tap()
    const dialog = detail.locator('.auth-dialog')
    await dialog.waitFor()
    await dialog.getByText('暂不授权').tap()
    await expect.poll(() => topRoute(page)).toBe(SHARE)
    expect(new URL(page.url()).hash).toBe(`#${SHARE}?item_id=${GOODS_ID}`)
  })
})

describe('the web Taobao detail page against outside markup and a missing reply', () => {
  /** An outside description: a handler hidden in an attribute value, a full-screen fixed link, protocol-relative pictures. */
  const HOSTILE = [
    '<p>外来描述</p>',
    '<img title="<img src=x onerror=window.__descriptionRan=1 a" src="//img.alicdn.com/a.jpg">',
    '<a class="cover" href="https://shop.test/" style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;display:block;background:rgba(255,0,0,0.4)">盖住</a>',
    '<a href="javascript:window.__descriptionRan=2">j</a><a href="data:text/html,x">d</a>',
    '<img src="//img.alicdn.com/b.jpg">',
  ].join('')

  it('keeps an outside description inert and inside its box: the header and its back control stay on top', async () => {
    const { page } = await start()
    // A page route goes before the context's routes, and it must be set before the page opens to
    // catch its first request. Just the description is replaced; the goods record still comes from
    // the sandbox.
    await page.route('**/taobao-desc/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: { pcDescContent: HOSTILE } }) }),
    )
    const detail = await openDetail(page)
    const content = detail.locator('.web-detail__content')
    await content.getByText('外来描述').waitFor()
    await expect
      .poll(() => content.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true)
    expect(await page.evaluate(() => (globalThis as unknown as AppHandle).__descriptionRan)).toBeUndefined()
    expect(await content.locator('[onerror], a[href^="javascript"], a[href^="data:"]').count()).toBe(0)
    // Exactly two pictures, in their source order: the tag written inside the title value must not
    // turn into a third. The addresses that began with // have gained https.
    expect(await content.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), i.getAttribute('loading')]))).toEqual([
      ['https://img.alicdn.com/a.jpg', 'lazy'],
      ['https://img.alicdn.com/b.jpg', 'lazy'],
    ])

    // What lies under the back control and the middle of the screen is the page's own.
    const hit = () =>
      page.evaluate(() => {
        // Aims at the middle of the back control: a left edge of 10 and a width of 24 give x = 22.
        // elementFromPoint returns the topmost element there, so a link painted over the control
        // would make the result false.
        const back = document.querySelector('.page:last-child .detail-top__back')!.getBoundingClientRect()
        const at = (x: number, y: number) => document.elementFromPoint(x, y)
        return {
          back: !!at(back.left + back.width / 2, back.top + back.height / 2)?.closest('.detail-top__back'),
          middle: !!at(innerWidth / 2, innerHeight / 2)?.closest('.cover'),
        }
      })
    expect(await hit()).toEqual({ back: true, middle: false })
    // Scrolled to the description, the link still paints inside the description's box only.
    await content.scrollIntoViewIfNeeded()
    const outside = await content.evaluate((el) => {
      const box = el.getBoundingClientRect()
      // Takes points 4 px above and below the box and drops those off screen, where
      // elementFromPoint gives null and would pass as uncovered. With a box from 300 to 1200 on a
      // screen 800 high, just y = 296 is left.
      const points = [box.top - 4, box.bottom + 4].filter((y) => y > 0 && y < innerHeight)
      return { points: points.length, covered: points.filter((y) => !!document.elementFromPoint(innerWidth / 2, y)?.closest('.cover')).length }
    })
    // With no point left to test, the zero below would prove nothing.
    expect(outside.points).toBeGreaterThan(0)
    expect(outside.covered).toBe(0)
    expect((await hit()).back).toBe(true)
    await detail.locator('.detail-top__back').tap()
    await expect.poll(() => topRoute(page)).not.toBe(DETAIL)
  })

  it('with no reply to the record shows the failure under the header; buy, share and favourite wait; 重新加载 loads it', async () => {
    // User 1002 has the Taobao authorisation, so neither sign-in nor the authorisation prompt can
    // be what holds the buttons back.
    const { page } = await start(1002)
    // Aborting leaves the page with no reply at all, which differs from a reply carrying an error
    // code.
    await page.route('**/api/Tok/Goods/detail', (route) => route.abort('connectionrefused'))
    const asked: string[] = []
    // Listens from before the page opens and records the favourite and purchase-link calls; the
    // list must still be empty after the three taps.
    page.on('request', (r) => {
      if (/\/api\/(User\/Favorites\/favoritItem|Tok\/TokInterface\/toPrivilegeLink)$/.test(r.url())) asked.push(r.url())
    })
    const detail = await openDetail(page)
    const failure = detail.locator('.load-failure')
    await failure.waitFor()
    expect(await failure.textContent()).toContain('网络连接失败，请稍后重试')
    const [header, shown, retry] = await Promise.all([
      detail.locator('.detail-top').boundingBox(),
      failure.locator('.load-failure__text').boundingBox(),
      failure.locator('.load-failure__retry').boundingBox(),
    ])
    expect(shown!.y).toBeGreaterThanOrEqual(header!.y + header!.height)
    expect(retry!.y + retry!.height).toBeLessThanOrEqual(844)
    for (const action of ['buy', 'share', 'favorite']) await detail.locator(`[data-action="${action}"]`).tap()
    expect(await topRoute(page)).toBe(DETAIL)
    expect(asked).toEqual([])
    // A lost connection must not be reported as goods that do not exist.
    expect(await page.locator('.van-toast', { hasText: '商品不存在' }).count()).toBe(0)

    // The block has to be lifted before the retry, or the second request would fail like the
    // first.
    await page.unroute('**/api/Tok/Goods/detail')
    await failure.locator('.load-failure__retry').tap()
    await detail.locator('.web-detail__title-text').waitFor()
    expect(await detail.locator('.load-failure').count()).toBe(0)
  })
})

describe('the password-text conversion page', () => {
  it('converts the stored clipboard text at once; "复制" copies the result; "清空" keeps the card', async () => {
    const shared = `【${GOODS.title}】复制这条信息${taobaoPassword(1001, GOODS_ID)}后打开手机淘宝`
    // The expected result is the same sentence with user 1001's password exchanged for the one of
    // user 1002, who is signed in here; the words around it must survive.
    const own = shared.replace(taobaoPassword(1001, GOODS_ID), taobaoPassword(1002, GOODS_ID))
    // Launches directly because start() cannot seed a clipboard text; assigning the shared
    // variable still lets the hook close the app.
    app = await launchApp({ storage: { agreement: '1', api_token: TOKENS[1002], clipboard: shared } })
    const { page } = app
    await page.goto(app.url + '#' + TRANS + '?storage=1')
    const trans = page.locator(`.page[data-route="${TRANS}"]`)
    const area = trans.locator('textarea')
    await expect.poll(() => area.inputValue()).toBe(own)
    await trans.locator('.trans-ling__goods', { hasText: GOODS.title }).waitFor()

    await trans.getByRole('button', { name: '复制' }).tap()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    // Reads the browser's clipboard itself, since the toast alone does not show what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(own)

    await trans.locator('.trans-ling__clear').tap()
    await expect.poll(() => area.inputValue()).toBe('')
    expect(await trans.locator('.trans-ling__goods').isVisible()).toBe(true)
  })
})
