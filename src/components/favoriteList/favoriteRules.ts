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

export const favoriteEndpoint = (kind: ListKind) => (kind === 'favorite' ? 'User/Favorites/favoriteList' : 'User/ViewHistory/viewHistoryList')

/** The price of a shop goods in the web lists: one price, or its range. */
export function mallPriceText(good: { price_min?: unknown; price_max?: unknown } | undefined): string {
  const min = textOf(good?.price_min)
  const max = textOf(good?.price_max)
  return min === max ? `￥${min}` : `￥${min} ~￥${max}`
}
