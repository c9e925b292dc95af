/**
 * The rules of the goods detail pages (Taobao, JD, Pinduoduo) that need no screen:
 * the record shapes, the picture counter, the price split, the header fade and the
 * ratings row.
 */
import { textOf } from '@/common/values'

export { textOf }

/** The detail record of "Tok/Goods/detail", "Tok/Goods/jdetail" and "Tok/Goods/pddetail", as sent. */
export interface TokGoodDetail {
  item_id?: string | number
  goods_sign?: string
  title?: string
  video?: string
  small_images?: string[]
  actual_price?: number | string
  zk_final_price?: number | string
  coupon_price?: number | string
  coupon_start_time?: string
  coupon_end_time?: string
  coupon_url?: string
  shop_type?: number | string
  item_description?: string
  month_sales?: number | string
  seller_logo?: string
  seller_name?: string
  seller_score_desc?: string | number
  seller_score_ship?: string | number
  seller_score_service?: string | number
  /** Taobao: records {img}; JD and Pinduoduo: picture addresses. */
  details?: (string | { img?: string })[]
  is_favorit?: unknown
  parent_commission?: number | string
  user_commission?: number | string
  pict_url?: string
  message_count?: number
  [k: string]: unknown
}

export interface TokComment {
  commentContent?: string
  images?: string[]
  [k: string]: unknown
}

/** The comment summary of "Tok/TokInterface/itemCommentList". */
export interface TokCommentList {
  commentCount?: number | string
  commentList?: TokComment[]
}

/** Size of one detail picture in layout units; 0 × 0 until it has loaded. */
export interface DetailSize {
  width: number
  height: number
}

/** The state of the header fade. */
export interface HeaderFade {
  opcity: number
  iconOpcity: number
}

/** The like list of the JD and Pinduoduo pages: JD goods, the same whatever goods is shown. */
export const JD_LIKE_QUERY = { channel: 'jdsdk', item_id: -1 } as const

/** Distance of the picture counter from the bottom of the picture area, in layout units. */
export const COUNTER_BOTTOM_PICTURE = 20
export const COUNTER_BOTTOM_VIDEO = 90
/** Default of an empty shop rating. */
export const DEFAULT_SCORE = '4.8'

const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** Text of a value as sent; absent values show as empty. */

/**
 * One part of a price: part 0 the digits before the point, part 1 the point and the
 * digits after it (".00" when there is none). An empty value gives nothing.
 */
export function price(value: unknown, part: 0 | 1): string {
  if (isEmptyValue(value)) return ''
  const text = String(value)
  const dot = text.indexOf('.')
  if (part === 0) return dot < 0 ? text : text.slice(0, dot)
  return dot < 0 ? '.00' : '.' + text.slice(dot + 1)
}

/** The counter of the picture swiper: slide n of N, where a leading video slide reads 0. */
export function counterText(slide: number, hasVideo: boolean, pictures: number): string {
  return `${hasVideo ? slide : slide + 1}/${pictures}`
}

/** The counter sits higher over the video slide, clear of the player's controls. */
export function counterBottom(slide: number, hasVideo: boolean): number {
  return hasVideo && slide === 0 ? COUNTER_BOTTOM_VIDEO : COUNTER_BOTTOM_PICTURE
}

/**
 * The header fade for a scroll offset: the header turns from transparent to white over
 * the first `scrollH` px, while the circles behind its buttons fade from 0.5 to 0.
 */
export function headerFade(offset: number, scrollH: number, current: HeaderFade): HeaderFade {
  const y = offset > 0 ? offset : 0
  // Before the window has been measured the fade distance is 0: only the top counts as unscrolled.
  const r = scrollH > 0 ? y / scrollH : 0
  if (y > scrollH) return { opcity: 1, iconOpcity: current.iconOpcity }
  if (current.opcity >= 1 && r >= 1) return current
  return { opcity: r, iconOpcity: 1 - r < 0 ? 0 : 0.5 * (1 - r) }
}

/**
 * The header fade of the web-view detail page: as `headerFade`, except that the header
 * takes the ratio itself, which may pass 1 in one event; it then counts as opaque and
 * the circles have alpha 0. Once opaque it stays as it is while the page stays below the
 * fade distance.
 */
export function webHeaderFade(offset: number, scrollH: number, current: HeaderFade): HeaderFade {
  const y = offset > 0 ? offset : 0
  // Before the window has been measured, any scroll counts as past the fade distance.
  const r = scrollH > 0 ? y / scrollH : y > 0 ? 1 : 0
  if (current.opcity >= 1 && r >= 1) return current
  return { opcity: r, iconOpcity: 1 - r < 0 ? 0 : 0.5 * (1 - r) }
}

/** The ratings row: description, seller service and logistics; an empty score shows "4.8". */
export function ratingTexts(d: TokGoodDetail): [string, string, string] {
  const score = (v: unknown) => (v === undefined || v === null || v === '' ? DEFAULT_SCORE : String(v))
  return [
    '宝贝描述 ' + score(d.seller_score_desc),
    '卖家服务 ' + score(d.seller_score_ship),
    '物流服务 ' + score(d.seller_score_service),
  ]
}

/** A detail picture fills the 750-unit width at its own aspect ratio. */
export function detailSize(naturalWidth: number, naturalHeight: number): DetailSize {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return { width: 0, height: 0 }
  return { width: 750, height: (750 * naturalHeight) / naturalWidth }
}

/** The address of a detail picture: Taobao sends records {img}, the other marketplaces addresses. */
export function detailPicture(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (entry && typeof entry === 'object') return textOf((entry as { img?: unknown }).img)
  return ''
}

/** Is the goods a favourite of the user? Any true value means it is. */
export function isFavorit(v: unknown): boolean {
  return !!v && v !== '0' && v !== 'false'
}

/** Logos by shop kind: 1 Tmall, 0 Taobao. */
export function shopKind(shopType: unknown): 'tmall' | 'taobao' | '' {
  if (shopType === undefined || shopType === null || shopType === '') return ''
  const n = Number(shopType)
  return n === 1 ? 'tmall' : n === 0 ? 'taobao' : ''
}

/** A length in layout units as CSS (the app sets --rpx from its width). */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`
}
