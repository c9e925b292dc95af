/**
 * The orders page with 1,500 orders loaded in its "全部" list: the nodes in the
 * page and the JS heap after garbage collection (the rows are drawn windowed).
 */
import type { Browser } from 'playwright-core'
import type { State } from '../../sandbox/state'
import { addOrderCopies, shopState } from '../../sandbox/handlers/shopState'
import { metrics, newContext } from './support'

const ORDERS = '/pages/my/shop/orders/orders'
export const LONG_ORDERS = 1500

export async function longOrdersWeight(browser: Browser, url: string, state: State) {
  // Counted afresh at each call, so only the shortfall is added: with 60 such orders present,
  // 1,440 copies are asked for. This comes before the page opens, so its first load already meets
  // the full set.
  const mine = () => shopState(state).orders.filter((o) => o.user_id === 1001).length
  if (mine() < LONG_ORDERS) addOrderCopies(state, LONG_ORDERS - mine())
  const context = await newContext(browser, { storage: { agreement: '1', api_token: 'seed-token-1001' } })
  const page = await context.newPage()
  await page.goto(url + '#' + ORDERS)
  const list = page.locator(`.page[data-route="${ORDERS}"] .orders-page__slide`).nth(0).locator('.web-paged-list')
  await list.locator('.order-row').first().waitFor({ timeout: 30000 })
  const held = async () => Number(await list.getAttribute('data-rows'))
  // Each pass jumps to the current end to bring the next page in, until the finished marker
  // appears. The cap of 400 passes, about 24 s of pauses, stops a stalled list from looping
  // forever; `rows` then reports what was reached.
  for (let n = 0; n < 400 && (await list.locator('.web-paged-list__finished').count()) === 0; n++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(60)
  }
  const rows = await held()
  const drawn = await list.locator('.order-row').count()
  const m = await metrics(page)
  await context.close()
  return { rows, drawn, ...m }
}
