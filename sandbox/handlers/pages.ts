/** Server-configured pages. */
import { CONFIGURED_PAGES } from '../fixtures/pages'
import { fail, ok, type Handler } from '../reply'
import { brandBlocks } from '../fixtures/rows'

export const pagesHandlers: Record<string, Handler> = {
  'App/Page/detail': ({ body }) => {
    const page = CONFIGURED_PAGES.find((p) => String(p.id) === String(body.id ?? '').trim())
    if (!page) return fail(1, '页面不存在')
    const { id: _id, ...record } = structuredClone(page)
    return ok(record)
  },
}
