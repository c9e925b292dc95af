/** Server-configured pages. */
import { img } from '../fixtures/base'
import { brandIdOf, TAOBAO_GOODS } from '../fixtures/goods'
import { BRAND_LIST, BRAND_ROW_GOODS, CONFIGURED_PAGES } from '../fixtures/pages'
import { fail, ok, type Handler } from '../reply'
import { tokRow } from './recommend'

/** The rows of the brand category: one block per brand with the first goods of its brand id. */
export function brandBlocks() {
  return BRAND_LIST.map((b) => ({
    ...b,
    band_logo: img('logo', 'brand-' + b.band_id, b.band_name.slice(0, 4)),
    goods: TAOBAO_GOODS.filter((g) => brandIdOf(g) === b.band_id).slice(0, BRAND_ROW_GOODS).map(tokRow),
  }))
}

export const pagesHandlers: Record<string, Handler> = {
  'App/Page/detail': ({ body }) => {
    const page = CONFIGURED_PAGES.find((p) => String(p.id) === String(body.id ?? '').trim())
    if (!page) return fail(1, '页面不存在')
    const { id: _id, ...record } = structuredClone(page)
    return ok(record)
  },
}
