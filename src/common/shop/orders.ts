/**
 * Shop orders as the orders list and the order detail show them: the filter
 * tabs, the order states with their texts, pictures and controls, payment
 * kinds, the coin sum in integer cents and the count-down texts.
 */
import { centsOf, yuanText } from './money'
import { attrText } from './goodLine'

export interface OrderGood {
  good_id: number
  good_name: string
  good_price?: unknown
  goods_price?: unknown
  good_mvb_price?: unknown
  good_num: number
  sku?: { image?: string; attrs?: { name: string; property: string }[] } | null
}

export interface ShopOrder {
  id?: number
  order_no?: string
  state?: number
  cancel_state?: number
  merchant?: { name?: string; image?: string } | null
  goods?: OrderGood[]
  pay_price?: unknown
  hf_mvbamount?: unknown
  sd_mvbamount?: unknown
  sft_mvbamount?: unknown
  pay_type?: string
  pay_state?: number
  closeTime?: number
  express_info?: { list?: { context?: string; time?: string }[] } | null
  name?: string
  mobile?: string
  address?: string
  goods_price?: unknown
  coupon_price?: unknown
  express_price?: unknown
  order_price?: unknown
  express_no?: string
  created_at?: string
  pay_time?: number
  send_time?: number
  remark?: string
  integral_count?: number
  redpacket_count?: unknown
  [k: string]: unknown
}

export const ORDER_TABS = [
  { name: '全部', ord: '' },
  { name: '待付款', ord: 'WATINGPAY' },
  { name: '待发货', ord: 'WATINGSEND' },
  { name: '待收货', ord: 'WATINGREC' },
  { name: '待评价', ord: 'WATINGCOMMENT' },
  { name: '退款/售后', ord: 'REFUND' },
] as const

/** The tab a `tab` query names; 0 when it is missing, empty or names no tab. */
export function tabIndexOf(tab: unknown): number {
  if (typeof tab !== 'string' || tab === '') return 0
  const i = ORDER_TABS.findIndex((t) => t.ord === tab)
  return i < 0 ? 0 : i
}

/** Offset of the tab bar after the pager moved to a tab. */
export const tabScrollLeft = (index: number) => (index > 3 ? 300 : 0)

const STATUS_TEXTS = ['交易关闭', '等待您付款', '待发货', '待收货', '待您评价订单', '订单已完成', '退款审核中', '等待您给商家退货', '等待商户收货', '商户已收货 退款审核中', '已完成退款']

export const statusText = (state: unknown): string => STATUS_TEXTS[Number(state)] ?? ''

const PICTURES = ['img_order_closed3x.png', 'img_order_payment3x.png', 'img_order_send3x.png', 'img_order_received3x.png', 'img_order_signed3x.png']
export const ORDER_PICTURES = '/static/images/shop/order/'

/** The status picture of a state, or "" for states without one. */
export function statusPicture(state: unknown): string {
  const name = PICTURES[Number(state)]
  return name ? ORDER_PICTURES + name : ''
}

export type OrderAction = 'detail' | 'pay' | 'close' | 'refund' | 'confirm' | 'evaluate' | 'refundExpress'
export type OrderControl = { kind: 'button'; text: string; action: OrderAction; primary?: boolean } | { kind: 'text'; text: string }

const button = (text: string, action: OrderAction, primary = false): OrderControl => ({ kind: 'button', text, action, primary })
const note = (text: string): OrderControl => ({ kind: 'text', text })
/** State 7: the user still owes the merchant a parcel. */
const RETURN_PARCEL = button('填写退货快递', 'refundExpress', true)

const LIST_CONTROLS: Record<number, OrderControl[]> = {
  1: [button('立即支付', 'detail', true)],
  2: [button('发起售后', 'detail')],
  3: [button('发起售后', 'detail'), button('确认收货', 'confirm', true)],
  4: [button('订单评价', 'evaluate', true)],
  5: [note('已完成')],
  6: [note('退款审核中')],
  7: [RETURN_PARCEL],
}

const DETAIL_BAR: Record<number, OrderControl[]> = {
  1: [button('关闭订单', 'close'), button('立即支付', 'pay', true)],
  2: [button('发起售后', 'refund')],
  3: [button('发起售后', 'refund'), button('确认收货', 'confirm', true)],
  4: [button('评价订单', 'evaluate', true)],
  5: [note('订单已完成')],
  6: [note('退款审核中')],
  7: [RETURN_PARCEL],
}

/** The controls of a list row, by state. */
export const listControls = (state: unknown): OrderControl[] => LIST_CONTROLS[Number(state)] ?? []
/** The bottom bar of the order detail, by state. */
export const detailBar = (state: unknown): OrderControl[] => DETAIL_BAR[Number(state)] ?? []

const PAY_TYPES: Record<string, string> = { WEIXIN: '微信支付', ALIPAY: '支付宝支付', APPLEPAY: '苹果支付' }
export const payTypeText = (payType: unknown): string => (typeof payType === 'string' ? PAY_TYPES[payType] ?? '' : '')

/** The coin amount of an order: its three accounts added in cents, two decimals. */
export const coinSum = (o: ShopOrder): string => yuanText(centsOf(o.hf_mvbamount) + centsOf(o.sd_mvbamount) + centsOf(o.sft_mvbamount))

/** A count-down's starting seconds: the order's `closeTime`, 0 when not above 0. */
export function closeSeconds(o: ShopOrder): number {
  const n = Math.floor(Number(o.closeTime))
  return Number.isFinite(n) && n > 0 ? n : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Minutes and seconds without hours: minutes above 59 keep counting ("75:00"). */
export function minutesText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** Hours, minutes and seconds ("01:15:00"). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/** The latest courier news of an order ({ list: [{ context, time }] }, newest first), or null. */
export function latestNews(o: ShopOrder): { context: string; time: string } | null {
  const first = Array.isArray(o.express_info?.list) ? o.express_info!.list![0] : undefined
  if (!first) return null
  return { context: String(first.context ?? ''), time: String(first.time ?? '') }
}

/** The attribute line of an order's goods entry; `none` when it has no attributes. */
export const attrsText = (g: OrderGood, none = ''): string => attrText(g.sku?.attrs, none)
