/** Records and rules shared by the favourites and browsing-history pages. */
import { textOf } from '@/common/values'

export type ListKind = 'favorite' | 'history'

export interface FavoriteRecord {
  id: number
  type: 'TOK' | 'GOOD' | string
  fav_data?: Record<string, any>
  good?: Record<string, any>
}

/** The native pages' tabs, in `ftype` order. */
export const NATIVE_TABS = ['淘宝/天猫', '京东', '拼多多', '自营商城']
/** The goods source each native tab hands to the goods link rule. */
export const FAVORITE_SOURCES = ['taobao', 'jd', 'pdd', '']

/**
 * The web twins' tabs in their order, each with the `ftype` the server files its
 * goods under: the native pages' numbering (0 Taobao/Tmall, 1 JD, 2 Pinduoduo,
 * 3 own shop), whatever place the tab has on the page.
 */
export const WEB_TABS: Record<ListKind, readonly { name: string; ftype: number }[]> = {
  favorite: [
    { name: '自营商品', ftype: 3 },
    { name: '淘宝/天猫', ftype: 0 },
  ],
  history: [
    { name: '淘宝/天猫', ftype: 0 },
    { name: '自营商品', ftype: 3 },
  ],
}

export const favoriteEndpoint = (kind: ListKind) => (kind === 'favorite' ? 'User/Favorites/favoriteList' : 'User/ViewHistory/viewHistoryList')

/** The price of a shop goods in the web lists: one price, or its range. */
export function mallPriceText(good: { price_min?: unknown; price_max?: unknown } | undefined): string {
  const min = textOf(good?.price_min)
  const max = textOf(good?.price_max)
  return min === max ? `￥${min}` : `￥${min} ~￥${max}`
}
