/**
 * The user's messages: the categories and rows of the natively rendered message
 * centre, and the types and rows of the web-view message pages, with what each
 * row shows and where a tap leads.
 */
import { encodeQueryText } from './queryText'
import { formatDate, formatTimeArray, type TimeArray } from './helper'
import { numberOf, textOf } from './values'
import { isWebAddress } from '@/platform'
import type { LinkRecord } from '@/common/records'

/* Message centre (natively rendered). */

/** Category ids the app knows: they choose the row layout, the latest-message line and the list's title. */
export const TRADE_CATEGORY = 12
export const ACTIVITY_CATEGORY = 13
export const NOTICE_CATEGORY = 14

export const MESSAGE_LIST_ROUTE = '/pages/comm/uimessagelist/uimessagelist'
export const ORDER_DETAIL_ROUTE = '/pages/my/shop/orderDetail/orderDetail'

export interface LatestMessage {
  id?: number
  title?: string
  content?: string
  time?: number
}

export interface MessageCategory {
  id: number
  name: string
  image: string
  /** The latest message; the server may send an empty value (or an empty list) instead. */
  last_message?: LatestMessage | null | []
}

/** A row of a category's message list; which fields it carries depends on the category. */
export interface CategoryMessage {
  time?: number
  title?: string
  content?: string
  res_id?: number
  good?: { good_image?: string } | null
  image?: string
  description?: string
  link?: string
  optype?: string
  [k: string]: unknown
}

function latestOf(c: MessageCategory): LatestMessage | null {
  const m = c?.last_message
  return m && typeof m === 'object' && !Array.isArray(m) ? m : null
}

/** The red dot: the category's latest message has an id (there is no read state). */
export const hasLatest = (c: MessageCategory): boolean => !!latestOf(c)?.id

/** The line under the name: the title (trade, activities) or the text (notices) of the latest message. */
export function latestLine(c: MessageCategory): string {
  const m = latestOf(c)
  if (!m || (!textOf(m.title) && !textOf(m.content))) return '暂无任何消息'
  const id = numberOf(c.id)
  if (id === TRADE_CATEGORY || id === ACTIVITY_CATEGORY) return textOf(m.title)
  if (id === NOTICE_CATEGORY) return textOf(m.content)
  return ''
}

/** The time on the right of a category row. */
export function latestTime(c: MessageCategory): string {
  const m = latestOf(c)
  return m?.time ? formatDate(m.time, 'Y/m/d H:i') : '暂无新消息'
}

export const messageListLink = (id: unknown): string => MESSAGE_LIST_ROUTE + '?catid=' + encodeQueryText(id)

const LIST_TITLES: Record<string, string> = {
  [TRADE_CATEGORY]: '交易物流',
  [ACTIVITY_CATEGORY]: '活动消息',
  [NOTICE_CATEGORY]: '通知消息',
}

/** Title of a category's message list; other ids have none. */
export const messageListTitle = (catid: unknown): string => LIST_TITLES[textOf(catid)] ?? ''

/** The time of a message row. */
export const messageTime = (time: unknown): string => formatDate(numberOf(time), 'Y年m月d日 H:i')

/** The order a trade message concerns; the order detail needs a signed-in user. */
export const orderLink = (resId: unknown): LinkRecord => ({ link: '@' + ORDER_DETAIL_ROUTE + '?id=' + encodeQueryText(resId) })

/** Where an activity message leads: its own link record, or nowhere when the link is empty. */
export function activityTarget(row: CategoryMessage): LinkRecord | null {
  const link = textOf(row?.link)
  return link ? { optype: textOf(row.optype), link } : null
}

/* Web-view message pages. */

export const MSGLIST_ROUTE = '/pages/comm/message/msglist/msglist'
export const ARTICLE_ROUTE = '/pages/comm/material/detail/detail'
export const APP_BROWSER_ROUTE = '/pages/comm/AppBrowser/AppBrowser'
export const SEARCH_TITLE = '消息搜索'

/** The message types of the web message page; a row of another type opens nothing. */
export const WEB_MESSAGE_TYPES = ['trans', 'activity', 'subscribe', 'notice'] as const

export interface MessageSummary {
  type: string
  title: string
  icon: string
  message: string
  time: string
  newcount: number
}

export interface WebMessage {
  id?: number
  /** "SUBSCRIBE" or "TRANS"; rows of other kinds are not shown. */
  type?: string
  time?: number
  title?: string
  content?: string
  image?: string
  express?: string
  good?: { good_name?: string; good_image?: string; express_no?: string } | null
  optype?: string
  link?: string
  material_id?: number
  material?: Record<string, unknown> | null
  timeArr?: TimeArray
  [k: string]: unknown
}

/** The list of found messages for the words of the search box, as typed. */
export const searchListLink = (key: string): string => MSGLIST_ROUTE + '?key=' + encodeQueryText(key) + '&title=' + encodeQueryText(SEARCH_TITLE)

/** The list of a message type, titled by the row; null for a type the app does not know. */
export function typeListLink(row: MessageSummary): string | null {
  const type = textOf(row?.type)
  if (!(WEB_MESSAGE_TYPES as readonly string[]).includes(type)) return null
  return MSGLIST_ROUTE + '?type=' + type + '&title=' + encodeQueryText(row.title)
}

/** The request body of a message list: `type` for a type list, `key` for a search; a field without a value is not sent. */
export function messageListBody(page: number, opened: { type?: string; key?: string }): Record<string, unknown> {
  const body: Record<string, unknown> = { page }
  if (opened.type !== undefined) body.type = opened.type
  if (opened.key !== undefined) body.key = opened.key
  return body
}

/** The rows of a page, each with its date and time words. */
export const withTimeWords = (rows: WebMessage[]): WebMessage[] => rows.map((r) => ({ ...r, timeArr: formatTimeArray(numberOf(r?.time)) }))

export const isShownMessage = (row: WebMessage): boolean => row?.type === 'SUBSCRIBE' || row?.type === 'TRANS'

/** Where a tap on a message leads: the order, the article or the in-app browser; null when it names no target. */
export function webMessageTarget(row: WebMessage): string | null {
  if (row?.type === 'TRANS') return ORDER_DETAIL_ROUTE + '?id=' + encodeQueryText(row.material_id)
  const optype = textOf(row?.optype)
  if (optype === '' && numberOf(row?.material_id) > 0 && row.material) return ARTICLE_ROUTE + '?id=' + encodeQueryText(row.material_id)
  // The browser page takes everything after "url=" as the address, so it stays last and as it is.
  // Only a web address opens, as for every link the app follows.
  if (optype === 'APPBROWSER') return isWebAddress(textOf(row.link)) ? APP_BROWSER_ROUTE + '?url=' + textOf(row.link) : null
  return null
}
