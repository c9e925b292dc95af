/** The share record of a goods and the texts the share page builds from it. */
import { textOf as text } from '@/common/values'

export type ShareChannel = 'tok' | 'jd' | 'pdd'

export interface SharePicture {
  url: string
  /** 1 chosen, 0 not; after a tap true or false. */
  selected: number | boolean
}

/** The user's links of the goods. */
export interface SharePlink {
  short_link?: string
  tpwd?: string
  longtpwd?: string
  mobile_url?: string
}

/** The data of "Tok/Goods/shareData". */
export interface ShareData {
  item_id?: string | number
  title?: string
  zk_final_price?: number | string
  coupon_price?: number | string
  actual_price?: number | string
  item_description?: string
  small_images?: SharePicture[]
  plink?: SharePlink
  longTpwd?: string
  [k: string]: unknown
}


/** A value counts as present when it is not empty and not 0. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false
}

/** A picture is chosen when its flag equals 1 (true counts as 1). */
export function isSelected(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** The description text that "复制文案" copies: six lines, the first five ending in CR LF. */
export function copyDescriptionText(d: ShareData): string {
  const plink = d.plink ?? {}
  return [
    '【商品名】：' + text(d.title),
    '【在售价】：' + text(d.zk_final_price),
    '【优惠券】：' + text(d.coupon_price),
    '【券后价】：' + text(d.actual_price),
    '【领取地址】：' + text(plink.short_link),
    '【商品文案】：' + text(plink.tpwd) + text(d.item_description),
  ].join('\r\n')
}

/**
 * The address both link shares carry: for Taobao the server's goods page with the
 * sharer's invite code ("" when nobody is signed in), for JD the short link, for
 * Pinduoduo the mobile link.
 */
export function shareAddress(channel: string, d: ShareData, pcode: string, interfaceUrl: string): string {
  const plink = d.plink ?? {}
  if (channel === 'jd') return text(plink.short_link)
  if (channel === 'pdd') return text(plink.mobile_url)
  return interfaceUrl + 'h5/#/pages/tok/tokDetail/tokDetail?item_id=' + text(d.item_id) + '&pcode=' + pcode
}
