/**
 * Rules of the native search list: the channels, the filter chips, the sort
 * bar and the sixteen-field body of its goods requests.
 */
import type { Flag, RecommendQuery } from '@/common/recommend'
import { nextOrder, sortActive, SORT_ITEMS } from '@/common/goodsSort'

export { nextOrder, sortActive, SORT_ITEMS }

export const SEARCH_PAGE_SIZE = 50
export const ACCENT = '#FD385C'

/** The request channel of each tab. */
export const CHANNELS = ['taobao', 'jd', 'pdd', 'mall'] as const
export const TAB_TEXTS = ['淘宝/天猫', '京东', '拼多多', '自营商城'] as const

/** The channel of a tab; the Taobao channel for anything outside 0 to 3. */
export const channelOf = (index: number) => CHANNELS[index] ?? CHANNELS[0]

/** The filter chips in their order on screen: the prop that offers each, its state flag and the field it sends. */
export const CHIPS = [
  { text: '只看天猫', prop: 'isTmall', flag: 'istmall', field: 'istmall' },
  { text: '聚划算', prop: 'isjuHuaSuan', flag: 'juHuaSuan', field: 'juhuasuan' },
  { text: '淘抢购', prop: 'istaoQiangGou', flag: 'taoQiangGou', field: 'taoqianggou' },
  { text: '天猫超市', prop: 'istchaoshi', flag: 'tchaoshi', field: 'tchaoshi' },
  { text: '海淘', prop: 'isHaitao', flag: 'Haitao', field: 'haitao' },
  { text: '预告', prop: 'isPre', flag: 'Pre', field: 'pre' },
  { text: '活动预售', prop: 'isPreSale', flag: 'PreSale', field: 'presale' },
  { text: '品牌商品', prop: 'isBrand', flag: 'Brand', field: 'brand' },
  { text: '偏远包邮', prop: 'isFreeshiprd', flag: 'freeshiprd', field: 'freeshiprd' },
] as const

export type ChipFlag = (typeof CHIPS)[number]['flag']
export type ChipProp = (typeof CHIPS)[number]['prop']
export type Flags = Record<ChipFlag, Flag>

export const noFlags = (): Flags => Object.fromEntries(CHIPS.map((c) => [c.flag, 0])) as Flags

/** The chips a list shows: only on the Taobao channel, those its host offers. */
export function shownChips(currentIndex: number, offered: Partial<Record<ChipProp, boolean>>) {
  return currentIndex === 0 ? CHIPS.filter((c) => offered[c.prop]) : []
}

export interface SearchListQuery {
  page: number
  orderBy: string
  key: string
  currentIndex: number
  pageId: number | string
  brandId: string
  flags: Flags
}

/** The body of one page request: always all sixteen fields. */
export function searchBody(q: SearchListQuery): Required<Pick<RecommendQuery, 'page' | 'rows' | 'ord' | 'keyword' | 'channel' | 'page_id' | 'brand_id'>> & Record<string, unknown> {
  const body: Record<string, unknown> = {
    page: q.page,
    rows: SEARCH_PAGE_SIZE,
    ord: q.orderBy,
    keyword: q.key,
    channel: channelOf(q.currentIndex),
    page_id: q.pageId,
  }
  for (const c of CHIPS) body[c.field] = q.flags[c.flag] === 1 ? 1 : 0
  body.brand_id = q.brandId
  return body as ReturnType<typeof searchBody>
}

/** Which of the two price arrows is lit: the upper one while high-to-low, the lower one while low-to-high. */
export const priceArrows = (orderBy: string) => ({ up: orderBy === 'PRICE_DESC', down: orderBy === 'PRICE_ASC' })

/** The tab selected by a `current` query value: "0" to "3" (text or number), else tab 0. */
export function tabOf(current: unknown): number {
  const t = current == null ? '' : String(current)
  return /^[0-3]$/.test(t) ? Number(t) : 0
}

/** Where the tab bar's underline settles under tab i of four, px. */
export function tabBarTarget(i: number, winWidth: number): number {
  const n = (winWidth - 20) / 4
  return i * n + n / 2 - 5
}

/**
 * The underline's two moves to tab i, [offset px, duration ms]: past the target
 * by 20 px away from where it came from (`from` right of i: from the right),
 * then onto it.
 */
export function tabBarMoves(from: number, i: number, winWidth: number): [number, number][] {
  const x = tabBarTarget(i, winWidth)
  return [[from > i ? x - 20 : x + 20, 300], [x, 200]]
}
