/**
 * Articles of the college: the category record, the unlock rule with its tip and
 * modal texts, and the open rule of a tapped article, shared by the college tab
 * and the article lists. The web-view pages open by the server's lock flag alone.
 */
import { ANIMATION_MS, platform } from '@/platform'
import { clientConfig } from '@/common/config'
import { toPage } from '@/common/helper'
import type { LinkRecord } from '@/common/records'

export interface ArticleItem {
  id: number
  title: string
  image: string
  view: number
  time: number
  link: string
  optype?: string
  video?: string
  /** The web-view twin's flag: the article opens only when it is 0 or less. */
  lock?: number
  [k: string]: unknown
}

/** The four lock numbers of a category. */
export interface UnlockNumbers {
  pid_num: number | string
  user_pid_num: number | string
  income: number | string
  user_income: number | string
}

export interface ArticleCategory extends UnlockNumbers {
  id: number
  name: string
  description?: string
  viewtype: number | string
  list: ArticleItem[]
  [k: string]: unknown
}

export const VIDEO_PLAYER_ROUTE = '/pages/comm/videoPlayer/videoPlayer'
export const ARTICLE_PAGE_ROUTE = '/pages/comm/material/detail/detail'
export const SERVER_ARTICLE_PATH = 'h5/#/pages/materialDetail/materialDetail?id='

/** A number from a number or numeric text; NaN for anything else. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v.trim())
}

/** Unlocked when the user's friends and income both reach the category's requirements. */
export function isUnlocked(c: Partial<UnlockNumbers> | null | undefined): boolean {
  if (!c) return false
  const need = [numberOf(c.pid_num ?? 0), numberOf(c.income ?? 0)]
  const have = [numberOf(c.user_pid_num ?? 0), numberOf(c.user_income ?? 0)]
  return have[0] >= need[0] && have[1] >= need[1]
}

export const isLocked = (c: Partial<UnlockNumbers> | null | undefined) => !isUnlocked(c)

/** The tip line of a locked category. */
export function unlockTip(c: Partial<UnlockNumbers>): string {
  return '解锁条件：有效好友≥' + (c.pid_num ?? 0) + '人，本月预估收入≥' + (c.income ?? 0) + '元'
}

/** The modal text of a tapped locked article: the two conditions on two lines. */
export function unlockModalText(c: Partial<UnlockNumbers>): string {
  return '解锁条件：有效好友≥' + (c.pid_num ?? 0) + '人\n本月预估收入≥' + (c.income ?? 0) + '元'
}

export type ArticleLayout = 'rows' | 'grid' | 'scroll' | null

/** Layout of a category's articles by its `viewtype`: 0 rows, 1 grid, 2 one scrolling row; none otherwise. */
export function layoutOf(viewtype: unknown): ArticleLayout {
  const n = numberOf(viewtype)
  return n === 0 ? 'rows' : n === 1 ? 'grid' : n === 2 ? 'scroll' : null
}

/** Categories the tab shows: those with at least one article. */
export function shownCategories<T extends { list?: unknown }>(list: readonly T[] | null | undefined): T[] {
  return (Array.isArray(list) ? list : []).filter((c) => Array.isArray(c?.list) && c.list.length > 0)
}

export type OpenAction =
  | { kind: 'locked'; text: string }
  | { kind: 'video'; address: string }
  | { kind: 'browser'; record: LinkRecord }
  | { kind: 'link'; record: LinkRecord }

/** What a tap on article `a` of category `c` does, by the open rule. */
export function openActionOf(c: Partial<UnlockNumbers> | null | undefined, a: ArticleItem, interfaceUrl = clientConfig.interfaceUrl): OpenAction {
  if (isLocked(c)) return { kind: 'locked', text: unlockModalText(c ?? {}) }
  const link = typeof a.link === 'string' ? a.link : ''
  if (link !== '') return { kind: 'link', record: { link, optype: a.optype } }
  if (a.video) return { kind: 'video', address: String(a.video) }
  return { kind: 'browser', record: { link: interfaceUrl + SERVER_ARTICLE_PATH + a.id, optype: 'APPBROWSER' } }
}

/**
 * Pushes the video player for an address, on the page stack itself (sliding in from
 * the bottom): handed to link navigation, a video on a marketplace host would be
 * taken for a marketplace page.
 */
export function openVideoPlayer(address: string) {
  platform.router.navigateTo({ url: VIDEO_PLAYER_ROUTE + '?video_url=' + address, animationType: 'slide-in-bottom', animationDuration: ANIMATION_MS })
}

/** Applies the open rule to a tapped article. */
export function openArticle(c: Partial<UnlockNumbers> | null | undefined, a: ArticleItem) {
  const action = openActionOf(c, a)
  switch (action.kind) {
    case 'locked':
      void platform.dialogs.modal({ title: '提示', content: action.text, showCancel: false })
      return
    case 'video':
      openVideoPlayer(action.address)
      return
    default:
      toPage(action.record)
  }
}

/** The web-view pages' rule: open only when the lock flag is 0 or less; no video path. */
export function webOpenRecordOf(a: ArticleItem): LinkRecord | null {
  if (!(numberOf(a.lock ?? 0) <= 0)) return null
  const link = typeof a.link === 'string' ? a.link : ''
  return link === '' ? { link: ARTICLE_PAGE_ROUTE + '?id=' + a.id } : { link, optype: a.optype }
}

/** The web-view article list opens every article, whatever its lock. */
export function listOpenRecordOf(a: ArticleItem): LinkRecord {
  return webOpenRecordOf({ ...a, lock: 0 })!
}
