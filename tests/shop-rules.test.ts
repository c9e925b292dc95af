/*
 * Checks the shop's pricing, goods line, cart and checkout functions directly, with no page or
 * server. Many of these functions write into the object they are given: a tap changes the chip
 * states of the goods, a tick changes the cart list, and a coupon changes the order price. The
 * builders therefore return a new object on each call, and a test keeps one object only while it
 * follows a series of steps. A goods choice is built by passing the line from one tap into the
 * next, while cart and checkout tests act on one list or preview and then read its totals. Amounts
 * are compared as text with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { centsOf, yuanText } from '@/common/shop/money'
import {
  buttonTexts,
  chosenText,
  defaultLine,
  headerPrice,
  lineProblem,
  originalPriceText,
  pointsText,
  popupPrice,
  boundedQuantity,
  selectAttr,
  startLine,
  type MallGoodDetail,
} from '@/common/shop/goodLine'
import { cartTotals, checkoutLines, selectedCartIds, setAll, toggleAll, toggleGroup, toggleLine, allSelected, type CartGroup } from '@/common/shop/cart'
import { couponThreshold, priceTotal, setCoupon, submitRecord, type OrderPreview } from '@/common/shop/checkout'

describe('money in cents', () => {
  // Strings and numbers must give the same cents. A half cent rounds up, so '0.005' becomes 1,
  // surrounding spaces are ignored, and text that is no number counts as 0 instead of spreading
  // NaN into a total.
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['12', 1200],
    ['0.1', 10],
    ['0.005', 1],
    ['-5', -500],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [' 3.00 ', 300],
  ])('reads %j as %i cents', (v, cents) => expect(centsOf(v)).toBe(cents))

  // In floating point 0.1 + 0.2 is slightly more than 0.3. Adding 10 and 20 as whole cents gives
  // exactly 30, so amounts must be summed before they are turned back into text.
  it('writes cents with two decimals and sums without float error', () => {
    expect(yuanText(centsOf('0.1') + centsOf('0.2'))).toBe('0.30')
    expect(yuanText(-500)).toBe('-5.00')
    expect(yuanText(7)).toBe('0.07')
  })
})

/**
 * Joins the values with no separator before hashing, so their order matters: S followed by 红色
 * gives a different key from 红色 followed by S.
 */
const key = (...values: string[]) => md5(values.join(''))

/** A "skus" goods: 颜色 then 尺码; 蓝色 M has no SKU; two SKUs share the key of 红色 S. */
function skusGoods(): MallGoodDetail {
  // SKUs 1 and 2 have the same key but differ in price, stock and image, so a test can tell which
  // of them was taken. 蓝色 starts as disabled to show what a tap does to that mark.
  return {
    id: 5100,
    name: '双色T恤',
    mchid: 70,
    is_sku: 'skus',
    price_min: '12.50',
    price_max: '13.00',
    original_price_min: '18.75',
    original_price_max: '19.50',
    integral_price_min: '0.00',
    integral_price_max: '0.00',
    good_attr: [
      { name: '颜色', property: [{ value: '红色', state: '' }, { value: '蓝色', state: 'disabled' }] },
      { name: '尺码', property: [{ value: 'S', state: '' }, { value: 'M', state: '' }] },
    ],
    sku: [
      { id: 1, sku: key('红色', 'S'), attrs: [{ name: '颜色', property: '红色' }, { name: '尺码', property: 'S' }], zk_price: '12.00', stock: 3, image: 'old.png' },
      { id: 2, sku: key('红色', 'S'), attrs: [{ name: '颜色', property: '红色' }, { name: '尺码', property: 'S' }], zk_price: '12.50', next_zk_price: '10.00', stock: 10, image: 'red-s.png', original_price: '18.75' },
      { id: 3, sku: key('红色', 'M'), attrs: [{ name: '颜色', property: '红色' }, { name: '尺码', property: 'M' }], zk_price: '12.50', stock: 0, image: 'red-m.png' },
      { id: 4, sku: key('蓝色', 'S'), attrs: [{ name: '颜色', property: '蓝色' }, { name: '尺码', property: 'S' }], zk_price: '13.00', mvb_price: '2.00', stock: 5, image: 'blue-s.png' },
    ],
  }
}

/**
 * Folds the taps over an empty line, each tap working on the result of the one before. The goods
 * object is shared by all the taps, so its chip states add up as well.
 */
const choose = (d: MallGoodDetail, taps: [string, string][]) => taps.reduce((line, [g, v]) => selectAttr(d, line, g, v), startLine())

describe('the goods line', () => {
  it('builds the key in group order whatever the tap order, and keeps the chosen order in attrs until a match', () => {
    const d = skusGoods()
    // With one of two groups chosen there is nothing to match yet, so attr_id stays 0 and attrs
    // holds just the tapped value.
    const half = choose(d, [['尺码', 'S']])
    expect(half.attrs).toEqual([{ name: '尺码', property: 'S' }])
    expect(half.attr_id).toBe(0)
    const line = selectAttr(d, half, '颜色', '红色')
    expect(line.attr_id).toBe(2)
    // Once a SKU matches, attrs stands in group order, 颜色 first, although 尺码 was tapped first.
    expect(line.attrs).toEqual([{ name: '颜色', property: '红色' }, { name: '尺码', property: 'S' }])
  })

  it('takes the last SKU of equal keys and marks the chosen chip, clearing a disabled mark', () => {
    const d = skusGoods()
    // The second tap matches SKU 4 and the third moves the line to 红色 S, so image, price and stock
    // must all be replaced. 蓝色 goes from disabled to selected and ends with an empty state.
    const line = choose(d, [['颜色', '蓝色'], ['尺码', 'S'], ['颜色', '红色']])
    expect(line).toMatchObject({ attr_id: 2, image: 'red-s.png', zk_price: '12.50', stock: 10, mch_id: 70, good_id: 5100 })
    expect(d.good_attr![0].property.map((p) => p.state)).toEqual(['selected', ''])
  })

  it('clears every SKU field when no SKU has the values, and both buttons refuse with their own text', () => {
    const d = skusGoods()
    const matched = choose(d, [['颜色', '蓝色'], ['尺码', 'S']])
    expect(matched.attr_id).toBe(4)
    // The line already holds SKU 4 with price 13.00 and stock 5. If the tap on M left those in
    // place, the page would go on showing a price for a combination that does not exist.
    const none = selectAttr(d, matched, '尺码', 'M')
    expect(none).toMatchObject({ attr_id: 0, sku: '', image: '', stock: 0, zk_price: 0, mvb_price: 0, original_price: 0 })
    expect(none.attrs).toEqual([{ name: '颜色', property: '蓝色' }, { name: '尺码', property: 'M' }])
    expect(lineProblem(d, none)).toBe('所选规格暂不可售')
  })

  it('sets the quantity back to 1 on every tap of a complete choice', () => {
    const d = skusGoods()
    // The quantity is set to 3 by hand on a copy. Tapping S again finds the same SKU, yet the
    // quantity still returns to 1.
    const line = { ...choose(d, [['颜色', '红色'], ['尺码', 'S']]), good_num: 3 }
    expect(selectAttr(d, line, '尺码', 'S').good_num).toBe(1)
  })

  // The problem text and the button text are decided separately: an incomplete choice is reported
  // as a problem while the cart button keeps its normal text, and the button changes for the SKU
  // with stock 0.
  it.each([
    ['an incomplete choice', [['颜色', '红色']], '规格不完整', '加入购物车'],
    ['a sold-out SKU', [['颜色', '红色'], ['尺码', 'M']], '规格库存不足', '补货中'],
    ['a SKU in stock', [['颜色', '红色'], ['尺码', 'S']], '', '加入购物车'],
  ] as const)('checks %s', (_, taps, problem, button) => {
    const d = skusGoods()
    // The const assertion above makes the taps readonly tuples, which the mutable parameter type
    // of choose does not accept, hence the cast through unknown.
    const line = choose(d, taps as unknown as [string, string][])
    expect(lineProblem(d, line)).toBe(problem)
    expect(buttonTexts(line).cart).toBe(button)
  })

  it('fills a "default" goods from its first SKU with the goods\' stock and original price', () => {
    // The SKU's stock of 99 differs from the goods' stock of 0 on purpose: a line stock of 0 shows
    // that the goods' figure wins, and the sold-out button texts follow from it.
    const d: MallGoodDetail = { id: 9, name: 'x', mchid: 71, is_sku: 'default', stock: 0, good_attr: [], price: { original_price: '5.00' }, sku: [{ id: 7, sku: key(), attrs: [], zk_price: '3.00', stock: 99 }] }
    const line = defaultLine(d)
    expect(line).toMatchObject({ attr_id: 7, mch_id: 71, good_id: 9, stock: 0, original_price: '5.00', good_num: 1 })
    expect(buttonTexts(line)).toEqual({ cart: '补货中', buy: '补货中' })
    expect(chosenText(d, line)).toBe('默认规格')
  })

  it.each([
    [0, 1],
    [1, 1],
    [50, 50],
    [99, 99],
    [120, 99],
    ['3', 3],
  ])('keeps a quantity of %j within 1 to 99', (n, q) => expect(boundedQuantity(n, undefined)).toBe(q))
})

describe('price texts of the goods page', () => {
  // Puts prices straight on an empty line, so these cases do not depend on which SKU the goods
  // would match.
  const withLine = (zk: string, next: string, mvb = '0') => ({ ...startLine(), zk_price: zk, next_zk_price: next, mvb_price: mvb })

  // The tag appears when the next price is above 0 and below the current one: 12.5 − 10 gives
  // 2.50, while 0, an equal 12 and a higher 13 give none.
  it.each([
    ['12.5', '10', { whole: '12', decimals: '5' }, 'VIP立省￥2.50'],
    ['12', '0', { whole: '12', decimals: '00' }, ''],
    ['12', '12', { whole: '12', decimals: '00' }, ''],
    ['12', '13', { whole: '12', decimals: '00' }, ''],
  ])('shows zk %s with next %s as %j and tag %j', (zk, next, split, tag) => {
    const p = headerPrice(skusGoods(), withLine(zk, next))
    expect(p.prices).toEqual([split])
    expect(p.tag).toBe(tag)
    expect(p.coin).toBeNull()
  })

  it('shows the coin part only above 0, and a range before a choice', () => {
    expect(headerPrice(skusGoods(), withLine('13', '0', '2.00')).coin).toEqual({ whole: '2', decimals: '00' })
    // Without a chosen SKU the two ends come from the goods' price_min and price_max. The popup
    // repeats the currency sign at both ends, the original price shows it once.
    const range = headerPrice(skusGoods(), startLine())
    expect(range.prices).toEqual([{ whole: '12', decimals: '50' }, { whole: '13', decimals: '00' }])
    expect(popupPrice(skusGoods(), startLine()).text).toBe('￥12.50 ~￥13.00')
    expect(originalPriceText(skusGoods(), startLine())).toBe('￥18.75~19.50')
  })

  it('shows the goods\' own VIP saving before a SKU is chosen, and the points of a points goods', () => {
    // Equal minimum and maximum collapse into a single price. The saving is prev_price less price,
    // 12.50 − 10.00 = 2.50, and its wording differs from the tag of a chosen SKU.
    const d = { ...skusGoods(), is_sku: 'default', price_min: '12.50', price_max: '12.50', price: { price: '10.00', prev_price: '12.50' }, integral_price_min: '20', integral_price_max: '20' }
    const p = headerPrice(d, startLine())
    expect(p).toMatchObject({ prices: [{ whole: '12', decimals: '50' }], tag: 'VIP已节省￥2.50' })
    expect(pointsText(d, startLine())).toBe('赠送20积分')
    expect(pointsText(skusGoods(), startLine())).toBe('')
  })
})

/**
 * Prices are given both as numbers and as strings, since the totals must accept either. Nothing is
 * ticked at the start.
 */
function cart(): CartGroup[] {
  return [
    {
      id: 70,
      selected: 0,
      goods: [
        { cart_id: 1, good_id: 10, attr_id: 100, zk_price: 12.5, mvb_price: 0, good_num: 2, selected: 0, name: 'a', stock: 9 },
        { cart_id: 2, good_id: 11, attr_id: 101, zk_price: '3', mvb_price: '5', good_num: 1, selected: 0, name: 'b' },
      ],
    },
    { id: 71, selected: 0, goods: [{ cart_id: 3, good_id: 12, attr_id: 102, zk_price: '0.10', mvb_price: '0', good_num: 3, selected: 0 }] },
  ]
}

describe('cart selection and totals', () => {
  it('sums (12.5×2)+(3×1) as "28.00" and ticks the merchant once all its lines are', () => {
    const list = cart()
    toggleLine(list, 1, 10)
    expect(list[0].selected).toBe(0)
    toggleLine(list, 2, 11)
    expect(list[0].selected).toBe(1)
    // Merchant 71 is not ticked and adds nothing. The coin total counts separately, here 5 × 1
    // from the second line.
    expect(cartTotals(list)).toEqual({ orderPrice: '28.00', mvbOrderPrice: '5.00' })
    expect(list[0].goods[0].goods_price).toBe('25.00')
    expect(allSelected(list)).toBe(false)
    toggleLine(list, 2, 11)
    expect(list[0].selected).toBe(0)
  })

  it('selects everything with the all box, and clears it all on a second tap or by edit mode', () => {
    const list = cart()
    // The second argument is the current state of the all box and the result is its new state, so
    // the caller has to store what comes back.
    expect(toggleAll(list, false)).toBe(true)
    expect(allSelected(list)).toBe(true)
    // 25.00 + 3.00 + 0.10 × 3 = 28.30.
    expect(cartTotals(list).orderPrice).toBe('28.30')
    expect(toggleAll(list, true)).toBe(false)
    expect(cartTotals(list)).toEqual({ orderPrice: '0.00', mvbOrderPrice: '0.00' })
    toggleGroup(list[1])
    setAll(list, 0)
    expect(cartTotals(list).orderPrice).toBe('0.00')
  })

  it('builds the checkout lines of the selected lines in order, each naming its cart line, without mvb_price', () => {
    const list = cart()
    // The second merchant is ticked first, so '1,3' proves that the result follows the cart and
    // not the taps. Merchant 70 has just one of its two lines ticked, so lines must be picked by
    // their own mark, not by their group's.
    toggleGroup(list[1])
    toggleLine(list, 1, 10)
    expect(selectedCartIds(list)).toBe('1,3')
    const lines = checkoutLines(list)
    expect(lines.map((l) => [l.mch_id, l.good_id, l.attr_id, l.good_num])).toEqual([
      [70, 10, 100, 2],
      [71, 12, 102, 3],
    ])
    expect(lines.map((l) => l.cart_id)).toEqual([1, 3])
    expect(lines[0]).not.toHaveProperty('mvb_price')
    expect(checkoutLines(cart())).toEqual([])
  })

  // The result is the lowest of the typed number, the stock and 99, but at least 1. A stock of 0
  // or undefined sets no limit of its own: 120 with stock 0 gives 99.
  it.each([
    [15, 50, 15],
    [150, 50, 50],
    [150, 200, 99],
    [20, 10, 10],
    [0, 10, 1],
    [3, undefined, 3],
    [120, 0, 99],
  ])('bounds a typed %s with stock %s to %s', (typed, stock, expected) => {
    expect(boundedQuantity(typed, stock)).toBe(expected)
  })
})

/**
 * The two subtotals, 60.00 and 40.00, add up to the goods price. The order has no price until a
 * coupon is set.
 */
function preview(): OrderPreview {
  return {
    address: { id: 401, name: '李' },
    mchs: [
      { id: 12, name: 'A', image: 'a.png', remark: '快点', coupon: null, goods: [{ cart_id: 1, good_id: 5, attr_id: 50, good_num: 2, mchid: 12, goods_price: '60.00', name: 'x' }] },
      { id: 13, name: 'B', image: 'b.png', remark: '', coupon: null, goods: [{ cart_id: 0, good_id: 6, attr_id: 60, good_num: 1, mchid: 13, goods_price: '40.00' }] },
    ],
    order: { goods_price: '100.00', goods_mvb_price: '0.00', express_price: '0' },
    coupon: null,
  }
}

describe('checkout price and submit record', () => {
  it('gives 100 − 10 − 5 = "85.00", a merchant coupon only on its merchant', () => {
    const p = preview()
    // The second argument is a merchant id, and 0 stands for the platform coupon. Each call also
    // writes the new order price.
    setCoupon(p, 12, { id: 803, price: '10' })
    expect(p.mchs![0].coupon).toMatchObject({ id: 803 })
    expect(p.mchs![1].coupon).toBeNull()
    setCoupon(p, 0, { id: 801, price: '5.00' })
    expect(p.coupon).toMatchObject({ id: 801 })
    expect(p.order!.price).toBe('85.00')
  })

  it('never goes below "0.00"', () => {
    const p = preview()
    setCoupon(p, 0, { id: 1, price: '150' })
    expect(p.order!.price).toBe('0.00')
    // The total is worked out again from the goods price and the coupons, not read from the stored
    // price of '0.00', so dropping the coupon brings back 100.00.
    expect(priceTotal({ ...p, coupon: null })).toBe('100.00')
  })

  it('measures a merchant coupon by its merchant\'s subtotal and a platform coupon by the whole goods price', () => {
    expect(couponThreshold(preview(), 12)).toBe('60.00')
    expect(couponThreshold(preview(), 0)).toBe('100.00')
  })

  it('writes the record in order, with the platform coupon after the price, and without address_id when there is none', () => {
    const p = preview()
    setCoupon(p, 13, { id: 804, price: '1.00' })
    setCoupon(p, 0, { id: 801, price: '5.00' })
    const record = submitRecord(p)
    // Key order is compared through Object.keys because toMatchObject and toEqual ignore it.
    expect(Object.keys(record)).toEqual(['address_id', 'mchs', 'express_price', 'goods_price', 'price', 'coupon_id'])
    expect(record).toMatchObject({ address_id: 401, price: '94.00', coupon_id: 801, goods_price: '100.00' })
    expect((record.mchs as any[]).map((m) => [m.coupon_id, m.id, m.remark])).toEqual([
      [0, 12, '快点'],
      [804, 13, ''],
    ])
    // The line's name and goods_price are left out of the record.
    expect((record.mchs as any[])[0].goods).toEqual([{ cart_id: 1, good_id: 5, attr_id: 50, good_num: 2, mchid: 12 }])
    const none = submitRecord({ ...preview(), address: null })
    expect(none).not.toHaveProperty('address_id')
    // A missing coupon is sent as 0, whereas a missing address drops its key altogether.
    expect(none.coupon_id).toBe(0)
  })
})
