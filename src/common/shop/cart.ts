/**
 * The cart's selection rules and totals over its merchant groups, and the goods
 * lines that go to the checkout. Totals are worked in cents.
 */
import { numberOf, textOf } from '@/common/values'
import { centsOf, lineCents, yuanText } from './money'
import type { GoodLine } from './goodLine'

export interface CartLine {
  cart_id: number
  good_id: number
  attr_id?: number
  name?: string
  sku?: unknown
  image?: string
  attrs?: { name: string; property: string }[]
  zk_price?: unknown
  mvb_price?: unknown
  good_num: number
  selected: number | boolean
  goods_price?: string
  goods_mvb_price?: string
  [k: string]: unknown
}

export interface CartGroup {
  id: number
  name?: string
  image?: string
  selected: number | boolean
  goods: CartLine[]
}

const on = (v: unknown) => Number(v) > 0 || v === true

export const isSelected = (x: { selected: number | boolean }) => on(x.selected)

const allLines = (list: CartGroup[]) => list.flatMap((g) => g.goods)

/** Every line of every group is selected (false for an empty cart). */
export function allSelected(list: CartGroup[]): boolean {
  const lines = allLines(list)
  return lines.length > 0 && lines.every(isSelected)
}

/** The group box: the group flips, and each of its lines takes the new value. */
export function toggleGroup(group: CartGroup) {
  const next = isSelected(group) ? 0 : 1
  group.selected = next
  for (const l of group.goods) l.selected = next
}

/** The line box: the line flips; its group is ticked when all its lines are. */
export function toggleLine(list: CartGroup[], cartId: number, goodId: number) {
  for (const g of list) {
    const line = g.goods.find((l) => l.cart_id === cartId && l.good_id === goodId)
    if (!line) continue
    line.selected = isSelected(line) ? 0 : 1
    g.selected = g.goods.every(isSelected) ? 1 : 0
  }
}

/** Every line and group set to one value. */
export function setAll(list: CartGroup[], value: 0 | 1) {
  for (const g of list) {
    g.selected = value
    for (const l of g.goods) l.selected = value
  }
}

/** The all box: clears everything while everything is selected, else selects everything. Returns the new state. */
export function toggleAll(list: CartGroup[], selectAll: boolean): boolean {
  setAll(list, selectAll ? 0 : 1)
  return !selectAll
}

/** The money and coin totals of the selected lines; each selected line keeps its own two amounts. */
export function cartTotals(list: CartGroup[]): { orderPrice: string; mvbOrderPrice: string } {
  let money = 0
  let coin = 0
  for (const l of allLines(list)) {
    if (!isSelected(l)) continue
    const m = lineCents(l.zk_price, l.good_num)
    const c = lineCents(l.mvb_price, l.good_num)
    l.goods_price = yuanText(m)
    l.goods_mvb_price = yuanText(c)
    money += m
    coin += c
  }
  return { orderPrice: yuanText(money), mvbOrderPrice: yuanText(coin) }
}

/** The `cart_id`s of the selected lines, in order, joined by ",". */
export const selectedCartIds = (list: CartGroup[]) =>
  allLines(list)
    .filter(isSelected)
    .map((l) => l.cart_id)
    .join(',')

const COPIED = ['cart_id', 'good_id', 'attr_id', 'name', 'sku', 'image', 'original_price', 'price', 'zk_price', 'next_zk_price', 'stock', 'good_num', 'integral_price', 'commission_price', 'attrs'] as const

/** The goods lines of the selected cart lines, in order, for the checkout: each names its cart line (`cart_id`); no `mvb_price`. */
export function checkoutLines(list: CartGroup[]): GoodLine[] {
  const out: GoodLine[] = []
  for (const g of list) {
    for (const l of g.goods) {
      if (!isSelected(l)) continue
      const line: Record<string, unknown> = { mch_id: numberOf(g.id) }
      for (const k of COPIED) line[k] = l[k]
      out.push(line as unknown as GoodLine)
    }
  }
  return out
}

/** The picture of a line of the invalid block: its SKU's, else the goods' list picture. */
export function invalidPicture(line: Record<string, unknown>): string {
  const sku = line.sku
  if (sku && typeof sku === 'object' && textOf((sku as { image?: unknown }).image)) return textOf((sku as { image?: unknown }).image)
  return textOf(line.small_image)
}

/** The money part of a line's price with its coin part, as the cart shows it. */
export function linePriceParts(l: CartLine): { money: string; plus: boolean; coin: string } {
  const money = centsOf(l.zk_price)
  const coin = centsOf(l.mvb_price)
  return { money: textOf(l.zk_price ?? 0), plus: money > 0 && coin > 0, coin: coin > 0 ? textOf(l.mvb_price) : '' }
}
