/** Endpoints of the home tab: clipboard goods recognition and the push client id. */
import { TAOBAO_GOODS, type SeedTokGood } from '../fixtures/goods'
import { fail, ok, signedIn, type Handler } from '../reply'
import { tokRow } from '../fixtures/rows'

/**
 * The seeded Taobao goods a copied text names: by its goods id, or by its
 * whole title (the longest title wins when several appear).
 */
export function goodsNamedIn(content: string): SeedTokGood | undefined {
  const byId = TAOBAO_GOODS.find((g) => new RegExp(`(^|\\D)${g.item_id}(\\D|$)`).test(content))
  if (byId) return byId
  return TAOBAO_GOODS.filter((g) => content.includes(g.title)).sort((a, b) => b.title.length - a.title.length)[0]
}

export const homeHandlers: Record<string, Handler> = {
  'Tok/TokInterface/parseContent': ({ body }) => {
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) return fail(1, '内容不能为空')
    const good = goodsNamedIn(content)
    return ok(good ? tokRow(good) : { item_id: '' })
  },
  'App/User/setClientID': signedIn(({ body, user }) => {
    const clientid = typeof body.clientid === 'string' ? body.clientid.trim() : ''
    if (!clientid) return fail(1, 'clientid 不能为空')
    user.push_clientid = clientid
    return ok({})
  }),
}
