/*
 * Drives the app in one browser page, first through sign-in, earnings, team and withdrawal, then
 * through the invitation page. Both tests share the page that `beforeAll` launches, and the second
 * goes on from where the first stops, so their order matters. Steps that change page are mostly
 * followed by a poll of `topRoute`, and elements are then looked up through `top`, which keeps to
 * the page on top. Swipes go in as raw touch events and are repeated until their effect shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'

const USER_TAB = '/pages/index/user/user'

/** A finger swiping sideways across an element. */
async function swipe(page: Page, selector: string, dx: number) {
  // `boundingBox` gives null for an element that isn't visible, so the pager must already be
  // shown; `swipeUntil` sees to that through `pagerAtRest`.
  const box = (await page.locator(selector).first().boundingBox())!
  // Half way down the element, but at most 200 px below its top: a box 100 px high is touched at
  // 50, one 3000 px high at 200, where its middle would be far off the screen.
  const y = box.y + Math.min(box.height / 2, 200)
  // The path is centred on the element: with a width of 390 at x 0 and dx -300 the finger goes
  // from 345 to 45.
  const x0 = box.x + box.width / 2 - dx / 2
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for `touchEnd`, so the x passed with that type is
  // unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  // Ten even moves make a drag of it rather than a jump: dx -300 gives steps of 30 px.
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 + (dx * i) / 10)
  await touch('touchEnd', x0 + dx)
  await cdp.detach()
}

/** The pager has come to rest in the viewport: its page has slid in, and its track has its measured width. */
async function pagerAtRest(page: Page, selector: string) {
  const place = () =>
    page.locator(selector).first().evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Without a track the width reads 0, which can't reach `p.width`, so the poll goes on.
      const track = el.querySelector('.van-swipe__track') as HTMLElement | null
      return { x: Math.round(r.left), width: Math.round(r.width), track: track ? track.getBoundingClientRect().width : 0 }
    })
  // Kept outside the poll so that each reading is compared with the one before; the empty start
  // means the first reading never counts as still.
  let last = ''
  await expect
    .poll(async () => {
      const p = await place()
      const now = JSON.stringify(p)
      const still = now === last
      last = now
      return still && p.x === 0 && p.width > 0 && p.track >= p.width
    })
    .toBe(true)
}

/** Swipes the pager until `changed` holds: a gesture that lands while the pager is still busy is made again. */
async function swipeUntil(page: Page, selector: string, dx: number, changed: () => Promise<boolean>) {
  await pagerAtRest(page, selector)
  for (let attempt = 0; attempt < 5; attempt++) {
    await swipe(page, selector, dx)
    // A timeout here becomes `false` instead of failing the test, which lets the loop swipe again
    // after 1.5 seconds.
    const done = await expect
      .poll(changed, { timeout: 1500 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      )
    if (done) return
  }
  // After five swipes a change that came late still passes; otherwise this is the assertion that
  // fails.
  expect(await changed()).toBe(true)
}

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
  // The mask can outlast the dialog and would cover whatever the next step clicks. The locator
  // matches visible masks only, so one hidden but left in the document counts as gone.
  await page.locator('.van-overlay:visible').waitFor({ state: 'detached' })
}

/**
 * A locator is resolved anew at each use, so `top` follows the page stack; wait for the route
 * first, or it may still find the page being left.
 */
const top = (page: Page) => page.locator('.page[data-top="true"]').last()

async function back(page: Page) {
  await page.goBack()
}

describe('earnings and team in the browser', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
  })
  afterAll(async () => {
    // `app` is undefined if the launch failed, and the hook should not hide that error behind its
    // own.
    await app?.close()
  })

  it('signs in, follows the earnings from the user tab and withdraws to a newly bound Alipay account', async () => {
    const { page } = app
    await page.goto(app.url + '#' + USER_TAB)
    await expect.poll(() => topRoute(page)).toBe(USER_TAB)
    await page.locator('.user-row__nickname', { hasText: '请登录' }).waitFor()

    // Sign in by password from the user row.
    await page.locator('.user-row__avatar').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/account/login/login')
    await page.locator('.login button', { hasText: '立即登录' }).click()
    await page.fill('input[name="telphone"]', '13800000001')
    await page.fill('input[name="password"]', 'orlimo123')
    // The selector includes the `--on` modifier, so the click waits until the button carries it.
    await page.locator('.regedit__submit--on').click()
    await confirmDialog(page, '登录成功')
    await expect.poll(() => topRoute(page)).toBe(USER_TAB)

    // The user row, the estimates and the account box of the signed-in user.
    await page.locator('.user-row__nickname', { hasText: '小蜜蜂' }).waitFor()
    await page.locator('.user-estimates').waitFor()
    // `allTextContents` reads at once without waiting, hence the wait for the block before it.
    expect(await page.locator('.user-estimates__label').allTextContents()).toEqual(['今日预估', '昨日预估', '本月预估', '上月预估'])
    await page.locator('.user-account__profit', { hasText: '累计收益 ￥1024.36' }).waitFor()

    // The invite code goes to the clipboard.
    await page.locator('.user-row__code').click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AB12CD')

    // The earnings overview from the menu, a state and a period.
    await page.locator('[data-menu="my1"] .user-menu__entry', { hasText: '我的收益' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/profit/profitIndex/profitIndex')
    await page.locator('.profit__balance', { hasText: '￥128.50' }).waitFor()
    // Listening starts before the click, or the request could be gone by the time anyone waits for
    // it. The body's `state` tells it from other requests to the same address.
    const flows = page.waitForRequest((r) => r.url().endsWith('/api/Report/ProfitFlow/flows') && JSON.parse(r.postData() ?? '{}').state === '1')
    await page.locator('.profit-states__box[data-state="1"]').click()
    await flows
    await page.locator('.profit-periods__button[data-date="week"]').click()
    await page.locator('.profit__figures-title', { hasText: '有效收益' }).waitFor()
    await expect.poll(() => page.locator('.profit-periods__button--on').textContent().then((t) => t?.trim())).toBe('近七天')

    // The earnings flows, then another tab by a swipe.
    await page.locator('.profit__tool', { hasText: '收益明细' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/profit/details/details')
    await top(page).locator('.profit-detail').first().waitFor()
    // A negative dx moves the finger left, which brings in the next tab.
    await swipeUntil(page, '.page[data-top="true"] .earnings-pager__swiper', -300, async () =>
      ((await top(page).locator('.earnings-pager__tab--on').textContent()) ?? '').includes('预估收益'),
    )
    await back(page)
    await expect.poll(() => topRoute(page)).toBe('/pages/my/profit/profitIndex/profitIndex')

    // The promoted orders and the team.
    await page.locator('.profit__tool', { hasText: '推广订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/profit/orders/orders')
    await top(page).locator('.profit-order').first().waitFor()
    await back(page)
    await page.locator('.profit__tool', { hasText: '我的团队' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/pids/agents/agents')
    await top(page).locator('.pid-user').first().waitFor()
    // Polled, because the count may still read 0 while the team loads.
    await expect.poll(() => top(page).locator('.earnings-pager__count').first().textContent()).not.toBe('0')
    await back(page)

    // Withdraw: bind an account through "去更改", then ask for 50 yuan.
    await page.locator('.profit__withdraw').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/outwith/index/index')
    await top(page).locator('.outwith__change').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/account/alipay/alipay')
    await top(page).locator('.alipay__input--name').fill('李四')
    await top(page).locator('.alipay__input--account').fill('13912345678')
    await top(page).locator('.alipay__button').click()
    await confirmDialog(page, '绑定成功')
    await expect.poll(() => topRoute(page)).toBe('/pages/my/outwith/index/index')
    await top(page).locator('.outwith__bound', { hasText: '13912345678 (李四)' }).waitFor()
    await top(page).locator('.outwith__input').fill('50')
    await top(page).locator('.outwith__submit').click()
    await confirmDialog(page, '提现申请成功')
    await expect.poll(() => topRoute(page)).toBe('/pages/my/outwith/list/list')
    const first = top(page).locator('.outwith-row').first()
    await first.waitFor()
    expect(await first.locator('.outwith-row__status').textContent()).toBe('审核中')
    expect(await first.locator('.outwith-row__amount').textContent()).toBe('-50.00元')
    // Back from the list leads to the overview, which shows the balance the withdrawal lowered.
    await back(page)
    await expect.poll(() => topRoute(page)).toBe('/pages/my/profit/profitIndex/profitIndex')
    // 128.50 less the 50.00 withdrawn leaves 78.50; polled, since the figure may be refreshed only
    // after the page is back.
    await expect.poll(() => top(page).locator('.profit__balance').textContent()).toBe('￥78.50')
  })

  it('opens the invitation page, taps a poster and shares the invitation link', async () => {
    const { page } = app
    // The callback runs in the browser, where the app's router hangs on the global object; the
    // cast only satisfies the type checker.
    await page.evaluate(() => {
      const w = globalThis as unknown as { __orlimo: { router: { navigateTo(o: object): boolean } } }
      w.__orlimo.router.navigateTo({ url: '/pages/comm/uiInvite/uiInvite' })
    })
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/uiInvite/uiInvite')
    await expect.poll(() => top(page).locator('.invite__tab').allTextContents()).toEqual(['热门海报', '节日海报', '简约海报'])
    // Set up before the tap for the same reason as the flows request; the pattern ends with the
    // signed-in user's invite code.
    const poster = page.waitForResponse((r) => /\/invite\/101\/AB12CD$/.test(r.url()))
    await top(page).locator('.invite__poster--current').click()
    expect((await poster).status()).toBe(200)
    await expect.poll(() => top(page).locator('.invite__poster--current img').getAttribute('src')).toMatch(/\/invite\/101\/AB12CD$/)
    // A loading toast still on screen could get in the way of the link button.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

    await top(page).locator('.invite__button--link').click()
    // Looked up from the whole document, not within the page on top.
    const sheet = page.locator('.share-sheet')
    await sheet.waitFor()
    expect(await sheet.textContent()).toContain('h5/#/pages/invite/invite?pid=AB12CD')
    expect(await sheet.textContent()).toContain('加入【Orlimo】,带您进入美好的前程！')
    await sheet.locator('.share-sheet__close').click()
    await sheet.waitFor({ state: 'detached' })
  })
})
