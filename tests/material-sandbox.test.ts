/*
 * Runs the sandbox server in-process and checks its material endpoints: the paged feed, the
 * activity link conversion and the generated share images. Requests go straight to the app's
 * fetch, so no port is opened. Expected values come partly from the fixtures and partly from fixed
 * counts, so a change to the fixture rows can require new numbers here. A test makes its own
 * sandbox, and keeps that one wherever several requests must see the same state.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../sandbox/app'
import { GOODS_MATERIALS, MATERIAL_ACTIVITIES } from '../sandbox/fixtures/material'

const BASE = 'http://sandbox.test/'
type Sandbox = ReturnType<typeof createSandbox>
/**
 * Promise.resolve accepts a fetch that returns either a response or a promise of one. The reply is
 * parsed whatever its status, so refusals are read from code and message.
 */
const post = (sb: Sandbox, endpoint: string, body: unknown) =>
  Promise.resolve(sb.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))).then((r: Response) => r.json())
const get = (sb: Sandbox, path: string) => Promise.resolve(sb.app.fetch(new Request(BASE + path)))

const feed = (sb: Sandbox, body: Record<string, unknown>) => post(sb, 'Material/BBS/friendMaterial', body)

describe('share-circle material', () => {
  // Totals and page counts belong together: 23 rows by 10 make 3 pages. An empty category still
  // reports last_page 1, not 0, and a missing catid gives the same counts as catid 0.
  it.each([
    ['goods materials', { type: 0, catid: 0 }, 23, 3],
    ['free posts of every category', { type: 1, catid: 0 }, 21, 3],
    ['free posts without catid', { type: 1 }, 21, 3],
    ['free posts of category 7', { type: 1, catid: 7 }, 14, 2],
    ['free posts of category 5', { type: 1, catid: 5 }, 4, 1],
    ['free posts of the empty category 6', { type: 1, catid: 6 }, 0, 1],
    ['activities', { type: 2 }, 12, 2],
  ])('pages %s by 10, signed out too', async (_name, body, total, lastPage) => {
    const sb = createSandbox()
    const first = await feed(sb, { ...body, page: 1 })
    expect(first.code).toBe(0)
    expect(first.data.last_page).toBe(lastPage)
    let rows = first.data.data.length
    // Page 1 is already counted, so the walk starts at 2 and does not run at all when there is a
    // single page.
    for (let page = 2; page <= lastPage; page++) rows += (await feed(sb, { ...body, page })).data.data.length
    expect(rows).toBe(total)
    // For the empty category this holds trivially, since every() is true on an empty list; there
    // the row total of 0 is what counts.
    expect(first.data.data.every((r: { type: number }) => r.type === Number(body.type))).toBe(true)
  })

  // JSON.stringify drops an undefined field, so the last case sends a body with no type at all.
  it.each([[3], ['x'], [undefined]])('refuses type %j with a message', async (type) => {
    const reply = await feed(createSandbox(), { type, page: 1 })
    expect(reply.code).toBe(1)
    expect(reply.message).toBeTruthy()
  })

  it('names no category after a feed switch label', () => {
    const sb = createSandbox()
    const names = sb.state.settings.bbs_categorys.map((c: { name: string }) => c.name)
    expect(names).toHaveLength(4)
    for (const label of ['爆款', '素材', '活动']) expect(names).not.toContain(label)
  })

  // Every activity is converted in turn and the successes are filtered out. The result [1]
  // therefore means exactly one refusal, with code 1; adding a second refused scene to the
  // fixtures breaks this.
  it('holds a refused scene among the activities that the conversion knows', async () => {
    const sb = createSandbox()
    const codes = []
    for (const a of MATERIAL_ACTIVITIES) codes.push((await post(sb, 'Tok/TokInterface/toActivityLink', { scene_id: a.promotion_sceneId, token: 'seed-token-1002' })).code)
    expect(codes.filter((c) => c !== 0)).toEqual([1])
  })
})

describe('share image of a goods material', () => {
  const material = GOODS_MATERIALS[0]
  // The fixture keeps a {{base}} placeholder, which has to be filled with the host the requests
  // use before the picture can match.
  const first = (material.small_images as string[])[0].replace('{{base}}', BASE)
  // Same layout as the client's share address: picture with "|" for "/", then user, then item.
  const address = (picture: string, uid: string | number, item = material.item_id) => `fimage/${picture.replace(/\//g, '|')}/${uid}/${item}`

  it.each([
    ['with "|"', address(first, 1001)],
    ['with "|" sent as %7C', address(first, 1001).replace(/\|/g, '%7C')],
  ])('draws the invite code of the user on the first picture %s', async (_name, path) => {
    const res = await get(createSandbox(), path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('AB12CD')
  })

  // User 0 is what the client puts in the address when nobody is signed in, so there is no invite
  // code to draw.
  it('gives the plain picture to user 0', async () => {
    const res = await get(createSandbox(), address(first, 0))
    expect(res.status).toBe(200)
    expect(await res.text()).not.toContain('邀请码')
  })

  // Each case changes one part of a working address and keeps the rest, so the 404 can be put down
  // to that part.
  it.each([
    ['an unknown goods', address(first, 1001, '1')],
    ['a picture that is not its first', address(first.replace('-1.svg', '-2.svg'), 1001)],
    ['an unknown user', address(first, 4242)],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await get(createSandbox(), path)).status).toBe(404)
  })
})
