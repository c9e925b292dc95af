/**
 * The shared goods list "Recommend/Index/recommend": its request body, the paged
 * answer and the goods records it carries. Nearly every goods list of the app
 * goes through `recommend`, each caller naming only the fields it sends.
 */
import { request, type ApiReply } from './request'

export const RECOMMEND_ENDPOINT = 'Recommend/Index/recommend'

/** Sort orders of the goods list. */
export type RecommendOrder = '' | 'NEW' | 'SALE' | 'PRICE_DESC' | 'PRICE_ASC'

/** A filter flag: 1 while its chip is on, 0 otherwise. */
export type Flag = 0 | 1

/** The request body. A field left undefined is not sent. */
export interface RecommendQuery {
  page?: number
  rows?: number
  page_id?: number | string
  ord?: RecommendOrder | string
  currentTime?: string
  keyword?: string
  channel?: string
  istmall?: Flag
  freeshiprd?: Flag
  juhuasuan?: Flag
  taoqianggou?: Flag
  tchaoshi?: Flag
  haitao?: Flag
  pre?: Flag
  presale?: Flag
  brand?: Flag
  brand_id?: string
  item_id?: string | number
  keywords?: string
  tokcatid?: string
  good_sort?: string
}

/** A flash-sale slot of a category. */
export interface FlashSlot {
  time: string
  is_now?: 0 | 1 | 2
  status?: 0 | 1 | 2
  type: string
  [k: string]: unknown
}

/** The data of a paged answer. */
export interface PagedReply<T = TokGood> {
  data: T[]
  last_page: number
  channel?: string
  time_list?: FlashSlot[]
  [k: string]: unknown
}

/** A marketplace goods (Taobao/Tmall, JD, Pinduoduo) as lists and cards carry it. Amounts are yuan. */
export interface TokGood {
  item_id: string | number
  goods_sign?: string
  title?: string
  pict_url?: string
  coupon_price?: number | string
  actual_price?: number | string
  zk_final_price?: number | string
  month_sales?: number | string
  parent_commission?: number | string
  seller_name?: string
  nick?: string
  /** 1 Tmall, 0 Taobao. */
  shop_type?: number
  user_buy?: number | string
  coupon_total_count?: number
  coupon_url?: string
  video_img?: string
  video_url?: string
  video_like?: number
  buyHistory?: { nickname: string; [k: string]: unknown }[]
  [k: string]: unknown
}

/** A goods of the in-app shop as lists carry it. */
export interface MallGood {
  id: number
  name: string
  small_image: string
  mch?: { id?: number; name: string; [k: string]: unknown } | null
  price_min: number | string
  price_max: number | string
  mvb_price?: number | string
  commission_price?: number | string
  sales: number
  [k: string]: unknown
}

/** The body exactly as named: fields without a value (undefined or null) are left out. */
export function recommendBody(query: RecommendQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) body[k] = v
  return body
}

/**
 * Posts "Recommend/Index/recommend". Resolves with the reply whatever its code;
 * rejects with a NetworkError when no reply came.
 */
export function recommend<T = TokGood>(query: RecommendQuery): Promise<ApiReply<PagedReply<T>>> {
  return request<PagedReply<T>>(RECOMMEND_ENDPOINT, { body: recommendBody(query) })
}
