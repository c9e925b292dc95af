/**
 * WeChat sharing. A phone build hands the share to WeChat; the browser build cannot
 * reach WeChat, so it shows a small sheet of its own with what would be sent and
 * reports honestly that nothing was sent.
 */

/** "WXSceneSession": a WeChat chat; "WXSenceTimeline": the WeChat timeline (spelled as WeChat's SDK names it). */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'
export const SHARE_SCENES: readonly ShareScene[] = ['WXSceneSession', 'WXSenceTimeline']

/** What is shared: a plain text, a picture, a web page (link card) or a video. */
export type ShareKind = 'text' | 'image' | 'webpage' | 'video'

export interface ShareOptions {
  provider?: 'weixin'
  scene: ShareScene
  type: ShareKind
  /** Title of a web page or video card. */
  title?: string
  /** The text of a text share; the description of a card. */
  summary?: string
  /** Link of a web page card (and the page of a video). */
  href?: string
  /** The picture of an image share; the thumbnail of a card. */
  imageUrl?: string
  /** Address of the video of a video share. */
  mediaUrl?: string
}

export interface ShareResult {
  /** True only when the share was handed over to WeChat. */
  ok: boolean
  errMsg: string
  /** The browser build showed the content in its own sheet instead of sending it. */
  shown?: boolean
}

export type Share = (opts: ShareOptions) => Promise<ShareResult>

/** Checks a share's options; returns the reason it cannot be sent, or "". */
export function shareProblem(opts: ShareOptions | null | undefined): string {
  if (!opts || typeof opts !== 'object') return 'missing share options'
  if ((opts.provider ?? 'weixin') !== 'weixin') return 'unsupported provider ' + String(opts.provider)
  if (!SHARE_SCENES.includes(opts.scene)) return 'unknown scene ' + String(opts.scene)
  switch (opts.type) {
    case 'text':
      return opts.summary ? '' : 'a text share needs a summary'
    case 'image':
      return opts.imageUrl ? '' : 'an image share needs imageUrl'
    case 'webpage':
      return opts.href ? '' : 'a web page share needs href'
    case 'video':
      return opts.mediaUrl || opts.href ? '' : 'a video share needs mediaUrl or href'
    default:
      return 'unknown share type ' + String((opts as { type?: unknown }).type)
  }
}

export function browserShare(): Share {
  return async (opts) => {
    const problem = shareProblem(opts)
    if (problem) return { ok: false, errMsg: 'share:fail ' + problem }
    if (typeof document === 'undefined') return { ok: false, errMsg: 'share:fail WeChat is not available' }
    // The sheet's code loads with the first share.
    const { showSheet } = await import('./shareSheet')
    await showSheet(opts)
    return { ok: false, shown: true, errMsg: 'share:fail WeChat is not available here; the content was shown, not sent' }
  }
}
