/*
 * Sends requests straight to the sandbox server's fetch handler and checks the replies that the
 * goods detail, favourite, comment and share features build on. api() posts a JSON body and
 * unpacks the reply's code, message and data. Some cases then read the rows the handlers left in
 * the same sandbox state, which is why each test gets a new sandbox. T1 and T2 belong to users
 * 1001 and 1002; the share cases rely on only the second having Taobao authorisation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { favoriteRows, historyRows } from '../sandbox/handlers/goodsDetail'

const BASE = 'http://sandbox.test/'
const ID = '600000000004'
const T1 = 'seed-token-1001'
const T2 = 'seed-token-1002'

let sandbox: Sandbox
beforeEach(() => {
  sandbox = createSandbox()
})

async function api(endpoint: string, body: Record<string, unknown>) {
  // Request needs an absolute address, but the handler is called directly and nothing goes over a
  // network.
  const res = await sandbox.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('goods detail endpoints', () => {
  it('answers a known goods with its detail fields and an unknown one with a non-zero code', async () => {
    const { code, data } = await api('Tok/Goods/detail', { item_id: ID })
    expect(code).toBe(0)
    expect(data).toMatchObject({ item_id: ID, is_favorit: false, video: '' })
    expect(data.small_images.length).toBeGreaterThan(0)
    expect(data.details[0].img).toMatch(/^http:\/\/sandbox\.test\//)
    expect((await api('Tok/Goods/detail', { item_id: '1' })).code).not.toBe(0)
  })

  it('keeps favourites per user, and refuses a signed-out toggle with a message', async () => {
    // Without a token JSON.stringify drops the property, so the refusal is tested with the field
    // absent, not empty.
    const toggle = (token?: string) => api('User/Favorites/favoritItem', { favorit_id: ID, favorit_type: 'TOK', token })
    expect((await toggle(T1)).data).toEqual({ is_favorit: true })
    expect((await api('Tok/Goods/detail', { item_id: ID, token: T1 })).data.is_favorit).toBe(true)
    expect((await api('Tok/Goods/detail', { item_id: ID, token: T2 })).data.is_favorit).toBe(false)
    expect((await toggle(T1)).data).toEqual({ is_favorit: false })
    const refused = await toggle()
    expect(refused.code).not.toBe(0)
    expect(refused.message).toBeTruthy()
    // Switching off has removed the row, and the refused toggle has not added one for this user.
    expect(favoriteRows(sandbox.state, 1001).filter((r) => r.type === 'TOK' && r.item_id === ID)).toEqual([])
  })

  it('remembers the goods a signed-in user has viewed, most recent first and once each', async () => {
    // Awaited one by one, since the order of the visits is what is tested. The second visit to ID
    // has to move its row to the front, not add another.
    for (const item_id of [ID, '600000000005', ID]) await api('Tok/Goods/detail', { item_id, token: T1 })
    const viewed = historyRows(sandbox.state, 1001).flatMap((r) => (r.type === 'TOK' ? [r.item_id] : []))
    expect(viewed.slice(0, 2)).toEqual([ID, '600000000005'])
    expect(viewed.filter((id) => id === ID)).toHaveLength(1)
  })

  it('lists comments whose text keeps its character entities for the app to decode', async () => {
    const { data } = await api('Tok/TokInterface/itemCommentList', { item_id: ID })
    expect(data.commentList[0].commentContent).toContain('&amp;')
    // The count is the total for the goods, not the length of the list sent.
    expect(data.commentCount).toBeGreaterThan(data.commentList.length)
    expect((await api('Tok/TokInterface/itemCommentList', { item_id: '600000000007' })).data.commentList).toEqual([])
  })

  it('serves the comment page with the comment texts decoded and shown as text', async () => {
    const html = await (await sandbox.app.fetch(new Request(BASE + 'h5/render?page=tok/tokComment/tokComment&item_id=' + ID))).text()
    // The text is decoded and then escaped again for HTML, so the browser shows the brackets
    // instead of reading a tag.
    expect(html).toContain('&lt;推荐&gt;')
    expect(html).not.toContain('<推荐>')
  })
})

describe('share record', () => {
  it('answers 8888 with the long password text for a user without Taobao authorisation', async () => {
    const reply = await api('Tok/Goods/shareData', { item_id: ID, channel: 'tok', goods_id: '', token: T1 })
    expect(reply.code).toBe(8888)
    expect(reply.data.longTpwd).toBeTruthy()
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['tok', { item_id: ID, channel: 'tok', goods_id: '' }, ['short_link', 'tpwd', 'longtpwd']],
    ['jd', { item_id: '100012000001', channel: 'jd', goods_id: '' }, ['short_link']],
    ['pdd', { item_id: 'E9H21_JQ9l1Pdd', channel: 'pdd', goods_id: '300000001' }, ['short_link', 'mobile_url']],
  ])('builds the %s record with its links', async (_c, body, links) => {
    const { code, data } = await api('Tok/Goods/shareData', { ...body, token: T2 })
    expect(code).toBe(0)
    // Both sides are sorted because only the set of links matters, not the order of the keys.
    expect(Object.keys(data.plink).sort()).toEqual([...links].sort())
    expect(data.small_images.map((i: { selected: number }) => i.selected)).toEqual([1, 1, 0])
  })
})
