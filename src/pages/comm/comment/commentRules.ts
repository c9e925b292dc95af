/**
 * Comments of articles: the records as the pages show them, the place of the
 * comment menu, and the comment box that both the article page and the reply
 * page post from.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { showRefusal, toastMessage, userAction } from '@/common/action'
import { request } from '@/common/request'
import { formatTimeText } from '@/common/helper'

export interface FabulousState {
  isfabulous?: unknown
  fabcount?: number
}

export interface CommentRecord {
  id: number
  user?: { nickname?: string; avert_url?: string }
  content: string
  /** Unix seconds as received; the text of `formatTimeText` once shown. */
  time: number | string
  fab?: FabulousState
  fabcount?: number
  replayNum?: number
  replay?: { user?: { nickname?: string }; content?: string }[]
  [k: string]: unknown
}

/** A comment as shown: its time as text. */
export function shownComment<T extends { time?: unknown }>(c: T): T & { time: string } {
  return { ...c, time: formatTimeText(c.time as number) }
}

export const REPLIES_ROUTE = '/pages/comm/comment/commentList/commentList'

/** Space the menu needs below a tap, px; with less it opens above the tap. */
const ROOM_BELOW = 200

/** Where the comment menu opens for a tap at window position y: below the tap, or above it near the bottom. */
export function menuPlacement(y: number, windowHeight: number, scrollTop: number): { top: string; css: 'containerTopRight' | 'containerBottomRight' } {
  if (windowHeight - y < ROOM_BELOW) return { top: y + scrollTop - 215 + 'px', css: 'containerBottomRight' }
  return { top: y + scrollTop + 25 + 'px', css: 'containerTopRight' }
}

/** The vertical window position of a tap or touch. */
export function tapY(ev: Event | { clientY?: number; changedTouches?: ArrayLike<{ clientY: number }>; detail?: { y?: number } }): number {
  const e = ev as { clientY?: number; changedTouches?: ArrayLike<{ clientY: number }>; touches?: ArrayLike<{ clientY: number }> }
  if (e.changedTouches && e.changedTouches.length) return e.changedTouches[0].clientY
  if (e.touches && e.touches.length) return e.touches[0].clientY
  return Number(e.clientY) || 0
}


/**
 * The comment box: "内容不能空" for an empty text; otherwise posts
 * "App/Comments/commentSet" under the loading overlay. Taps while a post is
 * under way are ignored, so one text is stored once; the box empties only when
 * the post is stored, and then `posted` runs.
 */
export function useCommentBox(bodyOf: (content: string) => Record<string, unknown>, posted: () => unknown) {
  const box = reactive({ content: '', posting: false })
  async function toComment() {
    if (box.posting) return
    const content = box.content
    if (content.trim() === '') {
      toastMessage('内容不能空')
      return
    }
    box.posting = true
    platform.dialogs.showLoading({ title: '', mask: true })
    const reply = await userAction(() => request('App/Comments/commentSet', { body: { ...bodyOf(content), content } }), {
      finally: () => {
        platform.dialogs.hideLoading()
        box.posting = false
      },
    })
    if (reply?.code === 0 && reply.data) {
      box.content = ''
      await posted()
    } else if (reply && reply.code !== 0) showRefusal(reply)
  }
  return { box, toComment }
}
