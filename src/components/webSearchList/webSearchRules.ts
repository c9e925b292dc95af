/** Rules of the web search pages: their channels, hot words and the texts of a shop goods row. */
import { formatNumberText } from '@/common/helper'
import { numberOf, textOf } from '@/common/values'

/** "￥" + the price, or both prices joined by " ~" when they differ. */
export function mallPriceText(g: { price_min?: unknown; price_max?: unknown }): string {
  const min = textOf(g.price_min)
  const max = textOf(g.price_max)
  return numberOf(g.price_min) === numberOf(g.price_max) ? '￥' + min : '￥' + min + ' ~' + '￥' + max
}

/** The share label, or "" when the goods carries no commission. */
export function mallCommissionText(g: { commission_price?: unknown }): string {
  return numberOf(g.commission_price) > 0 ? '分享：￥' + textOf(g.commission_price) : ''
}

export const mallSalesText = (g: { sales?: unknown }) => '热销：' + formatNumberText(numberOf(g.sales)) + '件'

/** The two channels of the web search pages. */
export const WEB_CHANNELS = [
  { text: '淘宝/天猫', value: 'TAOBAO' },
  { text: '自营商城', value: 'MALL' },
] as const

/** The channel a `current` query value selects: "MALL", else "TAOBAO". */
export const webChannelOf = (current: unknown): 'TAOBAO' | 'MALL' => (current === 'MALL' ? 'MALL' : 'TAOBAO')

/** Hot words the web search page shows: positions 0 to 20. */
export const WEB_HOT_COUNT = 21
