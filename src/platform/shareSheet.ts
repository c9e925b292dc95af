/**
 * The browser build's share sheet: what a share would have sent to WeChat,
 * shown as text, with a button that closes it.
 */
import type { ShareKind, ShareOptions, ShareScene } from './shareTypes'
import { bottomSheet, element } from './sheet'

const SCENE_TEXT: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '微信朋友圈' }
const KIND_TEXT: Record<ShareKind, string> = { text: '文字', image: '图片', webpage: '网页', video: '视频' }

const isShownAddress = (url: string | undefined) => !!url && /^(https?:|data:image\/|blob:)/i.test(url)

/** Opens the sheet; resolves when the user closes it. All values are shown as text. */
export function showSheet(opts: ShareOptions): Promise<void> {
  return new Promise((done) => {
    const el = element
    const { host, layer, sheet } = bottomSheet('share-sheet', `分享到${SCENE_TEXT[opts.scene]}（${KIND_TEXT[opts.type]}）`, '当前环境无法打开微信，以下内容未发送')
    // Rows appear in this order; the loop skips those whose value is undefined or empty.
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
      // The check above has already ruled out undefined, which the compiler cannot tell from its
      // plain boolean result.
      img.src = opts.imageUrl!
      sheet.appendChild(img)
    }
    const close = el('button', 'display:block;width:100%;margin-top:12px;height:40px;border:0;border-radius:20px;background:#f2f2f2;color:#333;', '关闭')
    close.className = 'share-sheet__close'
    sheet.appendChild(close)
    // Shared by the button and the dimmed area. The layer goes first, so the sheet is off the page
    // when the awaiting caller continues.
    const finish = () => {
      layer.remove()
      done()
    }
    close.addEventListener('click', finish)
    layer.addEventListener('click', (e) => {
      // Clicks inside the sheet bubble up here with another target, so only a tap on the dimmed
      // area itself closes it.
      if (e.target === layer) finish()
    })
    host.appendChild(layer)
  })
}
