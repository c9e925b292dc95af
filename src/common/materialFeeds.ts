/**
 * Rules of the share-circle feeds, as plain functions: which cards have pictures
 * or a video, the share image address, the share texts and the banner.
 */
import he from 'he'
import { formatImagePath } from '@/common/helper'
import { textOf } from '@/common/values'

export const FEED_LABELS = ['爆款', '素材', '活动'] as const
export const ALL_CATEGORY = { id: 0, name: '全部素材' }

/** Taobao authorisation banner text of the goods and activity feeds. */
export const BANNER_TEXT = '应淘宝官方要求，获取推广收益需进行官方授权'
export const AUTHORIZE_ROUTE = '/pages/comm/authorize/authorize'

export interface MaterialGood {
  item_id: string | number
  title?: string
  short_title?: string
  pict_url?: string
  shop_type?: number | string
  actual_price?: string | number
  zk_final_price?: string | number
  coupon_price?: string | number
  parent_commission?: string | number
  copy_text?: string
  small_images?: string[]
  time?: string
  [k: string]: unknown
}

export interface MaterialPost {
  time?: string
  item_description?: string
  small_images?: string[]
  video_url?: string
  pict_url?: string
  [k: string]: unknown
}

export interface ActivityMaterial {
  activity_name?: string
  activity_startime?: string
  activity_endtime?: string
  material_link?: string
  promotion_sceneId?: string | number
  item_description?: string
  [k: string]: unknown
}

export interface BannerUser {
  api_token?: string
  relation_id?: string
  special_id?: string
}

/** A list of pictures counts when it exists, is not empty and does not start with "". */
export function hasPictures(images: unknown): images is string[] {
  return Array.isArray(images) && images.length > 0 && images[0] !== ''
}

/** The first three pictures, then the rest (a second row only past three). */
export function pictureRows(images: string[]): [string[], string[]] {
  return [images.slice(0, 3), images.slice(3)]
}

/** A material's plain text as shown and copied: its HTML entities decoded. */
export function decodedText(value: unknown): string {
  return he.decode(textOf(value))
}

/** The text of a goods material as shown and copied. */
export function copyTextOf(good: MaterialGood): string {
  return decodedText(good.copy_text)
}

/**
 * The address of the picture the server makes for the user: the first picture,
 * with a scheme, its "/" written as "|", then the user id and the item id.
 * Signed out, the user id is 0.
 */
export function shareImageAddress(interfaceUrl: string, good: MaterialGood, userId: unknown): string {
  const first = formatImagePath(textOf(good.small_images?.[0])).replace(/\//g, '|')
  const uid = textOf(userId) || '0'
  return `${interfaceUrl}fimage/${first}/${uid}/${textOf(good.item_id)}`
}

/** The text shared when a goods material has no pictures. */
export function goodsShareText(good: MaterialGood, link: { short_link?: string; tpwd?: string }): string {
  return (
    `【商品名】：${textOf(good.title)}\r\n` +
    `【在售价】：${textOf(good.zk_final_price)}\r\n` +
    `【优惠券】：${textOf(good.coupon_price)}\r\n` +
    `【到手价】：${textOf(good.actual_price)}\r\n` +
    `【领取地址】：${textOf(link.short_link)}\r\n` +
    `【淘口令】：${textOf(link.tpwd)}` +
    `【商品文案】：${copyTextOf(good)}`
  )
}

/** The text copied by an activity's "分享赚钱": its page name, LF CR, its long password text. */
export function activityCopyText(link: { page_name?: string; longtpwd?: string }): string {
  return `${textOf(link.page_name)}\n\r${textOf(link.longtpwd)}`
}

/**
 * Whether a feed shows the authorisation banner: only to a signed-in user, in the
 * goods feed when both Taobao ids are "", in the activity feed when `relation_id` is.
 */
export function showsBanner(user: BannerUser | null | undefined, feed: 'goods' | 'activity'): boolean {
  if (!user?.api_token) return false
  const relation = textOf(user.relation_id)
  const special = textOf(user.special_id)
  return feed === 'goods' ? relation === '' && special === '' : relation === ''
}

/** What a free post shows: its media and its tools. */
export function postLayout(post: MaterialPost) {
  const images = Array.isArray(post.small_images) ? post.small_images : []
  const video = textOf(post.video_url) !== ''
  const pictures = images.length > 0
  return {
    video,
    pictures: pictures && !video,
    // The cover shows once: in the video box, or as the plain picture of a post with neither.
    plainPicture: images.length === 0 && !video,
    downloadVideo: video,
    savePictures: pictures && !video,
  }
}

/** The picture a free post shares when it has no video: its first picture, else its cover. */
export function postSharePicture(post: MaterialPost): string {
  const images = Array.isArray(post.small_images) ? post.small_images : []
  return images.length > 0 ? textOf(images[0]) : textOf(post.pict_url)
}

/** The link that opens the video player on a post's video. */
export function videoPlayerLink(videoUrl: string): string {
  return '/pages/comm/videoPlayer/videoPlayer?video_url=' + videoUrl
}

/** The toast after saving pictures: a failure if any picture was not saved, else the count saved. */
export function saveSummary(result: { saved: number; total: number }): string {
  return result.saved < result.total ? '保存失败，请稍后重试' : `共保存${result.saved}图片`
}
