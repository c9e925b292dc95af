/**
 * Rebate-link conversion: the signed-in user's Taobao and JD addresses of a goods.
 * The links carry the user and the goods, on the marketplaces' own domains.
 */
import { JD_GOODS, TAOBAO_GOODS } from '../fixtures/goods'
import { fail, NEEDS_TAOBAO_AUTH, ok, signedIn, textOf, type Handler } from '../reply'
import type { SandboxUser } from '../state'
import { code, jdActivityLink, taobaoPassword, taobaoShortLink } from '../fixtures/links'

export { code, taobaoPassword, taobaoShortLink } from '../fixtures/links'

/**
 * Both ids are required because both go into the coupon and item links.
 */
const hasTaobaoAuth = (user: SandboxUser) => !!user.relation_id && !!user.special_id

function itemIdOf(body: Record<string, any>): string {
  const id = body.item_id
  return textOf(id).trim()
}

const toTaobaoLink: Handler = signedIn(({ body, user }) => {
  const id = itemIdOf(body)
  if (!id) return fail(1, '商品不存在')
  // A goods missing from the fixtures is not refused: its links are still built from the id, with
  // no coupon link and only the title the body gives.
  const goods = TAOBAO_GOODS.find((g) => g.item_id === id)
  const title = (textOf(body.title) || goods?.title || '')
  const pwd = taobaoPassword(user.id, id)
  // The refusal still carries the copy text with its password, which is why title and password are
  // worked out before this check.
  if (!hasTaobaoAuth(user)) {
    return fail(NEEDS_TAOBAO_AUTH, '请先授权淘宝账号', {
      longtpwd: `${title} 复制这段描述${pwd}后到淘宝`,
    })
  }
  const who = `relationId=${user.relation_id}&specialId=${user.special_id}`
  // A missing, zero or non-numeric coupon price fails the comparison and leaves coupon_url empty.
  const withCoupon = !!goods && Number(goods.coupon_price) > 0
  return ok({
    coupon_url: withCoupon ? `https://uland.taobao.com/coupon/edetail?itemId=${id}&${who}` : '',
    item_link: `https://uland.taobao.com/item/edetail?id=${id}&${who}`,
    short_link: taobaoShortLink(user.id, id),
    tpwd: pwd,
  })
})

const toJdLink: Handler = signedIn(({ body, user }) => {
  const id = itemIdOf(body)
  // An activity's address instead of a goods (the JD venue).
  if (!id && body.item_link !== undefined) return jdActivityLink(body.item_link, user)
  // Has to follow the activity branch, whose requests carry item_link and no item id.
  if (!id) return fail(1, '商品不存在')
  const goods = JD_GOODS.find((g) => g.item_id === id)
  // A coupon link in the body wins over the stored one, and it feeds the short link's code.
  const coupon = (textOf(body.coupon_link) || goods?.coupon_url || '')
  return ok({
    short_link: `https://u.jd.com/${code('jd', user.id, id, coupon)}?sku=${id}&uid=${user.id}`,
  })
})

export const tokLinkHandlers: Record<string, Handler> = {
  'Tok/TokInterface/toPrivilegeLink': toTaobaoLink,
  'Tok/JDInterface/toPrivilegeLink': toJdLink,
}
