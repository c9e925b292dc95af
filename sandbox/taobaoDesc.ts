/**
 * A stand-in for the Taobao platform's public goods-description service, for development
 * and tests: POST "h5/mtop.taobao.detail.getdesc/6.0/" with the query of the real service.
 * A seeded Taobao goods answers its description markup; a wrong `api`, `v` or `data.id`,
 * or an unknown goods, answers the service's refusal without `data`.
 */
import { Hono } from 'hono'
import he from 'he'
import { BASE, img } from './fixtures/base'
import { TAOBAO_GOODS, type SeedTokGood } from './fixtures/goods'

export const DESC_API = 'mtop.taobao.detail.getdesc'
export const DESC_SUCCESS = 'SUCCESS::调用成功'
export const DESC_REFUSED = 'FAIL_SYS_ILLEGAL_ACCESS::非法请求'

/** The text paragraphs every description carries (the browser tests look for the first). */
export const DESC_TEXTS = ['【宝贝详情】精选好料，做工细致，实物与图片一致。', '温馨提示：图片仅供参考，请以收到的实物为准。'] as const

/**
 * The description markup of a goods: a leading picture tag with an `id` (which the app
 * drops), text, sandbox pictures by absolute address, one protocol-relative and one
 * absolute "img…" picture, and things that must never run in the app: a script, an
 * event-handler attribute and a `javascript:` link.
 */
export function descriptionOf(good: SeedTokGood): string {
  const id = good.item_id
  const picture = (n: number) => img('detail', `${id}-desc${n}`, `描述图${n}`)
  return [
    `<img id="desc-banner-${id}" src="${img('detail', `${id}-banner`, '店铺横幅')}" style="width:100%">`,
    `<p class="desc-text">${DESC_TEXTS[0]}</p>`,
    `<p><img src="${picture(1)}" style="width:100%"></p>`,
    `<p>${he.escape(good.title)}</p>`,
    `<p><img src="${picture(2)}" style="width:100%"></p>`,
    `<p><img src="//img.alicdn.com/imgextra/desc/${id}-3.jpg"></p>`,
    `<p><img src="https://img.alicdn.com/imgextra/desc/${id}-4.jpg"></p>`,
    `<script>window.__descriptionRan = 'script'</script>`,
    `<p><img src="${BASE}sandbox/img/missing" onerror="window.__descriptionRan = 'onerror'">${DESC_TEXTS[1]}</p>`,
    `<p><a class="desc-link" href="javascript:window.__descriptionRan='link'">进店看看</a></p>`,
  ].join('\n')
}

function readData(text: string | undefined): { id?: unknown } | null {
  try {
    const data = JSON.parse(text ?? '')
    return data && typeof data === 'object' ? data : null
  } catch {
    return null
  }
}

export function taobaoDescRoutes() {
  const app = new Hono()
  app.post('/h5/mtop.taobao.detail.getdesc/6.0/', (c) => {
    const q = c.req.query()
    const base = new URL(c.req.url).origin + '/'
    const refuse = () => c.json({ api: DESC_API, v: '6.0', ret: [DESC_REFUSED] })
    const data = readData(q.data)
    if (q.api !== DESC_API || q.v !== '6.0' || !data || typeof data.id !== 'string') return refuse()
    const good = TAOBAO_GOODS.find((g) => g.item_id === data.id)
    if (!good || good.description === false) return refuse()
    const pcDescContent = descriptionOf(good).split(BASE).join(base)
    return c.json({ api: DESC_API, v: '6.0', ret: [DESC_SUCCESS], data: { pcDescContent } })
  })
  return app
}
