/**
 * How a commission record reads in the earnings lists: its kind, its source,
 * its state, and the goods price of its order. Fields compare by value, so a
 * number and its text form read alike.
 */

export interface ProfitFlowRecord {
  id?: number
  flow_type?: number | string
  profit_type?: number | string
  state?: number | string
  amount?: number | string
  time?: number
  order?: {
    order_no?: string
    pict_url?: string
    title?: string
    exactly_price?: number | string
    zk_final_price?: number | string
    image?: string
    good_name?: string
    order_price?: number | string
  } | null
}

const key = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

const FLOW_TITLES: Record<string, string> = { '0': '淘宝天猫券提成', '1': '商城推广订单提成' }
const SOURCES: Record<string, string> = {
  '1': '推广佣金',
  '2': '推广佣金',
  '3': '推广佣金',
  '4': '团队长佣金',
  '5': '团队长平级佣金',
  '6': '代理佣金',
  '7': '代理平级佣金',
}

/** Title line of the flows list by `flow_type`; "" for none. */
export const flowTitle = (r: ProfitFlowRecord) => FLOW_TITLES[key(r.flow_type)] ?? ''
/** Source line of the flows list by `profit_type`; "" for none. */
export const profitSource = (r: ProfitFlowRecord) => SOURCES[key(r.profit_type)] ?? ''

export interface FlowStateView {
  amount: string
  tag: string
  color: string
}

/** Amount and tag of a flows row by `state`; null for an unknown state (nothing shown). */
export function flowState(r: ProfitFlowRecord): FlowStateView | null {
  const amount = key(r.amount)
  switch (key(r.state)) {
    case '0':
      return { amount, tag: '[预估金]', color: '#363580' }
    case '1':
      return { amount: '+' + amount, tag: '[已入账]', color: '#0300e4' }
    case '-1':
      return { amount, tag: '[已失效]', color: '#FF0000' }
    default:
      return null
  }
}

export interface OrderCommissionView {
  label: string
  /** "￥" and the amount, or "" where the line shows none. */
  amount: string
  color: string
}

/** Commission line of an orders row by `state`; null for an unknown state. */
export function orderCommission(r: ProfitFlowRecord): OrderCommissionView | null {
  const amount = '￥' + key(r.amount)
  switch (key(r.state)) {
    case '0':
      return { label: '预估提成：', amount, color: '' }
    case '1':
      return { label: '入账提成：', amount, color: '#0300e4' }
    case '-1':
      return { label: '已失效', amount: '', color: '#FF0000' }
    default:
      return null
  }
}

/** The kind of goods an order row shows: Taobao goods, shop goods, or none (the head line alone). */
export function orderKind(r: ProfitFlowRecord): 'taobao' | 'shop' | null {
  const t = key(r.flow_type)
  return t === '0' ? 'taobao' : t === '1' ? 'shop' : null
}

/** The goods of an order row, from what its order carries. */
export function orderGoods(r: ProfitFlowRecord): { picture: string; name: string; price: string } | null {
  const o = r.order && typeof r.order === 'object' ? r.order : {}
  const kind = orderKind(r)
  if (kind === 'taobao') {
    const exactly = Number(o.exactly_price)
    const price = exactly > 0 ? o.exactly_price : o.zk_final_price
    return { picture: key(o.pict_url), name: key(o.title), price: key(price) }
  }
  if (kind === 'shop') return { picture: key(o.image), name: key(o.good_name), price: key(o.order_price) }
  return null
}

export const orderNo = (r: ProfitFlowRecord) => key(r.order && typeof r.order === 'object' ? r.order.order_no : '')

/** Tabs of the earnings lists, with the state each sends. */
export const PROFIT_TABS = [
  { state: '', details: '全部推广', orders: '全部订单' },
  { state: '0', details: '预估收益', orders: '预估订单' },
  { state: '1', details: '有效收益', orders: '有效订单' },
  { state: '-1', details: '失效收益', orders: '失效订单' },
] as const
