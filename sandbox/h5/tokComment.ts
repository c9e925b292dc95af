/** The server's comment page of a Taobao goods ("tok/tokComment/tokComment?item_id="). */
import he from 'he'
import type { H5Context } from './page'
import { commentsOfItem } from '../handlers/goodsDetail'

/**
 * Draws the comment page of one goods from the record that `commentsOfItem` returns. An unknown
 * item and an item without comments each end early with their own message; otherwise every comment
 * becomes a section with writer, text and pictures. Values from the record pass through this
 * escape on their way into markup.
 */
const text = (s: unknown) => he.escape(String(s ?? ''))

export function tokCommentPage({ state, query }: H5Context): string {
  const data = commentsOfItem(state, String(query.item_id ?? ''))
  if (!data) return '<h1>宝贝评价</h1><p>商品不存在或已下架</p>'
  if (!data.commentList.length) return '<h1>宝贝评价</h1><p>暂无评价</p>'
  const rows = data.commentList
    .map((c) => {
      // Comment texts carry character entities: decoded, then shown as text.
      const content = text(he.decode(c.commentContent))
      // `src` sits inside a quoted attribute, so its quotes must be escaped as well.
      const pictures = c.images.map((src) => `<img src="${text(src)}" alt="" style="width:31%;margin:1%;border-radius:4px">`).join('')
      return `<section class="comment" style="padding:12px 0;border-bottom:1px solid #eee"><div style="color:#999;font-size:13px">${text(c.nick)}</div><p style="margin:6px 0">${content}</p>${pictures ? `<div>${pictures}</div>` : ''}</section>`
    })
    .join('')
  return `<h1>宝贝评价</h1><p style="color:#999">共${text(data.commentCount)}条评价</p>${rows}`
}
