/*
 * Sends writes to an in-process sandbox app and checks that a repeated request is stored once.
 * Requests pass through the app's own fetch handler, and results are read back from the sandbox
 * state or a list endpoint. A table of cases feeds two tests, one with simultaneous repeats and
 * one that moves the clock around the repeat window. Within a case the order matters: prepare,
 * then build the body, then post, as a body may depend on the state. The last group covers what
 * the window does not, namely a cart preview and a coupon used twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { ARTICLE, COMMENT } from '../sandbox/fixtures/articles'
import { contentOf } from '../sandbox/handlers/content'
import { findGoods, shopState } from '../sandbox/handlers/shopState'
import { REPEAT_WINDOW_MS } from '../sandbox/onceOnly'

const BASE = 'http://sandbox.test/'
const MAIN = 'seed-token-1001'
const OTHER = 'seed-token-1002'

type Reply = { code: number; message: string; data: any }
/**
 * The token is spread in last, so it wins over one in the body. A refusal comes back as an
 * ordinary reply, which is why callers check `code`.
 */
const post = async (sb: Sandbox, endpoint: string, body: Record<string, unknown>, token = MAIN): Promise<Reply> =>
  (await sb.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify({ ...body, token }) }))).json()

/**
 * A withdrawal is refused until an account is bound, so withdrawal tests run this first.
 */
const bindAlipay = async (sb: Sandbox) => expect((await post(sb, 'User/Outwith/bindAliapy', { name: '李四', account: '13912345678' })).code).toBe(0)

const ADDRESS = { name: '王小二', telphone: '13912345678', province_code: 330000, province: '浙江省', city_code: 330100, city: '杭州市', area_code: 330106, area: '西湖区', street: '文一路1号', label: '', isdefault: 0 }

/** A checkout as the app sends it: the preview of goods lines, then a submit built from it. */
async function checkoutBody(sb: Sandbox, lines: Record<string, unknown>[], coupon_id = 0): Promise<Record<string, unknown>> {
  // The submit repeats the address, shops, goods and prices of this preview. Both requests carry
  // their payload as a JSON string inside the body.
  const preview = (await post(sb, 'Shop/Order/orderPreview', { preview_data: JSON.stringify(lines) })).data
  // Prices are decimal strings, so the sum is done in whole cents. Rounding is needed because
  // 19.99 * 100 is slightly below 1999 in floating point.
  const goodsCents = Math.round(Number(preview.order.goods_price) * 100)
  const couponCents = coupon_id ? Math.round(Number(shopState(sb.state).coupons.find((c) => c.id === coupon_id)!.price) * 100) : 0
  // The coupon sits on the order as a whole, while each shop's own coupon_id is 0. The price is
  // goods minus coupon and stops at zero: goods of 10.00 with a coupon of 15.00 give "0.00".
  const submit = {
    address_id: preview.address.id,
    mchs: preview.mchs.map((m: any) => ({ coupon_id: 0, id: m.id, name: m.name, image: m.image, remark: '', goods: m.goods.map((g: any) => ({ cart_id: g.cart_id, good_id: g.good_id, attr_id: g.attr_id, good_num: g.good_num, mchid: g.mchid })) })),
    express_price: preview.order.express_price,
    goods_price: preview.order.goods_price,
    price: (Math.max(0, goodsCents - couponCents) / 100).toFixed(2),
    coupon_id,
  }
  return { submit_data: JSON.stringify(submit) }
}
/**
 * More than 5 in stock covers the quantities ordered here, at most 3 at a time, so a refusal is
 * not caused by an empty shelf.
 */
const skuId = (sb: Sandbox, goodId: number) => findGoods(shopState(sb.state), goodId)!.skus.find((k) => k.stock > 5)!.id

interface WriteCase {
  name: string
  endpoint: string
  /**
   * A function, because an order's body comes from a preview requested from that very sandbox.
   */
  body: (sb: Sandbox) => Promise<Record<string, unknown>>
  /** What the write stores, read back from the state. */
  stored: (sb: Sandbox) => unknown
  prepare?: (sb: Sandbox) => Promise<void>
}

/**
 * 1001 is the user whose balance and orders the cases read, so orders of others do not count.
 */
const ordersOf = (sb: Sandbox) => shopState(sb.state).orders.filter((o) => o.user_id === 1001).length

const CASES: WriteCase[] = [
  {
    name: 'an order',
    endpoint: 'Shop/Order/submitOrder',
    body: (sb) => checkoutBody(sb, [{ good_id: 5104, attr_id: skuId(sb, 5104), good_num: 1 }]),
    // Stock is compared along with the number of orders, so stock taken twice for one order shows
    // up as well.
    stored: (sb) => [ordersOf(sb), findGoods(shopState(sb.state), 5104)!.skus.map((k) => k.stock)],
  },
  {
    name: 'a withdrawal',
    endpoint: 'User/Outwith/outwith',
    prepare: bindAlipay,
    body: async () => ({ price: '50' }),
    // Reads the balance and the number of withdrawals, since a repeat could take the money twice
    // or add a second record.
    stored: async (sb) => [sb.state.users.find((u) => u.id === 1001)!.balance, (await post(sb, 'User/Outwith/outwithList', { page: 1 })).data.total],
  },
  {
    name: 'a comment',
    endpoint: 'App/Comments/commentSet',
    body: async () => ({ resource_id: ARTICLE.discussion, type: 'MATERIAL', content: '写得真好' }),
    stored: (sb) => contentOf(sb.state).comments.length,
  },
  {
    name: 'a reply',
    endpoint: 'App/Comments/commentSet',
    body: async () => ({ resource_id: COMMENT.twoReplies, type: 'COMMENT', pid: COMMENT.twoReplies, content: '同问' }),
    stored: (sb) => contentOf(sb.state).comments.filter((c) => c.pid === COMMENT.twoReplies).length,
  },
  {
    name: 'a feedback',
    endpoint: 'App/Feedbacks/subFeeback',
    body: async () => ({ message: '页面打不开' }),
    stored: async (sb) => (await post(sb, 'App/Feedbacks/feebackList', {})).data.length,
  },
  {
    name: 'an address',
    endpoint: 'App/User/addressSave',
    body: async () => ADDRESS,
    stored: async (sb) => (await post(sb, 'App/User/addressList', {})).data.length,
  },
]

/** The stored state after one write of the case, on a sandbox of its own. */
async function afterOneWrite(c: WriteCase) {
  // A fresh sandbox with one write supplies the expected value, so the cases need no fixed counts
  // that would change with the fixtures.
  const sb = createSandbox()
  await c.prepare?.(sb)
  expect((await post(sb, c.endpoint, await c.body(sb))).code).toBe(0)
  return c.stored(sb)
}

describe('writes that happen once', () => {
  afterEach(() => vi.useRealTimers())

  it.each(CASES.map((c) => [c.name, c] as const))('stores %s once when the same request comes twice at once', async (_name, c) => {
    const sb = createSandbox()
    await c.prepare?.(sb)
    // Built once and sent twice, so that both requests are identical, for an order down to its
    // preview.
    const body = await c.body(sb)
    const replies = await Promise.all([post(sb, c.endpoint, body), post(sb, c.endpoint, body)])
    // Sorted because either request may win; the rule is one success and one refusal.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.code === 1)!.message).toBe('请勿重复提交')
    expect(await c.stored(sb)).toEqual(await afterOneWrite(c))
  })

  it.each(CASES.map((c) => [c.name, c] as const))('takes %s with the same body again after the window, and from another user at once', async (_name, c) => {
    // Only Date is faked. Real timers keep running, so nothing that waits for one during a request
    // hangs.
    vi.useFakeTimers({ toFake: ['Date'] })
    const sb = createSandbox()
    await c.prepare?.(sb)
    const body = await c.body(sb)
    expect((await post(sb, c.endpoint, body)).code).toBe(0)
    // One second before the window closes the repeat is still refused. The second step lands
    // exactly on its length, where the write is taken again, so the limit itself lies outside. It
    // also shows that a refused repeat does not start the window over.
    vi.advanceTimersByTime(REPEAT_WINDOW_MS - 1000)
    expect((await post(sb, c.endpoint, body)).message).toBe('请勿重复提交')
    // These two bodies belong to MAIN: the order holds an address from that user's preview, and
    // just that user has a bound account.
    if (c.endpoint !== 'Shop/Order/submitOrder' && c.endpoint !== 'User/Outwith/outwith') {
      expect((await post(sb, c.endpoint, body, OTHER)).code).toBe(0)
    }
    vi.advanceTimersByTime(1000)
    // An order gets a new preview, as the cart test below has an old one refused even after the
    // window.
    const again = await post(sb, c.endpoint, c.endpoint === 'Shop/Order/submitOrder' ? await c.body(sb) : body)
    // The reply's message is passed along so that a failure prints the reason.
    expect(again.code, again.message).toBe(0)
  })

  it('lets a refused write be sent again as it was once the refusal is mended', async () => {
    const sb = createSandbox()
    expect((await post(sb, 'User/Outwith/outwith', { price: '50' })).message).toBe('请先绑定支付宝账号')
    await bindAlipay(sb)
    // The same body is taken well within the window, so a refused write must not be remembered as
    // done.
    expect((await post(sb, 'User/Outwith/outwith', { price: '50' })).code).toBe(0)
  })

  it('takes two withdrawals of different amounts at once, each once', async () => {
    const sb = createSandbox()
    await bindAlipay(sb)
    // The bodies differ in amount, so neither is a repeat of the other. One price is a string and
    // one a number, and both are accepted.
    const replies = await Promise.all([post(sb, 'User/Outwith/outwith', { price: '50' }), post(sb, 'User/Outwith/outwith', { price: 60 })])
    expect(replies.map((r) => r.code)).toEqual([0, 0])
    expect(sb.state.users.find((u) => u.id === 1001)!.balance).toBe('18.50')
  })
})

describe('a checkout is bought once', () => {
  it('refuses a second submit of the same cart preview, after the window too, leaving one order and the stock taken once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const sb = createSandbox()
      const body = await checkoutBody(sb, [{ cart_id: 301, good_id: 5102, attr_id: shopState(sb.state).carts.find((c) => c.cart_id === 301)!.attr_id, good_num: 2 }])
      // Makes sure the cart line survived the preview. Without its id this would test a direct
      // purchase.
      expect(JSON.parse(body.submit_data as string).mchs[0].goods[0].cart_id).toBe(301)
      const stock = () => findGoods(shopState(sb.state), 5102)!.skus.reduce((n, k) => n + k.stock, 0)
      const before = [ordersOf(sb), stock()]
      expect((await post(sb, 'Shop/Order/submitOrder', body)).code).toBe(0)
      // Two full windows have passed, so the refusal that follows cannot come from the repeat
      // window.
      vi.advanceTimersByTime(REPEAT_WINDOW_MS * 2)
      expect(await post(sb, 'Shop/Order/submitOrder', body)).toMatchObject({ code: 1, message: '请勿重复提交' })
      // Exactly one order more and two items fewer, summed over all variants of the goods.
      expect([ordersOf(sb), stock()]).toEqual([before[0] + 1, before[1] - 2])
    } finally {
      vi.useRealTimers()
    }
  })

  it('uses a coupon once when two submits carrying it come at once with other goods', async () => {
    const sb = createSandbox()
    expect((await post(sb, 'Shop/Carts/deleteCarts', { cart_ids: '301' })).code).toBe(0)
    // Quantities of 2 and 3 make the bodies different, so the repeat rule lets both through and
    // the coupon alone has to stop the second.
    const first = await checkoutBody(sb, [{ good_id: 5102, attr_id: skuId(sb, 5102), good_num: 2 }], 801)
    const second = await checkoutBody(sb, [{ good_id: 5102, attr_id: skuId(sb, 5102), good_num: 3 }], 801)
    const replies = await Promise.all([post(sb, 'Shop/Order/submitOrder', first), post(sb, 'Shop/Order/submitOrder', second)])
    // Not sorted this time: the submit sent first must be the one that gets the coupon.
    expect(replies.map((r) => r.code)).toEqual([0, 1])
    expect(replies[1].message).toContain('优惠券')
    expect(shopState(sb.state).orders.filter((o) => o.coupon_ids.includes(801))).toHaveLength(1)
  })
})
