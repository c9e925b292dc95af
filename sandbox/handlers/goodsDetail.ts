/**
 * Goods detail: the Taobao detail record and its comments, the favourite toggle of
 * marketplace goods, the browsing history the server keeps of viewed goods, the
 * share record of a goods and the binding of the user's Taobao account.
 */
import { createHash } from 'node:crypto'
import { commentsOf, detailOf, SEED_LISTS, type DetailRecord, type GoodsSource, type SeedComment } from '../fixtures/goodsDetail'
import { fail, NEEDS_TAOBAO_AUTH, ok, signedIn, textOf, type Handler, trimmedText } from '../reply'
import type { SandboxUser, State } from '../state'
import { takeAccessToken } from '../oauth'
import { keptRows, SEED_FAVORITES, SEED_HISTORY, tokGoodOf } from '../fixtures/personal'
import { code, taobaoPassword, taobaoShortLink } from '../fixtures/links'

/** A favourite or a history row of a marketplace goods, as the favourites and history lists answer it. */
export interface MarketRow {
  id: number
  user_id: number
  type: 'TOK'
  /** The goods' marketplace. */
  source: GoodsSource
  item_id: string
  goods_sign?: string
  fav_data: Record<string, unknown>
  time: number
}

/** A favourite row of a shop goods (kind "GOOD"), as the favourites list answers it. */
export interface ShopGoodRow {
  id: number
  user_id: number
  type: 'GOOD'
  good_id: number
  good: Record<string, unknown>
  time: number
}

export type FavoriteRow = MarketRow | ShopGoodRow

interface DetailState {
  details: Record<GoodsSource, Record<string, DetailRecord>>
  comments: Record<string, { commentCount: number; commentList: SeedComment[] }>
  favorites: { nextId: number; rows: FavoriteRow[] }
  history: { nextId: number; rows: FavoriteRow[] }
  /** The Taobao account bound to each user, by user id. */
  taobao: Record<number, { open_uid: string; nick: string }>
}

/** The module's part of the sandbox state, created on first use. */
export function detailState(state: State): DetailState {
  state.extra.goodsDetail ??= {
    details: { TOK: {}, JD: {}, PDD: {} },
    comments: {},
    favorites: { nextId: SEED_FAVORITES.length + 1, rows: keptRows(SEED_FAVORITES, now()) },
    history: { nextId: SEED_HISTORY.length + 1, rows: keptRows(SEED_HISTORY, now()) },
    taobao: {},
  } satisfies DetailState
  return state.extra.goodsDetail as DetailState
}

const idText = trimmedText

/** The detail record of a goods (kept in the state, so a test may change it), or undefined. */
export function findDetail(state: State, source: GoodsSource, itemId: string): DetailRecord | undefined {
  const kept = detailState(state).details[source]
  if (kept[itemId]) return kept[itemId]
  const seed = SEED_LISTS[source].find((g) => g.item_id === itemId)
  if (!seed) return undefined
  kept[itemId] = detailOf(seed, source)
  return kept[itemId]
}

/** The user's favourite rows (marketplace and shop goods), newest first. */
export function favoriteRows(state: State, userId: number): FavoriteRow[] {
  return detailState(state).favorites.rows.filter((r) => r.user_id === userId)
}

/** Adds or removes a shop goods among the user's favourites; true when it is one now. */
export function toggleShopFavorite(state: State, userId: number, goodId: number, good: Record<string, unknown>): boolean {
  const fav = detailState(state).favorites
  const i = fav.rows.findIndex((r) => r.user_id === userId && r.type === 'GOOD' && r.good_id === goodId)
  if (i >= 0) {
    fav.rows.splice(i, 1)
    return false
  }
  fav.rows.unshift({ id: fav.nextId++, user_id: userId, type: 'GOOD', good_id: goodId, good, time: now() })
  return true
}

export function isShopFavorite(state: State, userId: number, goodId: number): boolean {
  return favoriteRows(state, userId).some((r) => r.type === 'GOOD' && r.good_id === goodId)
}

/** The user's browsing history of marketplace goods, most recently viewed first. */
export function historyRows(state: State, userId: number): FavoriteRow[] {
  return detailState(state).history.rows.filter((r) => r.user_id === userId)
}

export function isFavorite(state: State, userId: number, source: GoodsSource, itemId: string): boolean {
  return favoriteRows(state, userId).some((r) => r.type === 'TOK' && r.source === source && r.item_id === itemId)
}

/** Removes one of the user's favourite rows by its id; false when there is none. */
export function removeFavorite(state: State, userId: number, rowId: number): boolean {
  const rows = detailState(state).favorites.rows
  const i = rows.findIndex((r) => r.id === rowId && r.user_id === userId)
  if (i < 0) return false
  rows.splice(i, 1)
  return true
}

const now = () => Math.floor(Date.now() / 1000)

/** Puts a viewed marketplace goods at the head of the user's history (once per goods). */
export function rememberView(state: State, user: SandboxUser, source: GoodsSource, d: DetailRecord) {
  const h = detailState(state).history
  h.rows = h.rows.filter((r) => !(r.user_id === user.id && r.type === 'TOK' && r.source === source && r.item_id === d.item_id))
  h.rows.unshift({ id: h.nextId++, user_id: user.id, type: 'TOK', source, item_id: d.item_id, fav_data: tokGoodOf(d, source), time: now() })
}

/** Puts a viewed shop goods at the head of the user's history (once per goods). */
export function rememberShopView(state: State, user: SandboxUser, goodId: number, good: Record<string, unknown>) {
  const h = detailState(state).history
  h.rows = h.rows.filter((r) => !(r.user_id === user.id && r.type === 'GOOD' && r.good_id === goodId))
  h.rows.unshift({ id: h.nextId++, user_id: user.id, type: 'GOOD', good_id: goodId, good, time: now() })
}

const tokDetail: Handler = ({ body, state, user }) => {
  const id = idText(body.item_id)
  const d = id ? findDetail(state, 'TOK', id) : undefined
  if (!d) return fail(1, '商品不存在或已下架')
  if (user) rememberView(state, user, 'TOK', d)
  return ok({ ...structuredClone(d), is_favorit: user ? isFavorite(state, user.id, 'TOK', id) : false })
}

const itemCommentList: Handler = ({ body, state }) => {
  const id = idText(body.item_id)
  const seed = SEED_LISTS.TOK.find((g) => g.item_id === id)
  if (!seed) return fail(1, '商品不存在或已下架')
  const kept = detailState(state).comments
  kept[id] ??= commentsOf(seed)
  return ok(structuredClone(kept[id]))
}

/** The comments of a Taobao goods, for the server's comment page. */
export function commentsOfItem(state: State, itemId: string) {
  const seed = SEED_LISTS.TOK.find((g) => g.item_id === itemId)
  if (!seed) return undefined
  const kept = detailState(state).comments
  kept[itemId] ??= commentsOf(seed)
  return kept[itemId]
}

const SOURCES: GoodsSource[] = ['TOK', 'JD', 'PDD']

const favoritItem: Handler = signedIn(({ body, state, user }) => {
  const source = textOf(body.favorit_type) as GoodsSource
  if (!SOURCES.includes(source)) return fail(1, '收藏类型不正确')
  const id = idText(body.favorit_id)
  const d = id ? findDetail(state, source, id) : undefined
  if (!d) return fail(1, '商品不存在或已下架')
  if (source === 'PDD' && idText(body.goods_sign) !== d.goods_sign) return fail(1, '商品不存在或已下架')
  const fav = detailState(state).favorites
  const i = fav.rows.findIndex((r) => r.user_id === user.id && r.type === 'TOK' && r.source === source && r.item_id === id)
  if (i >= 0) {
    fav.rows.splice(i, 1)
    return ok({ is_favorit: false }, '取消收藏')
  }
  fav.rows.unshift({
    id: fav.nextId++,
    user_id: user.id,
    type: 'TOK',
    source,
    item_id: id,
    ...(d.goods_sign ? { goods_sign: d.goods_sign } : {}),
    fav_data: tokGoodOf(d, source),
    time: now(),
  })
  return ok({ is_favorit: true }, '收藏成功')
})

/** A Taobao account's ids at the promotion service: stable digits per account. */
function taobaoIds(openUid: string): { relation_id: string; special_id: string } {
  const digits = (salt: string) => String(BigInt('0x' + createHash('sha1').update(salt + openUid).digest('hex').slice(0, 12)) % 9000000000n + 1000000000n)
  return { relation_id: digits('relation'), special_id: digits('special') }
}

const updateTao: Handler = signedIn(({ body, state, user }) => {
  const account = takeAccessToken(state, body.access_token)
  if (!account) return fail(1, '淘宝授权已失效，请重新授权')
  const bindings = detailState(state).taobao
  const taken = Object.entries(bindings).some(([id, b]) => Number(id) !== user.id && b.open_uid === account.open_uid)
  if (taken) return fail(1, '该淘宝账号已绑定其他用户')
  const ids = taobaoIds(account.open_uid)
  bindings[user.id] = { open_uid: account.open_uid, nick: account.nick }
  user.relation_id = ids.relation_id
  user.special_id = ids.special_id
  user.options = { ...user.options, taobao: 1 }
  return ok(ids, '授权成功')
})

type ShareChannel = 'tok' | 'jd' | 'pdd'

const shareData: Handler = signedIn(({ body, state, user }) => {
  const channel = (['tok', 'jd', 'pdd'].includes(textOf(body.channel)) ? textOf(body.channel) : 'tok') as ShareChannel
  const key = idText(body.item_id)
  let d: DetailRecord | undefined
  if (channel === 'pdd') {
    // The Pinduoduo goods comes by its sign; its id rides along as goods_id.
    const seed = SEED_LISTS.PDD.find((g) => g.goods_sign === key)
    d = seed ? findDetail(state, 'PDD', seed.item_id) : undefined
  } else {
    d = key ? findDetail(state, channel === 'jd' ? 'JD' : 'TOK', key) : undefined
  }
  if (!d) return fail(1, '商品不存在或已下架')
  const pwd = taobaoPassword(user.id, d.item_id)
  const longTpwd = `【${d.title}】复制这条信息${pwd}后打开手机淘宝`
  if (channel === 'tok' && !(user.relation_id && user.special_id)) {
    return fail(NEEDS_TAOBAO_AUTH, '请先授权淘宝账号', { longTpwd })
  }
  const plink: Record<string, string> =
    channel === 'tok'
      ? { short_link: taobaoShortLink(user.id, d.item_id), tpwd: pwd, longtpwd: longTpwd }
      : channel === 'jd'
        ? { short_link: `https://u.jd.com/${code('jd', user.id, d.item_id)}?sku=${d.item_id}&uid=${user.id}` }
        : {
            short_link: `https://p.pinduoduo.com/${code('pdd', user.id, d.item_id)}`,
            mobile_url: `https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_sign=${d.goods_sign}&goods_id=${d.item_id}&uid=${user.id}`,
          }
  return ok({
    item_id: d.item_id,
    title: d.title,
    zk_final_price: d.zk_final_price,
    coupon_price: d.coupon_price,
    actual_price: d.actual_price,
    item_description: d.item_description,
    // The first two pictures come chosen.
    small_images: d.small_images.map((url, i) => ({ url, selected: i < 2 ? 1 : 0 })),
    plink,
    ...(channel === 'tok' ? { longTpwd } : {}),
  })
})

export const goodsDetailHandlers: Record<string, Handler> = {
  'Tok/Goods/detail': tokDetail,
  'Tok/TokInterface/itemCommentList': itemCommentList,
  'User/Favorites/favoritItem': favoritItem,
  'App/User/updateTao': updateTao,
  'Tok/Goods/shareData': shareData,
}
