/**
 * The shop's goods side: stores and category lists, the merchant store page,
 * the goods detail with its SKUs, the favourite toggle of shop goods and the cart.
 * Every endpoint on user data answers 10003 when signed out.
 */
import { centsOf, yuanText } from '../../src/common/shop/money'
import { STORE_CARD_GOODS, type SeedShopGood } from '../fixtures/shop'
import { fail, ok, pageOf, paging, signedIn, type Handler } from '../reply'
import type { State } from '../state'
import { isShopFavorite, rememberShopView, toggleShopFavorite } from './goodsDetail'
import { findGoods, findSku, int, parseJson, shopState, skuRecord, type CartLine, type ShopState } from './shopState'


/**
 * Prices are turned into cents so that they compare as numbers, then back into text. Goods need at
 * least one SKU: with none, Math.min and Math.max would give Infinity and -Infinity.
 */
function priceRange(g: SeedShopGood, key: 'zk_price' | 'original_price' | 'integral_price') {
  const cents = g.skus.map((k) => centsOf(k[key]))
  return { min: yuanText(Math.min(...cents)), max: yuanText(Math.max(...cents)) }
}

/** A goods as the shop's lists carry it (`MallGood`). */
export function mallGoodOf(s: ShopState, g: SeedShopGood) {
  const store = s.stores.find((x) => x.id === g.mchid)
  const price = priceRange(g, 'zk_price')
  const original = priceRange(g, 'original_price')
  // The mvb and commission prices come from the first SKU, which need not be the cheapest, while
  // `price` repeats the lowest SKU price. A merchant id without a store gives `mch: null`.
  const first = g.skus[0]
  return {
    id: g.id,
    name: g.name,
    small_image: g.small_image,
    price_min: price.min,
    price_max: price.max,
    price: price.min,
    original_price: original.min,
    sales: g.sales,
    mvb_price: first?.mvb_price ?? '0.00',
    commission_price: first?.commission_price ?? '0.00',
    mch: store ? { id: store.id, name: store.name } : null,
  }
}

/**
 * Builds a fresh array in the map's insertion order, so callers may sort or cut it without
 * touching the state.
 */
const onSale = (s: ShopState) => [...s.goods.values()].filter((g) => g.on_sale)

function storeOf(s: ShopState, id: number) {
  const store = s.stores.find((x) => x.id === id)
  if (!store) return undefined
  const goods = onSale(s).filter((g) => g.mchid === id).slice(0, STORE_CARD_GOODS)
  return { ...structuredClone(store), goods: goods.map((g) => mallGoodOf(s, g)) }
}

const storeGoodList: Handler = ({ body, state }) => {
  const s = shopState(state)
  const { page, rows } = paging(body, 10)
  return ok(pageOf(s.stores.map((x) => storeOf(s, x.id)!), page, rows))
}

const goodList: Handler = ({ body, state }) => {
  const s = shopState(state)
  const { page, rows } = paging(body, 10)
  const catid = int(body.catid)
  const list = onSale(s).filter((g) => g.cats.includes(catid))
  return ok(pageOf(list.map((g) => mallGoodOf(s, g)), page, rows))
}

const storeGood: Handler = ({ body, state }) => {
  const store = storeOf(shopState(state), int(body.mchid))
  return store ? ok(store) : fail(1, '店铺不存在')
}

/** The merchant store page's goods: 10 a page, by sales (most first) or by price (lowest first). */
const merchantGoodList: Handler = ({ body, state }) => {
  const s = shopState(state)
  const { page } = paging(body, 10)
  const mchid = int(body.mchid)
  const list = onSale(s).filter((g) => g.mchid === mchid)
  // Equal prices or sales fall back to the lower id, which keeps the order fixed so goods do not
  // jump between pages.
  if (body.sort === 'price') list.sort((a, b) => centsOf(mallGoodOf(s, a).price_min) - centsOf(mallGoodOf(s, b).price_min) || a.id - b.id)
  else list.sort((a, b) => b.sales - a.sales || a.id - b.id)
  return ok(pageOf(list.map((g) => mallGoodOf(s, g)), page, 10))
}

/** The user's cart entries (lines) and unread messages, for the detail's badges. */
const cartLinesOf = (s: ShopState, userId: number) => s.carts.filter((c) => c.user_id === userId)

const detail: Handler = ({ body, state, user }) => {
  const s = shopState(state)
  const g = findGoods(s, body.id)
  if (!g || !g.on_sale) return fail(1, '商品不存在或已下架')
  // Runs after the on-sale check, so a refused detail records no view; signed-out visitors leave
  // none either.
  if (user) rememberShopView(state, user, g.id, mallGoodOf(s, g))
  const price = priceRange(g, 'zk_price')
  const original = priceRange(g, 'original_price')
  const integral = priceRange(g, 'integral_price')
  const first = g.skus[0]
  // Order matters: the list row is spread first and later keys replace its own, so `price` turns
  // from a text into an object with `price`, `prev_price` and `original_price`.
  return ok({
    ...mallGoodOf(s, g),
    description: g.description,
    swiper_image: [...g.swiper_image],
    video: g.video,
    is_sku: g.is_sku,
    sku: g.skus.map((k) => skuRecord(g, k)),
    good_attr: g.groups.map((grp) => ({ name: grp.name, property: grp.values.map((value) => ({ value, state: '' })) })),
    spu: structuredClone(g.spu),
    details: g.details,
    price: {
      price: g.prices?.price ?? price.min,
      prev_price: g.prices?.prev_price ?? price.min,
      original_price: first?.original_price ?? '0.00',
    },
    price_min: price.min,
    price_max: price.max,
    original_price_min: original.min,
    original_price_max: original.max,
    integral_price_min: integral.min,
    integral_price_max: integral.max,
    vip: g.vip,
    sales: g.sales,
    shiplace: g.shiplace,
    mchid: g.mchid,
    stock: g.skus.reduce((n, k) => n + k.stock, 0),
    cart_count: user ? cartLinesOf(s, user.id).length : 0,
    message_count: 0,
    favorite: user ? isShopFavorite(state, user.id, g.id) : false,
  })
}

/**
 * Limit for one cart line, meaning one SKU of one user; addCart and editGoodNum both hold to it.
 */
const MAX_NUM = 99


const addCart: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  const line = parseJson(body.good_data) as Record<string, unknown> | undefined
  if (!line || typeof line !== 'object') return fail(1, '商品信息有误')
  const g = findGoods(s, line.good_id)
  const k = findSku(g, line.attr_id)
  if (!g || !g.on_sale || !k) return fail(1, '商品规格不存在')
  const num = int(line.good_num)
  // Written as a negated range so that NaN is refused along with 0 and 100.
  if (!(num >= 1 && num <= MAX_NUM)) return fail(1, '购买数量应为1到99件')
  const kept = s.carts.find((c) => c.user_id === user.id && c.attr_id === k.id)
  // The same SKU joins the existing line, so limits apply to the sum: with 60 in the cart, adding
  // 50 makes 110 and is refused even though 50 alone would pass this limit. Stock is checked
  // first.
  const total = (kept?.good_num ?? 0) + num
  if (total > k.stock) return fail(1, '库存不足')
  if (total > MAX_NUM) return fail(1, '购物车中该商品最多99件')
  if (kept) kept.good_num = total
  else s.carts.push({ cart_id: s.nextCartId++, user_id: user.id, good_id: g.id, attr_id: k.id, good_num: num, selected: 0 })
  return ok({ cart_count: cartLinesOf(s, user.id).length }, '已加入购物车')
})

/**
 * listCart calls this twice over the same lines, and `usable` sends each line to exactly one of
 * the two results. Groups appear in the order their first line does.
 */
function cartGroups(s: ShopState, lines: CartLine[], valid: boolean) {
  const groups: { id: number; name: string; image: string; selected: number; goods: Record<string, unknown>[] }[] = []
  for (const c of lines) {
    const g = findGoods(s, c.good_id)
    const k = findSku(g, c.attr_id)
    const usable = !!g && g.on_sale && !!k
    if (usable !== valid) continue
    // Lines whose goods are gone share group 0, with an empty name unless a store has that id.
    const mchid = g?.mchid ?? 0
    let group = groups.find((x) => x.id === mchid)
    if (!group) {
      const store = s.stores.find((x) => x.id === mchid)
      group = { id: mchid, name: store?.name ?? '', image: store?.image ?? '', selected: 0, goods: [] }
      groups.push(group)
    }
    // Disabled lines may lack goods or SKU, so they get a short row with fallbacks; past this
    // point both exist, which the `!` marks rely on.
    if (!valid) {
      group.goods.push({ cart_id: c.cart_id, good_id: c.good_id, name: g?.name ?? '', sku: k ? { image: k.image } : null, small_image: g?.small_image ?? '' })
      continue
    }
    const running = !!c.time_plan && c.time_plan.endtime > Math.floor(Date.now() / 1000)
    // `id: undefined` comes after the SKU's spread to blank any id it brought; JSON then drops the
    // key, and the SKU is named by `attr_id`.
    group.goods.push({
      cart_id: c.cart_id,
      good_id: c.good_id,
      name: g!.name,
      ...skuRecord(g!, k!),
      id: undefined,
      attr_id: k!.id,
      good_num: c.good_num,
      selected: c.selected,
      open_time_plan: running,
      time_plan: c.time_plan ? { ...c.time_plan } : { discount: '', endtime: 0 },
    })
  }
  // A group counts as selected when all its lines are; one unselected line makes it 0. Disabled
  // groups stay at 0.
  for (const group of groups) group.selected = valid && group.goods.every((l) => l.selected === 1) ? 1 : 0
  return groups
}

const listCart: Handler = signedIn(({ state, user }) => {
  const s = shopState(state)
  const lines = cartLinesOf(s, user.id)
  return ok({ list: cartGroups(s, lines, true), disable: cartGroups(s, lines, false) })
})

/**
 * Matching on the user too makes another user's cart id look like a missing line.
 */
const ownLine = (s: ShopState, userId: number, cartId: unknown) => s.carts.find((c) => c.user_id === userId && c.cart_id === int(cartId))

const editGoodNum: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  const c = ownLine(s, user.id, body.cart_id)
  if (!c) return fail(1, '购物车商品不存在')
  const k = findSku(findGoods(s, c.good_id), c.attr_id)
  const num = int(body.good_num)
  // A vanished goods or SKU gives 0 and the out-of-stock message. With 5 in stock, asking for 8 is
  // refused with the number 5 in the message.
  const most = Math.min(MAX_NUM, k?.stock ?? 0)
  if (!(num >= 1)) return fail(1, '购买数量至少1件')
  if (num > most) return fail(1, most > 0 ? `最多可购买${most}件` : '库存不足')
  c.good_num = num
  // Left out, `selected` keeps its value; 1, '1' and true set it, 0 and '0' clear it.
  if (body.selected !== undefined) c.selected = Number(body.selected) > 0 || body.selected === true ? 1 : 0
  return ok({ cart_id: c.cart_id, good_num: c.good_num })
})

const deleteCart: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  const c = ownLine(s, user.id, body.cart_id)
  if (!c || (body.good_id !== undefined && c.good_id !== int(body.good_id))) return fail(1, '购物车商品不存在')
  s.carts.splice(s.carts.indexOf(c), 1)
  return ok({}, '删除成功')
})

const deleteCarts: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  const ids = String(body.cart_ids ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)
  const lines = ids.map((id) => ownLine(s, user.id, id))
  // All or nothing: one id that is not the user's own stops the call before any line is removed.
  if (lines.some((l) => !l)) return fail(1, '购物车商品不存在')
  s.carts = s.carts.filter((c) => !lines.includes(c))
  return ok({ removed: lines.length }, '删除成功')
})

const favoriteSave: Handler = signedIn(({ body, state, user }) => {
  if (body.type !== 'GOOD') return fail(1, '收藏类型不正确')
  const s = shopState(state)
  const g = findGoods(s, body.resource)
  // No on-sale check here, so a favourite can still be taken back after the goods left the sale.
  if (!g) return fail(1, '商品不存在或已下架')
  const now = toggleShopFavorite(state, user.id, g.id, mallGoodOf(s, g))
  return ok({ state: now ? 1 : 0 }, now ? '收藏成功' : '取消收藏')
})

/** The shop goods of a favourite or history row, as lists carry it. */
export function mallGoodById(state: State, id: number) {
  const s = shopState(state)
  const g = s.goods.get(id)
  return g ? mallGoodOf(s, g) : undefined
}

/**
 * 'goodList' and 'GoodList' differ by one capital: the first lists a category, the second a
 * merchant's goods.
 */
export const shopHandlers: Record<string, Handler> = {
  'Shop/Goods/storeGoodList': storeGoodList,
  'Shop/Goods/goodList': goodList,
  'Shop/Goods/storeGood': storeGood,
  'Shop/Goods/GoodList': merchantGoodList,
  'Shop/Goods/detail': detail,
  'Shop/Carts/addCart': addCart,
  'Shop/Carts/listCart': listCart,
  'Shop/Carts/editGoodNum': editGoodNum,
  'Shop/Carts/deleteCart': deleteCart,
  'Shop/Carts/deleteCarts': deleteCarts,
  'App/User/favoriteSave': favoriteSave,
}
