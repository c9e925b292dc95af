/**
 * WeChat sharing. A phone build hands the share to WeChat; the browser build cannot
 * reach WeChat, so it shows a small sheet of its own with what would be sent and
 * reports honestly that nothing was sent.
 */
import type { Share, ShareKind, ShareOptions, ShareResult, ShareScene } from './shareTypes'
import { SHARE_SCENES } from './shareTypes'

export { SHARE_SCENES, type Share, type ShareKind, type ShareOptions, type ShareResult, type ShareScene } from './shareTypes'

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
