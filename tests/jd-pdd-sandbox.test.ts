/*
 * Sends requests to the sandbox server in process, through its fetch entry, and checks its replies
 * for JD and Pinduoduo goods, rebate links, jump commands, JD activities and a seeded user. The
 * requests go through one helper that posts JSON and hands back the parsed reply, whose code tells
 * success (0) from a refusal (1, or 10003 when nobody is signed in). The expected values come from
 * the same fixtures the sandbox serves. The three tokens stand for users with different
 * marketplace rights, so the same request can be compared across them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { JD_GOODS, PDD_GOODS } from '../sandbox/fixtures/goods'
import { JD_ACTIVITIES, ENDED_ACTIVITY } from '../sandbox/fixtures/venues'
import { PDD_SHORT_LINK_GOODS } from '../sandbox/handlers/jdPdd'

const BASE = 'http://sandbox.test/'
const T1 = 'seed-token-1001' // pdd_authority 0, no Taobao account
const T2 = 'seed-token-1002' // pdd_authority 0, Taobao account bound
const T3 = 'seed-token-1003' // pdd_authority 1, Taobao account bound

let sandbox: Sandbox
// Two tests change server state (a favourite, and the authority of user 1001), while others rely
// on that user being unauthorised, so no test may inherit a sandbox from another.
beforeEach(() => {
  sandbox = createSandbox()
})

/**
 * JSON.stringify drops keys whose value is undefined, so passing token: undefined sends a request
 * with no token at all. That is how the signed-out cases below are made.
 */
async function api(endpoint: string, body: Record<string, unknown>) {
  const res = await sandbox.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))
  return (await res.json()) as { code: number; message: string; data: any }
}

const pdd = PDD_GOODS[0]

describe('JD and Pinduoduo detail records', () => {
  it('answers a JD goods by id and a Pinduoduo goods by its sign, with detail pictures as addresses', async () => {
    const jd = await api('Tok/Goods/jdetail', { item_id: JD_GOODS[1].item_id })
    expect(jd.code).toBe(0)
    // The request carries no token, so there is no user whose favourites could set the flag.
    expect(jd.data).toMatchObject({ item_id: JD_GOODS[1].item_id, coupon_price: 10, is_favorit: false })
    expect(jd.data.details.every((d: unknown) => typeof d === 'string' && d.startsWith(BASE))).toBe(true)
    const p = await api('Tok/Goods/pddetail', { item_id: pdd.goods_sign })
    expect(p.code).toBe(0)
    expect(p.data).toMatchObject({ item_id: pdd.item_id, goods_sign: pdd.goods_sign })
    expect(typeof p.data.details[0]).toBe('string')
  })

  // The empty bodies check that a missing id is refused like an unknown one, with a reply that
  // still carries a message to show.
  it.each([
    ['Tok/Goods/jdetail', {}],
    ['Tok/Goods/jdetail', { item_id: 'nope' }],
    ['Tok/Goods/pddetail', {}],
    // The Pinduoduo record is asked for by its sign, not its id.
    ['Tok/Goods/pddetail', { item_id: pdd.item_id }],
  ])('refuses %s with %j with a message', async (endpoint, body) => {
    const reply = await api(endpoint, body)
    expect(reply.code).toBe(1)
    expect(reply.message).toBeTruthy()
  })

  it('seeds the record variants the pages must cope with', async () => {
    // The index is the position in the fixture list, and the variants sit at fixed places (2 and
    // 3). Reordering the goods fixtures breaks this test.
    const jd = async (i: number) => (await api('Tok/Goods/jdetail', { item_id: JD_GOODS[i].item_id })).data
    const pd = async (i: number) => (await api('Tok/Goods/pddetail', { item_id: PDD_GOODS[i].goods_sign })).data
    expect(await jd(2)).not.toHaveProperty('small_images')
    expect(await jd(3)).not.toHaveProperty('coupon_price')
    // The price is the string '0', not a number, so a plain truthiness check on it would count it
    // as present.
    expect(await pd(2)).toMatchObject({ zk_final_price: '0' })
    expect(await pd(2)).not.toHaveProperty('month_sales')
    expect(await pd(3)).not.toHaveProperty('details')
    // The first two of each list stay complete.
    for (const d of [await jd(0), await jd(1), await pd(0), await pd(1)]) {
      expect(d).toHaveProperty('small_images')
      expect(d).toHaveProperty('month_sales')
    }
  })

  // The favourite is saved with both keys, and the record is then asked for by sign. The second
  // read, with another user's token, shows that the flag belongs to the user and not to the goods.
  it('keeps a Pinduoduo favourite by id and sign, shown in the record of that user only', async () => {
    const fav = await api('User/Favorites/favoritItem', { favorit_id: pdd.item_id, favorit_type: 'PDD', goods_sign: pdd.goods_sign, token: T1 })
    expect(fav.data).toEqual({ is_favorit: true })
    expect((await api('Tok/Goods/pddetail', { item_id: pdd.goods_sign, token: T1 })).data.is_favorit).toBe(true)
    expect((await api('Tok/Goods/pddetail', { item_id: pdd.goods_sign, token: T3 })).data.is_favorit).toBe(false)
  })
})

describe('Pinduoduo rebate link', () => {
  // Here goods_id carries the sign and item_id the plain id. The token is spread in last, and an
  // undefined one vanishes from the JSON.
  const convert = (token: string | undefined, body = { item_id: pdd.item_id, goods_id: pdd.goods_sign }) =>
    api('Tok/PDDInterface/toPrivilegeLink', { ...body, token })

  it('refuses a signed-out user and an unknown goods (also when id and sign come the wrong way round)', async () => {
    expect(await convert(undefined)).toMatchObject({ code: 10003, message: '请先登录' })
    // The authorised user is used here, so code 1 can only come from the goods: a missing
    // authority is answered with code 0 and a channel, as the next test shows.
    expect((await convert(T3, { item_id: 'nope', goods_id: pdd.goods_sign! })).code).toBe(1)
    expect((await convert(T3, { item_id: pdd.goods_sign!, goods_id: pdd.item_id })).code).toBe(1)
  })

  it('answers "authority" with the mobile-web address while the user is not authorised', async () => {
    const reply = await convert(T1)
    expect(reply.code).toBe(0)
    expect(reply.data.channel).toBe('authority')
    expect(reply.data.url_list.mobile_url).toMatch(/^https:\/\/mobile\.yangkeduo\.com\//)
    // Without a url, a caller cannot mistake this reply for a finished link, although its code is
    // 0 as well.
    expect(reply.data).not.toHaveProperty('url')
  })

  it('gives an authorised user a mobile-web link carrying user and goods; one goods has a link of another form', async () => {
    const reply = await convert(T3)
    // A missing channel is what sets a real link apart from the "authority" answer.
    expect(reply.data.channel).toBeUndefined()
    const url = new URL(reply.data.url)
    expect(url.origin).toBe('https://mobile.yangkeduo.com')
    expect(url.searchParams.get('goods_id')).toBe(pdd.item_id)
    // 1003 is the id of the user behind T3, so the link credits whoever asked for it.
    expect(url.searchParams.get('uid')).toBe('1003')
    // Looked up by id, since the position of this goods in the list is not fixed here.
    const other = PDD_GOODS.find((g) => g.item_id === PDD_SHORT_LINK_GOODS)!
    const odd = await convert(T3, { item_id: other.item_id, goods_id: other.goods_sign! })
    expect(odd.data.url).toMatch(/^https:\/\/p\.pinduoduo\.com\//)
  })

  it('follows the user record: granting the authority changes the answer', async () => {
    // Writes straight into the live state of the running sandbox. The same token then gets a link,
    // so the right is read from the user record at request time and not tied to the token.
    sandbox.state.users.find((u) => u.id === 1001)!.pdd_authority = 1
    expect((await convert(T1)).data.url).toBeTruthy()
  })
})

describe('jump commands', () => {
  // The channel is the second dotted part: 'jump.pdd.goods.hot' gives 'pdd'. A bare 'jump' gives
  // undefined, so the request goes out without a channel.
  const jump = (command: string, token?: string) => api('Tok/toJump/toJump', { channel: command.split('.')[1], command, token })

  // Pinduoduo answers turn on pdd_authority, and the Taobao one on the bound account: T1 has none
  // and is asked to authorise, while T2 gets "none" because nothing is left to do.
  it.each([
    ['jump.pdd.activity.list', T1, { channel: 'authority' }],
    ['jump.pdd.activity.list', T3, { channel: 'list' }],
    ['jump.pdd.goods.hot', T3, { channel: 'plink' }],
    ['jump.taobao.auth', T1, { channel: 'authority' }],
    ['jump.taobao.auth', T2, { channel: 'none' }],
    ['jump.jd.anything', T3, { channel: 'authority' }],
  ])('%s for %s answers %j', async (command, token, data) => {
    const reply = await jump(command, token)
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject(data)
  })

  it('refuses a signed-out user and an unknown marketplace', async () => {
    expect((await jump('jump.pdd.activity.list')).code).toBe(10003)
    expect((await jump('jump.vip.list', T3)).code).toBe(1)
    expect((await jump('jump', T3)).code).toBe(1)
  })

  // The address sits in a different field for each channel: mobile_url for "authority", url for
  // "plink".
  it('gives a Pinduoduo "authority" its mobile-web address, a "plink" a mobile-web url', async () => {
    expect((await jump('jump.pdd.activity.list', T1)).data.mobile_url).toMatch(/^https:\/\/mobile\.yangkeduo\.com\//)
    expect((await jump('jump.pdd.goods.hot', T3)).data.url).toMatch(/^https:\/\/mobile\.yangkeduo\.com\//)
  })

  it('lists eight venues, seven on the mobile web and one of another form', async () => {
    const { list } = (await jump('jump.pdd.activity.list', T3)).data
    expect(list).toHaveLength(8)
    // Seven of eight match, so the list has one venue whose address does not start with the
    // mobile-web host, which callers must accept too.
    expect(list.filter((v: { url: string }) => v.url.startsWith('https://mobile.yangkeduo.com/'))).toHaveLength(7)
    expect(list.every((v: { desc: string }) => v.desc)).toBe(true)
  })
})

describe('JD activities', () => {
  const page = (body: Record<string, unknown>) => api('Tok/JDInterface/getActivity', body)

  it('lists 62 activities of type 2 as bare lists of 50 and 12, then an empty page; other types none', async () => {
    const sizes = []
    // 62 activities at 50 to a page: page 1 is full, page 2 holds the remaining 12, and page 3 is
    // an empty list rather than a refusal, so a caller can page on until nothing comes.
    for (const p of [1, 2, 3]) sizes.push((await page({ type: 2, page: p })).data.length)
    expect(sizes).toEqual([50, 12, 0])
    const [first] = (await page({ type: 2, page: 1 })).data
    // Sorted because key order does not matter. The comparison is exact, so an added or renamed
    // field fails here.
    expect(Object.keys(first).sort()).toEqual(['activity_endtime', 'activity_startime', 'imgList', 'title', 'url'])
    expect(first.imgList.imgUrl.startsWith(BASE)).toBe(true)
    // The part before jd.com cannot cross a slash, so the match has to lie in the host and not in
    // the path.
    expect(first.url).toMatch(/^https:\/\/[^/]*jd\.com\//)
    expect((await page({ type: 1, page: 1 })).data).toEqual([])
  })

  it('converts an activity address into a u.jd.com short link; an ended or unknown one is refused', async () => {
    const link = (item_link: string, token?: string) => api('Tok/JDInterface/toPrivilegeLink', { item_link, token })
    expect((await link(JD_ACTIVITIES[0].url, T1)).data.short_link).toMatch(/^https:\/\/u\.jd\.com\//)
    // ENDED_ACTIVITY counts from one, so one is taken off to get the array index.
    expect(await link(JD_ACTIVITIES[ENDED_ACTIVITY - 1].url, T1)).toMatchObject({ code: 1, message: '活动已结束' })
    expect((await link('https://evil.example/', T1)).code).toBe(1)
    expect((await link(JD_ACTIVITIES[0].url)).code).toBe(10003)
  })
})

describe('the third seeded user', () => {
  it('is signed in from the start, authorised at Pinduoduo and Taobao', async () => {
    const { code, data } = await api('App/User/userInfo', { token: T3 })
    expect(code).toBe(0)
    expect(data).toMatchObject({ id: 1003, telphone: '13800000003', pdd_authority: 1 })
    expect(data.relation_id).toBeTruthy()
    expect(data.special_id).toBeTruthy()
  })
})
