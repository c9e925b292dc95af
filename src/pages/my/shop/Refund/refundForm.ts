/** The after-sales request form: the all box, the body sent, and what stops a send. */

export interface RefundForm {
  order_id: number
  selected: boolean
  reason: string
  goods: { good_id: number; selected: boolean }[]
}

export interface RefundBody {
  order_id: number
  reason: string
  goods: { good_id: number; selected: true }[]
}

/** The all box: ticked when every entry is selected (and there is one). */
export const allSelected = (f: RefundForm) => f.goods.length > 0 && f.goods.every((g) => g.selected)

/** The request body: only the ticked goods, in order. */
export function refundBody(f: RefundForm): RefundBody {
  return {
    order_id: f.order_id,
    reason: f.reason,
    goods: f.goods.filter((g) => g.selected).map((g) => ({ good_id: g.good_id, selected: true as const })),
  }
}

/** The toast that stops a send: goods first, then the reason; "" when the request may go. */
export function refundProblem(b: RefundBody): string {
  if (b.goods.length === 0) return '请选择要退款的商品'
  if (b.reason === '') return '请选择要退款原因'
  return ''
}
