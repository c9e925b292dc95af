/**
 * JD and Pinduoduo: their goods detail records, the Pinduoduo rebate link, the jump
 * commands, the JD activity list and the JD conversion of an activity address.
 */
import { SEED_LISTS } from '../fixtures/goodsDetail'
import { JD_ACTIVITIES, PDD_VENUES } from '../fixtures/venues'
import { fail, ok, paging, signedIn, type Handler, trimmedText } from '../reply'
import type { SandboxUser } from '../state'
import { findDetail, isFavorite, rememberView } from './goodsDetail'
import { code } from '../fixtures/links'

export const PDD_MOBILE = 'https://mobile.yangkeduo.com/'
/** The Pinduoduo goods whose rebate link comes on the short-link domain, not the mobile web. */
export const PDD_SHORT_LINK_GOODS = '300000006'
/** JD activities come 50 to a page. */
export const JD_ACTIVITY_PAGE = 50

const keyOf = trimmedText

/** Is the user authorised at Pinduoduo (a present value above 0)? */
const pddAuthorised = (user: SandboxUser) => Number(user.pdd_authority) > 0

/** The address at which the user grants the Pinduoduo authorisation. */
const pddAuthorityUrl = (user: SandboxUser) => `${PDD_MOBILE}promotion_authority.html?uid=${user.id}&code=${code('pddauth', user.id)}`

const jdDetail: Handler = ({ body, state, user }) => {
  const id = keyOf(body.item_id)
  const d = id ? findDetail(state, 'JD', id) : undefined
  if (!d) return fail(1, '商品不存在或已下架')
  if (user) rememberView(state, user, 'JD', d)
  return ok({ ...structuredClone(d), is_favorit: user ? isFavorite(state, user.id, 'JD', id) : false })
}

/** The Pinduoduo detail is asked for by the goods sign, sent as `item_id`. */
const pddDetail: Handler = ({ body, state, user }) => {
  const sign = keyOf(body.item_id)
  const seed = sign ? SEED_LISTS.PDD.find((g) => g.goods_sign === sign) : undefined
  const d = seed ? findDetail(state, 'PDD', seed.item_id) : undefined
  if (!d) return fail(1, '商品不存在或已下架')
  if (user) rememberView(state, user, 'PDD', d)
  return ok({ ...structuredClone(d), is_favorit: user ? isFavorite(state, user.id, 'PDD', d.item_id) : false })
}

/** Body: `item_id` the goods id, `goods_id` the goods sign. */
const pddPrivilegeLink: Handler = signedIn(({ body, user }) => {
  const id = keyOf(body.item_id)
  const sign = keyOf(body.goods_id)
  const goods = SEED_LISTS.PDD.find((g) => g.item_id === id && g.goods_sign === sign)
  if (!goods) return fail(1, '商品不存在或已下架')
  if (!pddAuthorised(user)) return ok({ channel: 'authority', url_list: { mobile_url: pddAuthorityUrl(user) } })
  const ticket = code('pdd', user.id, id)
  if (id === PDD_SHORT_LINK_GOODS) return ok({ url: `https://p.pinduoduo.com/${ticket}` })
  return ok({ url: `${PDD_MOBILE}duo_coupon_landing.html?goods_id=${id}&goods_sign=${sign}&uid=${user.id}&cpsSign=${ticket}` })
})

const PDD_VENUE_COMMAND = 'jump.pdd.activity.list'

function pddVenues(user: SandboxUser) {
  return PDD_VENUES.map((v) => ({
    desc: v.desc,
    url: v.path.startsWith('https://') ? `${v.path}?uid=${user.id}` : `${PDD_MOBILE}${v.path}?uid=${user.id}&cpsSign=${code('venue', user.id, v.desc)}`,
  }))
}

const toJump: Handler = signedIn(({ body, user }) => {
  const command = keyOf(body.command)
  const channel = command.split('.')[1] ?? ''
  switch (channel) {
    case 'pdd':
      if (!pddAuthorised(user)) return ok({ channel: 'authority', mobile_url: pddAuthorityUrl(user) })
      if (command === PDD_VENUE_COMMAND) return ok({ channel: 'list', list: pddVenues(user) })
      return ok({ channel: 'plink', url: `${PDD_MOBILE}${command.split('.').slice(2).join('_') || 'home'}.html?uid=${user.id}` })
    case 'taobao':
      return user.relation_id ? ok({ channel: 'none' }) : ok({ channel: 'authority' })
    case 'jd':
      return ok({ channel: 'authority' })
    default:
      return fail(1, '不支持的跳转指令')
  }
})

/** JD activities: type 2 lists them 50 to a page, as a bare list; any other type has none. */
const getActivity: Handler = ({ body }) => {
  if (Number(body.type) !== 2) return ok([])
  const { page } = paging(body)
  return ok(structuredClone(JD_ACTIVITIES.slice((page - 1) * JD_ACTIVITY_PAGE, page * JD_ACTIVITY_PAGE)))
}

export const jdPddHandlers: Record<string, Handler> = {
  'Tok/Goods/jdetail': jdDetail,
  'Tok/Goods/pddetail': pddDetail,
  'Tok/PDDInterface/toPrivilegeLink': pddPrivilegeLink,
  'Tok/toJump/toJump': toJump,
  'Tok/JDInterface/getActivity': getActivity,
}
