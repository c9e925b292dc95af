import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, isSandboxPath, type Sandbox } from '../sandbox/app'
import { DESC_TEXTS } from '../sandbox/taobaoDesc'
import { TAOBAO_GOODS, WEB_DETAIL_GOODS } from '../sandbox/fixtures/goods'
import { taobaoPassword, taobaoShortLink } from '../sandbox/handlers/tokLink'
import { DEFAULT_DESCRIPTION_SETTINGS, descriptionAddress } from '@/pages/tok/detail/description'

const BASE = 'http://sandbox.test/'
const T1 = 'seed-token-1001'
const T2 = 'seed-token-1002'
const DESC_PATH = 'taobao-desc/h5/mtop.taobao.detail.getdesc/6.0/'

let sandbox: Sandbox
beforeEach(() => {
  sandbox = createSandbox()
})

async function api(endpoint: string, body: Record<string, unknown>) {
  const res = await sandbox.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))
  return (await res.json()) as { code: number; message: string; data: any }
}

async function describeGoods(query: string) {
  const res = await sandbox.app.fetch(new Request(BASE + DESC_PATH + '?' + query, { method: 'POST', body: '' }))
  return (await res.json()) as { ret: string[]; data?: { pcDescContent: string } }
}

const address = (id: unknown) => descriptionAddress(id, { url: BASE + 'taobao-desc/', ...DEFAULT_DESCRIPTION_SETTINGS }).split('?')[1]
const withField = (id: unknown, key: string, value: string) => {
  const q = new URLSearchParams(address(id))
  q.set(key, value)
  return q.toString()
}

describe('the goods-description stand-in', () => {
  it('answers a seeded Taobao goods with its markup, carrying every case the app must handle', async () => {
    const answer = await describeGoods(address('600000000803'))
    expect(answer.ret).toEqual(['SUCCESS::调用成功'])
    const markup = answer.data!.pcDescContent
    expect(markup.startsWith('<img id="')).toBe(true)
    expect(markup).toContain(DESC_TEXTS[0])
    expect(markup).toContain(`src="${BASE}sandbox/img/detail/600000000803-desc1.svg`)
    expect(markup).toContain('src="//img.alicdn.com/')
    expect(markup).toContain('src="https://img.alicdn.com/')
    expect(markup).toMatch(/<script>/)
    expect(markup).toMatch(/onerror="/)
    expect(markup).toMatch(/href="javascript:/)
  })

  it.each<[string, string]>([
    ['a wrong api', withField('600000000803', 'api', 'mtop.taobao.detail.getdetail')],
    ['a wrong version', withField('600000000803', 'v', '5.0')],
    ['an id sent as a number', withField('600000000803', 'data', JSON.stringify({ id: 600000000803, type: '1', f: 'x' }))],
    ['data that is not JSON', withField('600000000803', 'data', '{id:')],
    ['an unknown goods', address('600000099999')],
    ['the goods without a description', address('600000000802')],
  ])('refuses %s without data', async (_name, query) => {
    const answer = await describeGoods(query)
    expect(answer.ret).toEqual(['FAIL_SYS_ILLEGAL_ACCESS::非法请求'])
    expect(answer).not.toHaveProperty('data')
  })

  it('is a sandbox path', () => {
    expect(isSandboxPath('/' + DESC_PATH + '?jsv=2.4.11')).toBe(true)
  })
})

describe('the web detail goods', () => {
  const detail = async (id: string) => (await api('Tok/Goods/detail', { item_id: id })).data
  it('are ten Taobao goods from 600000000800, in no category', () => {
    expect(WEB_DETAIL_GOODS.map((g) => g.item_id)).toEqual(Array.from({ length: 10 }, (_, i) => String(600000000800 + i)))
    expect(WEB_DETAIL_GOODS.every((g) => g.cats.length === 0 && TAOBAO_GOODS.includes(g))).toBe(true)
  })

  it('hold the variants the page shows', async () => {
    expect((await detail('600000000800')).small_images).toHaveLength(1)
    expect((await detail('600000000801')).message_count).toBe(3)
    const bare = await detail('600000000802')
    expect(bare).not.toHaveProperty('details')
    expect(await detail('600000000803')).not.toHaveProperty('details')
    expect((await detail('600000000806')).details.length).toBeGreaterThan(0)
  })

  it('stay out of the goods lists', async () => {
    const list = await api('Recommend/Index/recommend', { page: 1, rows: 500, page_id: 5 })
    expect(list.data.data.some((g: { item_id: string }) => g.item_id.startsWith('6000000008'))).toBe(false)
  })

  it('convert with a coupon address, or an empty one without a coupon', async () => {
    expect((await api('Tok/TokInterface/toPrivilegeLink', { item_id: '600000000803', token: T2 })).data.coupon_url).toMatch(/^https:\/\/uland\.taobao\.com\/coupon\//)
    const none = await api('Tok/TokInterface/toPrivilegeLink', { item_id: '600000000804', token: T2 })
    expect(none.data.coupon_url).toBe('')
    expect(none.data.item_link).toMatch(/^https:\/\/uland\.taobao\.com\/item\//)
  })
})

describe('password-text conversion', () => {
  const GOOD = TAOBAO_GOODS.find((g) => g.item_id === '600000000803')!
  const convert = (content: unknown, token = T2) => api('Tok/TokInterface/parseTwdtoTwd', { content, token })

  it.each<[string, unknown, string, number, string]>([
    ['signed out', 'x', '', 10003, '请先登录'],
    ['an empty text', '', T2, 1, '请输入转换内容'],
    ['a blank text', '   ', T2, 1, '请输入转换内容'],
    ['a text over 1400 characters', GOOD.title + 'x'.repeat(1400), T2, 1, '转换内容不能超过1400个字符'],
    ['a text naming no goods', '今天天气不错', T2, 1, '未识别到商品'],
  ])('refuses %s', async (_name, content, token, code, message) => {
    expect(await convert(content, token)).toMatchObject({ code, message })
  })

  it('takes a text of exactly 1400 characters', async () => {
    const text = GOOD.item_id + ' ' + 'x'.repeat(1400 - GOOD.item_id.length - 1)
    expect((await convert(text)).code).toBe(0)
  })

  it('replaces another user\'s password text by the user\'s own and names the goods', async () => {
    const text = `【${GOOD.title}】复制这条信息${taobaoPassword(1001, GOOD.item_id)}后打开手机淘宝`
    const { code, data } = await convert(text)
    expect(code).toBe(0)
    expect(data.twd.content).toBe(`【${GOOD.title}】复制这条信息${taobaoPassword(1002, GOOD.item_id)}后打开手机淘宝`)
    expect(data.detail).toMatchObject({ item_id: GOOD.item_id, title: GOOD.title, pict_url: expect.stringMatching(/^http:\/\/sandbox\.test\//) })
    expect(typeof data.detail.user_buy).toBe('number')
    expect(data.detail).not.toHaveProperty('cats')
    expect(data.detail).not.toHaveProperty('detail')
  })

  it.each([
    ['its title', `好物推荐：${GOOD.title}`],
    ['its item id', `https://item.taobao.com/item.htm?id=${GOOD.item_id}`],
  ])('appends the user\'s short link to a text naming the goods by %s', async (_name, text) => {
    const { data } = await convert(text, T1)
    expect(data.twd.content).toBe(text + '\n' + taobaoShortLink(1001, GOOD.item_id))
    expect(data.detail.item_id).toBe(GOOD.item_id)
  })

  it('converting its own answer again leaves the text as it is: the link is not appended twice', async () => {
    const first = (await convert(`好物推荐：${GOOD.title}`, T1)).data.twd.content
    const { data } = await convert(first, T1)
    expect(data.twd.content).toBe(first)
    // Another user's conversion of that text adds that user's link.
    expect((await convert(first, T2)).data.twd.content).toBe(first + '\n' + taobaoShortLink(1002, GOOD.item_id))
  })
})
