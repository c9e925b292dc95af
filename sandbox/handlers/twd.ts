/**
 * Password-text conversion: a shared Taobao text rewritten with the signed-in user's own
 * password text (or, for a text without one, with the user's short link appended unless
 * the text carries it already), and
 * the goods it names.
 */
import { TAOBAO_GOODS, type SeedTokGood } from '../fixtures/goods'
import { SEED_USERS } from '../fixtures/users'
import { fail, ok, signedIn, type Handler } from '../reply'
import { goodsNamedIn } from './home'
import { tokRow } from '../fixtures/rows'
import { taobaoPassword, taobaoShortLink } from './tokLink'

export const MAX_TWD_LENGTH = 1400

/** The first seeded goods whose password text (of any seeded user) the text carries, with that password text. */
function passwordIn(content: string): { good: SeedTokGood; password: string } | undefined {
  if (!content.includes('￥')) return undefined
  for (const good of TAOBAO_GOODS) {
    for (const u of SEED_USERS) {
      const password = taobaoPassword(u.id, good.item_id)
      if (content.includes(password)) return { good, password }
    }
  }
  return undefined
}

const parseTwdtoTwd: Handler = signedIn(({ body, user }) => {
  const content = typeof body.content === 'string' ? body.content : ''
  if (!content.trim()) return fail(1, '请输入转换内容')
  if (content.length > MAX_TWD_LENGTH) return fail(1, '转换内容不能超过1400个字符')
  const found = passwordIn(content)
  const good = found?.good ?? goodsNamedIn(content)
  if (!good) return fail(1, '未识别到商品')
  const link = taobaoShortLink(user.id, good.item_id)
  // A text that already carries the user's own link (say, one converted before) keeps it once.
  const rewritten = found
    ? content.split(found.password).join(taobaoPassword(user.id, good.item_id))
    : content.includes(link)
      ? content
      : content + '\n' + link
  return ok({ twd: { content: rewritten }, detail: tokRow(good) })
})

export const twdHandlers: Record<string, Handler> = {
  'Tok/TokInterface/parseTwdtoTwd': parseTwdtoTwd,
}
