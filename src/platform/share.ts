/**
 * WeChat sharing. A phone build hands the share to WeChat; the browser build cannot
 * reach WeChat, so it shows a small sheet of its own with what would be sent and
 * reports honestly that nothing was sent.
 */
import { bottomSheet, element } from './sheet'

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

const SCENE_TEXT: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '微信朋友圈' }
const KIND_TEXT: Record<ShareKind, string> = { text: '文字', image: '图片', webpage: '网页', video: '视频' }

const isShownAddress = (url: string | undefined) => !!url && /^(https?:|data:image\/|blob:)/i.test(url)

/** Opens the sheet; resolves when the user closes it. All values are shown as text. */
function showSheet(opts: ShareOptions): Promise<void> {
  return new Promise((done) => {
    const el = element
    const { host, layer, sheet } = bottomSheet('share-sheet', `分享到${SCENE_TEXT[opts.scene]}（${KIND_TEXT[opts.type]}）`, '当前环境无法打开微信，以下内容未发送')
    const rows: [string, string | undefined][] = [
      ['标题', opts.title],
      ['描述', opts.summary],
      ['链接', opts.href],
      ['视频', opts.mediaUrl],
      ['图片', opts.imageUrl],
    ]
    for (const [label, value] of rows) {
      if (!value) continue
      const row = el('div', 'display:flex;gap:8px;margin:4px 0;word-break:break-all;')
      row.appendChild(el('span', 'flex:none;color:#999;', label))
      row.appendChild(el('span', 'flex:1;', value))
      row.className = 'share-sheet__row'
      sheet.appendChild(row)
    }
    if (isShownAddress(opts.imageUrl)) {
      const img = el('img', 'display:block;max-width:40%;max-height:120px;margin:8px 0;border-radius:4px;') as HTMLImageElement
      img.alt = ''
      img.src = opts.imageUrl!
      sheet.appendChild(img)
    }
    const close = el('button', 'display:block;width:100%;margin-top:12px;height:40px;border:0;border-radius:20px;background:#f2f2f2;color:#333;', '关闭')
    close.className = 'share-sheet__close'
    sheet.appendChild(close)
    const finish = () => {
      layer.remove()
      done()
    }
    close.addEventListener('click', finish)
    layer.addEventListener('click', (e) => {
      if (e.target === layer) finish()
    })
    host.appendChild(layer)
  })
}

export function browserShare(): Share {
  return async (opts) => {
    const problem = shareProblem(opts)
    if (problem) return { ok: false, errMsg: 'share:fail ' + problem }
    if (typeof document === 'undefined') return { ok: false, errMsg: 'share:fail WeChat is not available' }
    await showSheet(opts)
    return { ok: false, shown: true, errMsg: 'share:fail WeChat is not available here; the content was shown, not sent' }
  }
}
