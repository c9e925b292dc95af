/**
 * The share circle: "Material/BBS/friendMaterial" (goods materials, free posts and
 * activities, 10 a page) and the share image of a goods material under "fimage/".
 */
import type { Hono } from 'hono'
import { BASE } from '../fixtures/base'
import { GOODS_MATERIALS, MATERIAL_ACTIVITIES, MATERIAL_PAGE_SIZE, MATERIAL_POSTS, type SeedMaterial } from '../fixtures/material'
import { drawPicture } from '../pictures'
import { fail, ok, pageOf, paging, type Handler, trimmedText } from '../reply'
import type { State } from '../state'

const BY_TYPE: Record<string, SeedMaterial[]> = { '0': GOODS_MATERIALS, '1': MATERIAL_POSTS, '2': MATERIAL_ACTIVITIES }

const intText = trimmedText

export const materialHandlers: Record<string, Handler> = {
  'Material/BBS/friendMaterial': ({ body }) => {
    const rows = BY_TYPE[intText(body.type)]
    if (!rows) return fail(1, '素材类型不存在')
    const catid = Number(intText(body.catid) || 0)
    if (!Number.isInteger(catid)) return fail(1, '分类不存在')
    const { page } = paging(body)
    const chosen = catid === 0 ? rows : rows.filter((r) => r.catid === catid)
    return ok(pageOf(structuredClone(chosen), page, MATERIAL_PAGE_SIZE))
  },
}

/** An address with a scheme, as the app's picture formatter gives it. */
const withScheme = (url: string) => (url.startsWith('http') ? url : 'https:' + url)

function decoded(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}

/** The first picture of a goods material with the sharer's invite code drawn across its foot. */
function sharePicture(picture: string, inviteCode: string): string {
  if (!inviteCode) return picture
  const stamp = `<g><rect x="0" y="310" width="400" height="90" fill="#ffffff" fill-opacity="0.92"/>
<rect x="16" y="322" width="66" height="66" fill="#222"/><rect x="26" y="332" width="20" height="20" fill="#fff"/><rect x="52" y="358" width="20" height="20" fill="#fff"/>
<text x="96" y="350" font-family="sans-serif" font-size="22" fill="#333">长按识别二维码</text>
<text x="96" y="378" font-family="sans-serif" font-size="20" fill="#e41f19">邀请码 ${inviteCode.replace(/[^0-9A-Za-z]/g, '')}</text></g>`
  return picture.replace(/<\/svg>\s*$/, `${stamp}</svg>`)
}

/**
 * GET fimage/<picture address with "|" for "/">/<user id>/<item id>: the first
 * picture of that goods material, with the user's invite code on it (user 0:
 * the plain picture). 404 for an unknown goods, a picture that is not the
 * goods' first, or an unknown user.
 */
export function mountShareImages(app: Hono, state: () => State, baseOf: (url: string) => string) {
  app.get('/fimage/*', (c) => {
    const parts = c.req.path.slice('/fimage/'.length).split('/')
    if (parts.length !== 3) return c.text('not found', 404)
    const [address, uid, itemId] = parts.map(decoded)
    const material = GOODS_MATERIALS.find((m) => String(m.item_id) === itemId)
    const first = (material?.small_images as string[] | undefined)?.[0]
    if (!material || !first) return c.text('not found', 404)
    const base = baseOf(c.req.url)
    if (address.replace(/\|/g, '/') !== withScheme(first.split(BASE).join(base))) return c.text('not found', 404)
    let inviteCode = ''
    if (uid !== '0') {
      const user = state().users.find((u) => String(u.id) === uid)
      if (!user) return c.text('not found', 404)
      inviteCode = user.pid_code
    }
    const name = first.replace(/^.*\//, '').replace(/\.[a-z]+$/i, '')
    return c.body(sharePicture(drawPicture('mat', name, ''), inviteCode), 200, { 'content-type': 'image/svg+xml' })
  })
}
