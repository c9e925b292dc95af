/**
 * The goods line of the shop goods page: the chosen SKU with its quantity, and the
 * rules that fill it (the first SKU of a "default" goods, the SKU of a complete
 * choice), the checks before adding to the cart or buying, and the price texts.
 */
import { md5 } from 'js-md5'
import { compareAttrProperty, formatPriceSplit } from '@/common/helper'
import { numberOf, textOf } from '@/common/values'
import { centsOf, yuanText } from './money'

export interface AttrValue {
  name: string
  property: string
}

export interface AttrGroup {
  name: string
  property: { value: string; state: '' | 'selected' | 'disabled' | string }[]
}

export interface MallSku {
  id: number
  sku: string
  attrs?: AttrValue[]
  image?: string
  price?: unknown
  original_price?: unknown
  zk_price?: unknown
  next_zk_price?: unknown
  mvb_price?: unknown
  stock?: unknown
  integral_price?: unknown
  commission_price?: unknown
}

export interface MallGoodDetail {
  id: number
  name: string
  mchid?: number
  is_sku?: string
  sku?: MallSku[]
  good_attr?: AttrGroup[]
  stock?: unknown
  small_image?: string
  price?: { price?: unknown; prev_price?: unknown; original_price?: unknown } | null
  price_min?: unknown
  price_max?: unknown
  original_price_min?: unknown
  original_price_max?: unknown
  integral_price_min?: unknown
  integral_price_max?: unknown
  [k: string]: unknown
}

export interface GoodLine {
  /** The cart line it came from; only lines of the cart carry it. */
  cart_id?: number
  mch_id: number
  good_id: number
  attr_id: number
  name?: string
  sku: string
  attrs: AttrValue[]
  image: string
  price: unknown
  original_price: unknown
  zk_price: unknown
  next_zk_price: unknown
  mvb_price?: unknown
  stock: number
  good_num: number
  integral_price: unknown
  commission_price?: unknown
}

export const MAX_QUANTITY = 99
export const BUTTON_TEXTS = { cart: '加入购物车', buy: '立即购买' } as const
export const RESTOCKING = '补货中'

export function startLine(): GoodLine {
  return { mch_id: 0, good_id: 0, attr_id: 0, sku: '', attrs: [], image: '', price: 0, original_price: 0, zk_price: 0, next_zk_price: 0, stock: 0, good_num: 1, integral_price: 0 }
}

const copyAttrs = (list: AttrValue[] | undefined) => (list ?? []).map((a) => ({ name: textOf(a.name), property: textOf(a.property) }))

/** The texts of the two buttons for a line: "补货中" on both while its SKU has no stock. */
export function buttonTexts(line: GoodLine): { cart: string; buy: string } {
  return line.attr_id > 0 && line.stock <= 0 ? { cart: RESTOCKING, buy: RESTOCKING } : { ...BUTTON_TEXTS }
}

/** A "default" goods' line: its first SKU, the goods' own original price and stock, quantity 1. */
export function defaultLine(d: MallGoodDetail): GoodLine {
  const k = d.sku?.[0]
  const line = startLine()
  line.mch_id = numberOf(d.mchid)
  line.good_id = numberOf(d.id)
  line.name = textOf(d.name)
  if (!k) return line
  Object.assign(line, {
    attr_id: numberOf(k.id),
    sku: textOf(k.sku),
    attrs: copyAttrs(k.attrs),
    image: textOf(k.image),
    price: k.price ?? 0,
    zk_price: k.zk_price ?? 0,
    next_zk_price: k.next_zk_price ?? 0,
    mvb_price: k.mvb_price ?? 0,
    integral_price: k.integral_price ?? 0,
    commission_price: k.commission_price ?? 0,
  })
  line.original_price = d.price?.original_price ?? 0
  line.stock = numberOf(d.stock)
  line.good_num = 1
  return line
}

/** The key of a choice: the MD5 digest of the chosen values written in the goods' group order. */
export function choiceKey(groups: AttrGroup[], attrs: AttrValue[]): string {
  const ordered = groups.map((g) => ({ property: attrs.find((a) => a.name === g.name)?.property ?? '' }))
  return md5(compareAttrProperty(ordered))
}

/** The chosen values cover every group. */
export const isComplete = (groups: AttrGroup[] | undefined, line: GoodLine) => line.attrs.length >= (groups?.length ?? 0)

/**
 * A tap on value `value` of group `group`: the line's `attrs` keep the groups' first
 * choice order; the group's chips mark the value. A complete choice takes the last SKU
 * of that key (quantity back to 1); a complete choice that no SKU has leaves the line
 * without a SKU. Changes `groups` in place and returns the new line.
 */
export function selectAttr(d: MallGoodDetail, current: GoodLine, group: string, value: string): GoodLine {
  const groups = d.good_attr ?? []
  const line: GoodLine = { ...current, attrs: current.attrs.map((a) => ({ ...a })) }
  const kept = line.attrs.find((a) => a.name === group)
  if (kept) kept.property = value
  else line.attrs.push({ name: group, property: value })
  for (const g of groups) {
    if (g.name !== group) continue
    for (const p of g.property) p.state = p.value === value ? 'selected' : ''
  }
  if (line.attrs.length !== groups.length) return line
  const key = choiceKey(groups, line.attrs)
  const hits = (d.sku ?? []).filter((k) => k.sku === key)
  const k = hits[hits.length - 1]
  line.mch_id = numberOf(d.mchid)
  line.good_id = numberOf(d.id)
  line.name = textOf(d.name)
  line.good_num = 1
  if (!k) {
    // No SKU has these values: nothing of an earlier SKU may stay in the line.
    return { ...line, attr_id: 0, sku: '', image: '', stock: 0, price: 0, original_price: 0, zk_price: 0, next_zk_price: 0, mvb_price: 0, integral_price: 0, commission_price: 0 }
  }
  return {
    ...line,
    attr_id: numberOf(k.id),
    sku: textOf(k.sku),
    image: textOf(k.image),
    original_price: k.original_price ?? 0,
    price: k.price ?? 0,
    zk_price: k.zk_price ?? 0,
    next_zk_price: k.next_zk_price ?? 0,
    mvb_price: k.mvb_price ?? 0,
    stock: numberOf(k.stock),
    integral_price: k.integral_price ?? 0,
    commission_price: k.commission_price ?? 0,
    attrs: copyAttrs(k.attrs),
  }
}

/** Why the line cannot go to the cart or the checkout, or "" when it can. */
export function lineProblem(d: MallGoodDetail, line: GoodLine): string {
  if (!isComplete(d.good_attr, line)) return '规格不完整'
  if (!line.attr_id) return '所选规格暂不可售'
  if (line.stock <= 0) return '规格库存不足'
  return ''
}

/** The highest quantity of a goods line: 99, or its stock when that is lower (99 while the stock is unknown). */
export function quantityLimit(stock: unknown): number {
  const n = Math.trunc(Number(stock))
  return Number.isFinite(n) && n > 0 ? Math.min(MAX_QUANTITY, n) : MAX_QUANTITY
}

/** A typed quantity within 1 and the line's limit. */
export const boundedQuantity = (value: unknown, stock: unknown) => Math.min(quantityLimit(stock), Math.max(1, Math.trunc(Number(value)) || 1))


// ---- price texts ----

export interface SplitPrice {
  whole: string
  decimals: string
}

/** The whole part and the decimal digits of a price ("12.5" gives "12" and "5"; a whole number gives "00"). */
export const split = (price: unknown): SplitPrice => ({ whole: formatPriceSplit(textOf(price), true), decimals: formatPriceSplit(textOf(price)) })

/** The VIP saving of a unit price against the next level's, "" when there is none. */
export function vipSaving(zk: unknown, next: unknown): string {
  const a = centsOf(zk)
  const b = centsOf(next)
  return b > 0 && b < a ? yuanText(a - b) : ''
}

/** A SKU paid in coin alone (money price 0): its price is its coin part, never "￥0.00". */
export const coinOnly = (line: GoodLine) => line.attr_id > 0 && centsOf(line.zk_price) === 0 && centsOf(line.mvb_price) > 0

export interface HeaderPrice {
  /** One price, or two for a range. */
  prices: SplitPrice[]
  coin: SplitPrice | null
  /** Text of the tag: "VIP立省￥2.50", "VIP已节省￥2.50", or "". */
  tag: string
}

/** The price row of the page head. */
export function headerPrice(d: MallGoodDetail, line: GoodLine): HeaderPrice {
  if (centsOf(line.zk_price) > 0 || coinOnly(line)) {
    const saving = vipSaving(line.zk_price, line.next_zk_price)
    const prices = centsOf(line.zk_price) > 0 ? [split(line.zk_price)] : []
    return { prices, coin: centsOf(line.mvb_price) > 0 ? split(line.mvb_price) : null, tag: saving ? 'VIP立省￥' + saving : '' }
  }
  const single = d.is_sku === 'default' && centsOf(d.price_min) === centsOf(d.price_max)
  const prices = single ? [split(d.price_min)] : [split(d.price_min), split(d.price_max)]
  const saved = d.price ? centsOf(d.price.prev_price) - centsOf(d.price.price) : 0
  return { prices, coin: null, tag: saved > 0 ? 'VIP已节省￥' + yuanText(saved) : '' }
}

/** The struck price line: "原价：" and the amount or range. */
export function originalPriceText(d: MallGoodDetail, line: GoodLine): string {
  if (centsOf(line.original_price) > 0) return '￥' + textOf(line.original_price)
  if (d.is_sku === 'skus' && centsOf(d.original_price_min) === centsOf(d.original_price_max)) return '￥' + textOf(d.original_price_min)
  return '￥' + textOf(d.original_price_min) + '~' + textOf(d.original_price_max)
}

export interface PopupPrice {
  text: string
  coin: SplitPrice | null
  tag: string
}

/** The price of the SKU pop-up's head. */
export function popupPrice(d: MallGoodDetail, line: GoodLine): PopupPrice {
  if (centsOf(line.zk_price) > 0 || coinOnly(line)) {
    const saving = vipSaving(line.zk_price, line.next_zk_price)
    return { text: centsOf(line.zk_price) > 0 ? '￥' + textOf(line.zk_price) : '', coin: centsOf(line.mvb_price) > 0 ? split(line.mvb_price) : null, tag: saving ? 'VIP立省￥' + saving : '' }
  }
  const ranged = d.is_sku === 'skus' || centsOf(d.price_min) !== centsOf(d.price_max)
  return { text: ranged ? `￥${textOf(d.price_min)} ~￥${textOf(d.price_max)}` : '￥' + textOf(d.price_min), coin: null, tag: '' }
}

/** The stock line of the pop-up's head: what is left, a choice that no SKU has, or the ask to choose. */
export function popupStockText(d: MallGoodDetail, line: GoodLine): string {
  if (line.stock > 0) return `剩余：${line.stock}件`
  if (!line.attr_id && (d.good_attr ?? []).length > 0 && isComplete(d.good_attr, line)) return '该规格暂不可售'
  return '请选择规格'
}

/** The "积分" cell's text, or "" when the goods gives no points. */
export function pointsText(d: MallGoodDetail, line: GoodLine): string {
  if (!(centsOf(d.integral_price_max) > 0)) return ''
  if (centsOf(line.integral_price) > 0) return `赠送${textOf(line.integral_price)}积分`
  if (centsOf(d.integral_price_min) === centsOf(d.integral_price_max)) return `赠送${textOf(d.integral_price_max)}积分`
  return `预估积分：${textOf(d.integral_price_max)}积分`
}

/** The attribute line of a goods: "name：property" each, space apart; `none` when it has no attributes. */
export function attrText(attrs: readonly { name?: unknown; property?: unknown }[] | null | undefined, none = ''): string {
  const list = Array.isArray(attrs) ? attrs : []
  return list.length ? list.map((a) => `${textOf(a.name)}：${textOf(a.property)}`).join(' ') : none
}

/** The "已选" cell's text. */
export function chosenText(d: MallGoodDetail, line: GoodLine): string {
  if (line.attrs.length > 0) return attrText(line.attrs)
  return (d.good_attr ?? []).length === 0 ? '默认规格' : '选择规格'
}
