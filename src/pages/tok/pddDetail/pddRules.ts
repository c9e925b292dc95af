/** The Pinduoduo goods page's rules that need no screen: its gate, its conversion body and its share address. */
import type { TokGoodDetail } from '@/components/goodsDetail/frame'
import { textOf } from '@/common/values'

/** The answer of "Tok/PDDInterface/toPrivilegeLink". */
export interface PDDPrivilegeLink {
  /** "authority": the user's Pinduoduo authorisation is missing and no link was made. */
  channel?: string
  /** The user's rebate link, when one was made. */
  url?: string
  /** With "authority": where the user grants the authorisation. */
  url_list?: { mobile_url?: string }
}

export const PDD_CONVERSION = 'Tok/PDDInterface/toPrivilegeLink'

/**
 * Does the user record say the user is not authorised at Pinduoduo? Only a present
 * value of 0 or less does; an absent, null or empty value says nothing.
 */
export function pddNotAuthorised(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const n = Number(value)
  return !Number.isNaN(n) && n <= 0
}

/** The conversion body: `item_id` the goods id, `goods_id` the goods sign. */
export function pddConversionBody(d: TokGoodDetail): { item_id: unknown; goods_id: unknown } {
  return { item_id: d.item_id, goods_id: d.goods_sign }
}

/** The share page of a Pinduoduo goods: the sign goes as `item_id`, the id as `goods_id` (the reverse of the conversion). */
export function pddShareLink(d: TokGoodDetail): string {
  return '@/pages/tok/share/share?item_id=' + textOf(d.goods_sign) + '&goods_id=' + textOf(d.item_id) + '&channel=pdd'
}
