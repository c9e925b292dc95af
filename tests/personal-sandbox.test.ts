/*
 * Sends requests straight to the sandbox app's fetch handler and checks the JSON replies on
 * favourites, history, messages, settings, avatar pictures and feedback. Each test builds its own
 * sandbox and sends its requests to that one instance, so a later read shows what an earlier write
 * changed. The token in the body says who is asking, and two seeded users are set against each
 * other to show that one cannot see or change the rows of the other. A reply code of 0 means
 * accepted, and lists come back in pages that have to be gathered before they are counted.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../sandbox/app'
import { passwordMatches } from '../sandbox/handlers/account'
import { JD_GOODS, PDD_GOODS } from '../sandbox/fixtures/goods'

/**
 * Request needs an absolute URL, so a host is given although nothing is looked up on the network.
 * The avatar test expects picture addresses to start with this same host.
 */
const BASE = 'http://sandbox.test/'
type Sandbox = ReturnType<typeof createSandbox>
/**
 * Promise.resolve lets the handler return either a Response or a promise of one. The HTTP status
 * is not looked at, so tests judge by the code inside the JSON, and a reply that is not JSON
 * rejects.
 */
const post = (sb: Sandbox, endpoint: string, body: Record<string, unknown>) =>
  Promise.resolve(sb.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))).then((r: Response) => r.json())
const MAIN = 'seed-token-1001'
const OTHER = 'seed-token-1002'

/**
 * Gathers a paged list by asking for page 1, 2 and so on until the page reaches last_page. With 23
 * rows at 10 a page, last_page is 3 and three requests are sent. An empty list ends after the
 * first request, since page 1 is already at or past a last_page of 0 or 1. The reply must carry a
 * numeric last_page, as the comparison is what ends the loop.
 */
async function all(sb: Sandbox, endpoint: string, body: Record<string, unknown>) {
  const rows = []
  for (let page = 1; ; page++) {
    const reply = await post(sb, endpoint, { ...body, page })
    rows.push(...reply.data.data)
    if (page >= reply.data.last_page) return rows
  }
}

describe('favourites and history', () => {
  it.each([
    ['User/Favorites/favoriteList', [23, 3, 0, 3]],
    ['User/ViewHistory/viewHistoryList', [12, 4, 3, 3]],
  ])('%s lists the main user rows of each source, 10 a page', async (endpoint, counts) => {
    const sb = createSandbox()
    // The position in counts is the ftype itself: [23, 3, 0, 3] means 23 rows for source 0, 3 for
    // source 1, none for source 2 and 3 for source 3.
    for (const [ftype, count] of counts.entries()) expect(await all(sb, endpoint, { ftype, token: MAIN })).toHaveLength(count)
    const shop = (await post(sb, endpoint, { ftype: 3, page: 1, token: MAIN })).data.data[0]
    expect(shop).toMatchObject({ type: 'GOOD', good: { id: expect.any(Number), name: expect.any(String) } })
    expect((await post(sb, endpoint, { ftype: 0, page: 1, token: OTHER })).data.data).toEqual([])
  })

  it('removes only the user own favourite, and a shop favourite saved on the goods page is listed', async () => {
    const sb = createSandbox()
    const first = (await post(sb, 'User/Favorites/favoriteList', { ftype: 0, page: 1, token: MAIN })).data.data[0]
    // The order matters here. The other user tries first, while the row still exists, so the
    // refusal can only come from ownership. The owner then succeeds, and a second try fails
    // because the row is gone. One removal in all leaves 23 - 1 = 22.
    expect((await post(sb, 'User/Favorites/favoriteRemove', { id: first.id, token: OTHER })).code).not.toBe(0)
    expect((await post(sb, 'User/Favorites/favoriteRemove', { id: first.id, token: MAIN })).code).toBe(0)
    expect((await post(sb, 'User/Favorites/favoriteRemove', { id: first.id, token: MAIN })).code).not.toBe(0)
    expect(await all(sb, 'User/Favorites/favoriteList', { ftype: 0, token: MAIN })).toHaveLength(22)

    const goods = (await post(sb, 'User/Favorites/favoriteList', { ftype: 3, page: 1, token: MAIN })).data.data.map((r: { good: { id: number } }) => r.good.id)
    // Looks for a shop goods that the main user has not saved. It is then saved by the other user,
    // whose shop list must hold exactly that one id afterwards. When no such goods is found, the
    // save is not tried.
    const other = (await post(sb, 'Shop/Goods/storeGoodList', { page: 1, rows: 50, catid: 0 })).data.data
      .flatMap((s: { goods?: { id: number }[] }) => s.goods ?? [])
      .find((g: { id: number }) => !goods.includes(g.id))
    if (other) {
      expect((await post(sb, 'App/User/favoriteSave', { type: 'GOOD', resource: other.id, token: OTHER })).code).toBe(0)
      expect((await post(sb, 'User/Favorites/favoriteList', { ftype: 3, page: 1, token: OTHER })).data.data.map((r: { good: { id: number } }) => r.good.id)).toEqual([other.id])
    }
  })

  // Each row gives a detail endpoint, a function that builds its body, the ftype under which the
  // view is recorded, and a test that recognises the viewed goods in a history row. The sources
  // keep the goods in different fields, hence one recogniser for each.
  it.each([
    ['JD', 'Tok/Goods/jdetail', () => ({ item_id: JD_GOODS[0].item_id }), 1, (r: any) => r.fav_data.item_id === JD_GOODS[0].item_id],
    ['Pinduoduo', 'Tok/Goods/pddetail', () => ({ item_id: PDD_GOODS[0].goods_sign }), 2, (r: any) => r.fav_data.goods_sign === PDD_GOODS[0].goods_sign && !!r.fav_data.sales_tip],
    ['shop', 'Shop/Goods/detail', () => ({ id: 5104 }), 3, (r: any) => r.type === 'GOOD' && r.good.id === 5104],
  ])('a view of a %s detail heads that source of the history, once however often viewed; nothing for a signed-out view', async (_name, endpoint, body, ftype, isIt) => {
    const sb = createSandbox()
    const before = await all(sb, 'User/ViewHistory/viewHistoryList', { ftype, token: MAIN })
    expect((await post(sb, endpoint, body())).code).toBe(0)
    // The view just above carried no token, so the main user's history must be as long as before.
    expect(await all(sb, 'User/ViewHistory/viewHistoryList', { ftype, token: MAIN })).toHaveLength(before.length)
    for (let i = 0; i < 2; i++) expect((await post(sb, endpoint, { ...body(), token: MAIN })).code).toBe(0)
    const after = await all(sb, 'User/ViewHistory/viewHistoryList', { ftype, token: MAIN })
    // A repeated view moves the goods to the top instead of adding a row, so an earlier row of the
    // same goods is left out before one is added. From 12 rows, the result is 12 if the goods was
    // among them and 13 if not.
    expect(after).toHaveLength(before.filter((r) => !isIt(r)).length + 1)
    expect(isIt(after[0])).toBe(true)
  })

  it('a Pinduoduo favourite added from its detail carries its sales text, as the seeded ones do', async () => {
    const sb = createSandbox()
    const g = PDD_GOODS[1]
    expect((await post(sb, 'User/Favorites/favoritItem', { favorit_id: g.item_id, favorit_type: 'PDD', goods_sign: g.goods_sign, token: MAIN })).code).toBe(0)
    // Taking the first row relies on the newest favourite heading the list.
    const [row] = (await post(sb, 'User/Favorites/favoriteList', { ftype: 2, page: 1, token: MAIN })).data.data
    expect(row.fav_data).toMatchObject({ goods_sign: g.goods_sign, sales_tip: expect.stringMatching(/万\+$/) })
  })

  it('clears one source of one user only', async () => {
    const sb = createSandbox()
    expect((await post(sb, 'User/ViewHistory/clearHistory', { ftype: 2, token: MAIN })).code).toBe(0)
    expect(await all(sb, 'User/ViewHistory/viewHistoryList', { ftype: 2, token: MAIN })).toHaveLength(0)
    // The 12 rows of source 0 are the seeded count from the table above, so clearing source 2 left
    // them alone. An ftype outside the known sources is refused rather than treated as nothing to
    // clear.
    expect(await all(sb, 'User/ViewHistory/viewHistoryList', { ftype: 0, token: MAIN })).toHaveLength(12)
    expect((await post(sb, 'User/ViewHistory/clearHistory', { ftype: 9, token: MAIN })).code).not.toBe(0)
  })

  it.each([
    'User/Favorites/favoriteList',
    'User/Favorites/favoriteRemove',
    'User/ViewHistory/viewHistoryList',
    'User/ViewHistory/clearHistory',
    'App/Message/messageCategory',
    'App/Message/messageLists',
    'App/Message/messageList',
    'App/User/setField',
    'App/User/setPush',
    'App/Uploads/upload_avert',
    'App/Feedbacks/feebackList',
    'App/Feedbacks/subFeeback',
  ])('%s answers 10003 signed out', async (endpoint) => {
    // One body without a token goes to all these endpoints, though some work with other fields.
    // The sign-in check therefore has to come before the check of the fields, or those endpoints
    // would answer with another code.
    expect((await post(createSandbox(), endpoint, { ftype: 0, page: 1 })).code).toBe(10003)
  })
})

describe('messages', () => {
  it('trade messages open orders the main user has', async () => {
    const sb = createSandbox()
    const trade = await all(sb, 'App/Message/messageLists', { catid: 12, token: MAIN })
    const orders = new Set(trade.flatMap((m: { res_id: number; material_id: number }) => [m.res_id, m.material_id]))
    // Without this check the loop below would pass on an empty set. The set also merges an order
    // named by both res_id and material_id, so it is opened once.
    expect(orders.size).toBeGreaterThan(1)
    for (const id of orders) expect((await post(sb, 'Shop/Order/orderDetail', { order_id: id, token: MAIN })).code).toBe(0)
  })
})

describe('settings changes', () => {
  // The refused lengths lie just outside what is allowed or well short of it: passwords of 5 and
  // 21 characters, and a nickname of 17. The exact limits on the accepted side are not pinned down
  // here.
  it.each([
    ['password', '12345', false],
    ['password', 'x'.repeat(21), false],
    ['password', 'newpass1', true],
    ['nickname', '', false],
    ['nickname', '一二三四五六七八九十一二三四五六七', false],
    ['nickname', '新名字', true],
    ['pid_code', 'AB1', false],
    ['pid_code', 'AB-12', false],
    ['pid_code', 'EF34GH', false],
    ['pid_code', 'MYCODE88', true],
    ['weixin', 'wx_new', true],
    ['email', 'a@b.c', false],
  ])('%s = %j accepted: %s', async (field, val, accepted) => {
    const sb = createSandbox()
    const reply = await post(sb, 'App/User/setField', { field, val, token: MAIN })
    expect(reply.code === 0).toBe(accepted)
    if (!accepted) expect(reply.message).toBeTruthy()
  })

  it('keeps a new password only as a hash that password sign-in accepts, and never answers it back', async () => {
    const sb = createSandbox()
    await post(sb, 'App/User/setField', { field: 'password', val: 'newpass1', token: MAIN })
    // The stored record is read directly from the sandbox state because no reply shows the
    // password field. User 1001 is the one the main token signs in.
    const user = sb.state.users.find((u) => u.id === 1001)!
    expect(user.password).not.toContain('newpass1')
    expect(passwordMatches(user, 'newpass1')).toBe(true)
    const info = await post(sb, 'App/User/userInfo', { token: MAIN })
    expect(JSON.stringify(info)).not.toContain('newpass1')
    // The user record answers 1 in place of the password, which tells the client that one is set.
    expect(info.data.options.password).toBe(1)
  })

  it('shows each change in the next user record, and turns push over', async () => {
    const sb = createSandbox()
    await post(sb, 'App/User/setField', { field: 'weixin', val: 'wx_new', token: MAIN })
    // setPush takes no value and turns over the stored one, so the expected 0 depends on the
    // seeded user starting with push on.
    await post(sb, 'App/User/setPush', { token: MAIN })
    const info = await post(sb, 'App/User/userInfo', { token: MAIN })
    expect(info.data.options).toMatchObject({ weixin: 'wx_new', push: 0 })
  })
})

describe('avatar upload', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
  // The token travels as a form field here, since the body is not JSON. No content-type header is
  // set by hand: Request derives it from the FormData together with the boundary, and a fixed
  // header would lack that boundary. The default type and name claim a PNG, so the refusal cases
  // differ in their bytes alone.
  async function upload(sb: Sandbox, bytes: Uint8Array, type = 'image/png', name = 'a.png') {
    const form = new FormData()
    form.set('token', MAIN)
    form.set("file", new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name)
    const res = await sb.app.fetch(new Request(BASE + 'api/App/Uploads/upload_avert', { method: 'POST', body: form }))
    return res.json()
  }

  it('stores a picture, serves it and sets the avatar', async () => {
    const sb = createSandbox()
    const reply = await upload(sb, PNG)
    expect(reply.code).toBe(0)
    const info = await post(sb, 'App/User/userInfo', { token: MAIN })
    expect(info.data.avert_url).toMatch(/^http:\/\/sandbox\.test\/upload\/files\//)
    // The address from the user record is complete, so it can be requested as it stands. This
    // shows that the upload was both stored and linked to the user.
    const served = await sb.app.fetch(new Request(info.data.avert_url))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('serves a picture as the type of its bytes whatever name and type it came with', async () => {
    const sb = createSandbox()
    // The same bytes arrive labelled as SVG. The served type must still be image/png, so it has to
    // come from the content and not from the label.
    expect((await upload(sb, PNG, 'image/svg+xml', 'a.svg')).code).toBe(0)
    const served = await sb.app.fetch(new Request((await post(sb, 'App/User/userInfo', { token: MAIN })).data.avert_url))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The oversized case is 2 * 1024 * 1024 + 1 = 2097153 bytes, one over 2 MB. It starts with the
  // bytes of the accepted picture, which leaves the size as the only cause for refusal.
  it.each([
    ['a text file', new TextEncoder().encode('not a picture')],
    ['a page', new TextEncoder().encode('<!doctype html><script>alert(1)</script>')],
    ['a drawing', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['a picture over 2 MB', (() => { const b = new Uint8Array(2 * 1024 * 1024 + 1); b.set(PNG); return b })()],
  ])('refuses %s', async (_name, bytes) => {
    const reply = await upload(createSandbox(), bytes)
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBeTruthy()
  })
})

describe('feedback', () => {
  it('lists the user feedback newest first and stores a new one as typed', async () => {
    const sb = createSandbox()
    const before = (await post(sb, 'App/Feedbacks/feebackList', { token: MAIN })).data
    expect(before.length).toBe(3)
    expect(before.some((f: { user?: unknown }) => !f.user)).toBe(true)
    expect((await post(sb, 'App/Feedbacks/feebackList', { token: OTHER })).data).toEqual([])
    expect((await post(sb, 'App/Feedbacks/subFeeback', { message: '  空格也算  ', token: MAIN })).code).toBe(0)
    // The new entry must be first, with its leading and trailing spaces kept.
    expect((await post(sb, 'App/Feedbacks/feebackList', { token: MAIN })).data[0].message).toBe('  空格也算  ')
  })

  // Spaces alone are refused although spaces around real text are stored, so trimming may serve
  // the check but must not alter what is saved. The second message is refused for its 501
  // characters.
  it.each([['   '], ['长'.repeat(501)]])('refuses %j with a message', async (message) => {
    const reply = await post(createSandbox(), 'App/Feedbacks/subFeeback', { message, token: MAIN })
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBeTruthy()
  })
})
