/*
 * Measures the layout of several pages on a phone-sized screen by comparing element boxes taken
 * from the browser. One signed-in app serves all the tests, and since they each go to their own
 * page first, they do not depend on one another's order. Boxes come back as plain numbers, and the
 * comparisons allow for rounding to fractions of a pixel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { launchApp, PHONE, type E2eApp } from './support/app'

/**
 * Pages below the top one can stay in the DOM, so selectors start here to avoid measuring a
 * covered page.
 */
const TOP = '.page[data-top="true"]'
type Box = { left: number; right: number; top: number; bottom: number; width: number }
/**
 * toJSON turns a DOMRect into a plain object, which can be passed from the page back to the test.
 */
const boxesOf = (l: Locator): Promise<Box[]> => l.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))
/** The boxes of the matching elements that lie on screen (a pager keeps its other pages beside it). */
async function onScreen(page: Page, selector: string) {
  // Zero width drops elements that are not laid out; one pixel of slack at both sides allows for
  // fractional positions.
  return (await boxesOf(page.locator(selector))).filter((b) => b.width > 0 && b.left >= -1 && b.right <= PHONE.width + 1)
}

describe('widths, masks and strips', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('the web flash-sale page: five slots or fewer share the strip width', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/comm/Page/Page?id=6')
    await page.locator(`${TOP} .cfg-page__slot`).first().waitFor()
    const [strip] = await boxesOf(page.locator(`${TOP} .cfg-page__slots`))
    const slots = await boxesOf(page.locator(`${TOP} .cfg-page__slot`))
    expect(slots.length).toBeGreaterThan(1)
    expect(slots.length).toBeLessThanOrEqual(5)
    // With 0 digits toBeCloseTo accepts a difference below 0.5: in a strip of 390 with five slots,
    // 78 is expected and 78.4 passes.
    for (const s of slots) expect(s.width).toBeCloseTo(strip.width / slots.length, 0)
    // Equal widths alone would also fit a row that is shifted; the two outer edges must meet the
    // strip's as well.
    expect(slots[0].left).toBeCloseTo(strip.left, 0)
    expect(slots[slots.length - 1].right).toBeCloseTo(strip.right, 0)
  })

  it('shop goods cards fill their column, with gaps of 10 beside and between; one shop icon; the coin part clear of "已售"', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/index/mall/mall')
    await page.locator(`${TOP} .mall__tab`).nth(1).tap()
    // The pager slides to the category: wait until its page stands still on screen.
    let cards: Box[] = []
    await expect
      .poll(async () => {
        const seen = await onScreen(page, `${TOP} .mall-card`)
        // Compares with the boxes of the previous poll. The first poll cannot pass, because it
        // compares with an empty list and more than one card is required.
        const same = JSON.stringify(seen) === JSON.stringify(cards)
        cards = seen
        return same && seen.length > 1
      })
      .toBe(true)
    // Picks one card from either half of the screen, which stand for the two columns.
    const [left, right] = [cards.find((c) => c.left < PHONE.width / 2)!, cards.find((c) => c.left > PHONE.width / 2)!]
    // The three gaps and two equal cards add up to the screen: at a width of 390 a card gets (390
    // - 30) / 2 = 180.
    expect(left.left).toBeCloseTo(10, 0)
    expect(right.left - left.right).toBeCloseTo(10, 0)
    expect(PHONE.width - right.right).toBeCloseTo(10, 0)
    expect(left.width).toBeCloseTo(right.width, 0)
    const card = page.locator(`${TOP} .mall-card`).first()
    // Counts pictures and font icons together, so showing both at once fails.
    expect(await card.locator('.mall-card__shop img, .mall-card__shop .alifont').count()).toBe(1)
    const rows = await page.locator(`${TOP} .mall-card`).evaluateAll((els) =>
      els.map((el) => {
        // A missing element gives null here, and reading its edges in the loop below then throws
        // and fails the test.
        const box = (s: string) => el.querySelector(s)?.getBoundingClientRect().toJSON() ?? null
        return { card: el.getBoundingClientRect().toJSON(), money: box('.mall-card__money'), sales: box('.mall-card__sales') }
      }),
    )
    for (const r of rows) {
      // Two ways to be clear of each other: the money ends above the sales text, or ends to the
      // left of it.
      const side = r.money!.bottom <= r.sales!.top || r.money!.right <= r.sales!.left
      expect(side).toBe(true)
      expect(r.sales!.right).toBeLessThanOrEqual(r.card.right)
    }
  })

  it('the cart: the swipe action "删除" lies wholly outside a line until the line is swiped', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/shop/cart/cart')
    await page.locator(`${TOP} .cart__line`).first().waitFor()
    const lines = await page.locator(`${TOP} .cart__line`).evaluateAll((els) =>
      els.map((el) => ({ line: el.getBoundingClientRect().right, action: el.querySelector('.cart__swipe-delete')!.getBoundingClientRect().left })),
    )
    // The painted edge of the action is a whole device pixel past the line's clipped edge.
    for (const l of lines) expect(l.action).toBeGreaterThanOrEqual(l.line + 1)
  })

  it('the address form: its four label chips share one line inside the screen', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/my/address/setaddress/setaddress')
    await page.locator(`${TOP} .address-form__label`).first().waitFor()
    const chips = await boxesOf(page.locator(`${TOP} .address-form__label`))
    expect(chips).toHaveLength(4)
    for (const c of chips) {
      // Equal tops mean that no chip has wrapped to a second line.
      expect(c.top).toBeCloseTo(chips[0].top, 0)
      expect(c.right).toBeLessThanOrEqual(PHONE.width)
    }
  })
})
