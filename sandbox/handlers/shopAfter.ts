/**
 * The shop after the order: the user's orders by filter, closing, receipt,
 * after-sales requests, return parcels, evaluations and their photo upload,
 * and the test-only calls that play the merchant (dispatch, refund steps).
 * Every endpoint answers only for the user's own orders, 10003 when signed out.
 */
import type { Hono } from 'hono'
import { fail, ok, pageOf, paging, signedIn, NOT_SIGNED_IN, type Handler, trimmedText } from '../reply'
import { userOfToken, type State } from '../state'
import { storePicture } from '../uploads'
import { closeOrderRow, int, newsTime, now, orderRecord, shopState, type OrderRow, type ShopState } from './shopState'

/** Which states each list keyword selects. */
export const ORDER_FILTERS: Record<string, number[] | null> = {
  '': null,
  WATINGPAY: [1],
  WATINGSEND: [2],
  WATINGREC: [3],
  WATINGCOMMENT: [4],
  REFUND: [6, 7, 8, 9, 10],
}

export const REFUND_REASONS = ['产品与描述不符', '产品尺寸不合适', '产品发生损坏', '产品包裹不完整', '商品存在验证质量问题']
export const COURIERS = ['顺丰快递', '邮政包裹', '申通快递', '中通快递', '圆通快递', '国通快递', '韵达快递', '天天快递', '优速快递', '京东快递', 'EMS']
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024
export const MAX_PHOTOS = 9
export const MAX_EVALUATION_TEXT = 500

const NO_ORDER = '订单不存在'
const ownOrder = (s: ShopState, userId: number, id: unknown) => s.orders.find((o) => o.user_id === userId && o.id === int(id))
const text = trimmedText

/** Photos handed out by the upload, by their path below the sandbox's base. */
const uploadedOf = (state: State): Set<string> => (state.extra.evaluationPhotos ??= new Set<string>())

const orderList: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  const ord = body.ord === undefined || body.ord === null ? '' : String(body.ord)
  if (!(ord in ORDER_FILTERS)) return fail(1, '订单筛选条件有误')
  const states = ORDER_FILTERS[ord]
  const { page } = paging(body, 10)
  const list = s.orders
    .filter((o) => o.user_id === user.id && (!states || states.includes(o.state)))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
  return ok(pageOf(list.map((o) => orderRecord(s, o)), page, 10))
})

/** Runs a step on an own order in one of the given states; other orders get a message. */
const onOwnOrder = (states: number[], refused: string, step: (o: OrderRow, ctx: Parameters<Handler>[0], s: ShopState) => ReturnType<Handler>): Handler =>
  signedIn((ctx) => {
    const s = shopState(ctx.state)
    const o = ownOrder(s, ctx.user.id, ctx.body.order_id)
    if (!o) return fail(1, NO_ORDER)
    if (!states.includes(o.state)) return fail(1, refused)
    return step(o, ctx, s)
  })

const orderConfim = onOwnOrder([3], '订单当前状态不能确认收货', (o) => {
  o.state = 4
  return ok({}, '收货成功')
})

const orderClose = onOwnOrder([1], '订单当前状态不能关闭', (o, _ctx, s) => {
  closeOrderRow(s, o)
  return ok({}, '订单已关闭')
})

const orderUrge: Handler = signedIn(() => ok({}, '已提醒商家尽快发货'))

const refundOrder = onOwnOrder([2, 3], '订单当前状态不能申请售后', (o, { body }) => {
  const reason = text(body.reason)
  if (!REFUND_REASONS.includes(reason)) return fail(1, '请选择退款原因')
  const goods: unknown[] = Array.isArray(body.goods) ? body.goods : []
  const ids = goods.map((g) => (g && typeof g === 'object' && (g as any).selected === true ? int((g as any).good_id) : NaN))
  if (ids.length === 0) return fail(1, '请选择要退款的商品')
  if (ids.some((id) => !o.goods.some((g) => g.good_id === id)) || new Set(ids).size !== ids.length) return fail(1, '退款商品不属于该订单')
  o.refund = { reason, good_ids: ids, time: now() }
  o.state = 6
  return ok({}, '已提交退款')
})

const refundOrderExpress = onOwnOrder([7], '订单当前状态不能提交退货快递', (o, { body }) => {
  const courier = text(body.refund_express)
  if (!COURIERS.includes(courier)) return fail(1, '请选择快递公司')
  const no = text(body.refund_express_no)
  if (!/^[A-Za-z0-9]{1,50}$/.test(no)) return fail(1, '请输入快递单号')
  o.refund_express = { refund_express: courier, refund_express_no: no, time: now() }
  o.state = 8
  return ok({}, '信息提交成功')
})

/** The upload's path of a photo address the sandbox gave out, or null. */
function photoPath(state: State, address: unknown): string | null {
  if (typeof address !== 'string') return null
  let path: string
  try {
    path = new URL(address).pathname.replace(/^\//, '')
  } catch {
    return null
  }
  return uploadedOf(state).has(path) ? path : null
}

const evaluateOrder = onOwnOrder([4], '订单当前状态不能评价', (o, { body, state }) => {
  const rate = Number(body.mch_rate)
  if (rate === 0) return fail(1, '请为商家评分')
  if (!Number.isInteger(rate) || rate < 1 || rate > 5) return fail(1, '商家评分应为1到5星')
  const medias: unknown[] = Array.isArray(body.medias) ? body.medias : body.medias === undefined ? [] : [null]
  if (medias.length > MAX_PHOTOS) return fail(1, `最多上传${MAX_PHOTOS}张图片`)
  if (medias.some((m) => !photoPath(state, m))) return fail(1, '图片地址无效，请重新上传')
  const goods: unknown[] = Array.isArray(body.goods) ? body.goods : []
  const entries = goods.map((g) => ({ good_id: int((g as any)?.good_id), content: typeof (g as any)?.content === 'string' ? ((g as any).content as string) : '' }))
  if (entries.some((e) => !o.goods.some((g) => g.good_id === e.good_id))) return fail(1, '评价商品不属于该订单')
  if (entries.some((e) => [...e.content].length > MAX_EVALUATION_TEXT)) return fail(1, `评价内容最多${MAX_EVALUATION_TEXT}字`)
  o.evaluation = { mch_rate: rate, medias: medias as string[], goods: entries, time: now() }
  o.state = 5
  return ok({}, '评价完成')
})

export const shopAfterHandlers: Record<string, Handler> = {
  'Shop/Order/orderList': orderList,
  'Shop/Order/orderConfim': orderConfim,
  'Shop/Order/orderUrge': orderUrge,
  'Shop/Order/orderClose': orderClose,
  'Shop/Order/refundOrder': refundOrder,
  'Shop/Order/refundOrderExpress': refundOrderExpress,
  'Shop/Order/evaluateOrder': evaluateOrder,
}

/** The merchant dispatches an order: state 2 to 3, with a tracking number, the time and the first courier news. */
export function dispatchOrder(state: State, orderId: number): boolean {
  const o = shopState(state).orders.find((x) => x.id === orderId)
  if (!o || o.state !== 2) return false
  const t = now()
  o.state = 3
  o.send_time = t
  o.express_no = 'SF' + String(o.id).padStart(10, '0')
  o.express_info = { list: [{ context: '商家已发货', time: newsTime(t) }] }
  return true
}

/** The merchant moves a refund on: accepted (6 to 7), parcel received (8 to 9), refunded (9 to 10). */
const REFUND_STEPS: Record<number, number> = { 6: 7, 8: 9, 9: 10 }
export function moveRefundOn(state: State, orderId: number): boolean {
  const o = shopState(state).orders.find((x) => x.id === orderId)
  const next = o ? REFUND_STEPS[o.state] : undefined
  if (!o || next === undefined) return false
  o.state = next
  return true
}

export function mountShopAfter(app: Hono, getState: () => State, baseOf: (url: string) => string) {
  // The evaluation photos' upload service: multipart field "file"; the sign-in token when the app sends one.
  app.post('/upload/api/App/Uploads/upload', async (c) => {
    const state = getState()
    let form: FormData | null = null
    try {
      form = await c.req.raw.formData()
    } catch {
      form = null
    }
    if (!form) return c.json(fail(1, '请选择图片'))
    if (!userOfToken(state, form.get('token'))) return c.json(fail(NOT_SIGNED_IN, '请先登录'))
    const stored = await storePicture(state, form.get('file'), MAX_PHOTO_BYTES)
    if (!stored.ok) return c.json(fail(1, stored.message))
    uploadedOf(state).add(stored.path)
    return c.json(ok({ url: baseOf(c.req.url) + stored.path }, '上传成功'))
  })
}
