// @vitest-environment happy-dom
process.env.TZ = 'Asia/Shanghai'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { scriptEndpoints } from './support/scripted'
import message from '@/pages/index/message/message.vue'
import msglist from '@/pages/comm/message/msglist/msglist.vue'
import { decodeQueryText, encodeQueryText } from '@/common/queryText'
import { parseQuery, splitUrl } from '@/platform'
import { messageListBody, searchListLink, typeListLink, webMessageTarget, type WebMessage } from '@/common/messages'

const SUMMARY = 'App/Message/messageList'
const LISTS = 'App/Message/messageLists'
const MSGLIST = 'pages/comm/message/msglist/msglist'
/** 21:30 on 1 January of this year. */
const T = new Date(new Date().getFullYear(), 0, 1, 21, 30).getTime() / 1000

let app: TestApp
let wrapper: VueWrapper<any>

beforeEach(() => {
  app = setupTestApp()
  app.signInAs()
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function open(component: Component, url: string) {
  const mounted = await mountPage(app, component, url)
  wrapper = mounted.wrapper
  await flushPromises()
  return mounted.page
}
const top = () => app.platform.router.top!
/** The query of the page on top, each value decoded once as the list page does. */
const topQuery = () => Object.fromEntries(Object.entries(top().query).map(([k, v]) => [k, decodeQueryText(v)]))

describe('the message page', () => {
  const openPage = () => open(message, '/pages/index/message/message')
  const search = async (words: string) => {
    const input = wrapper.find('.message-page__search input')
    await input.setValue(words)
    await input.trigger('keypress', { keyCode: 13 })
  }

  it('loads page 1 once at creation and shows each type with its badge only when it has new messages', async () => {
    const net = scriptEndpoints(app, {})
    await openPage()
    expect(net.bodies(SUMMARY)).toEqual([{ page: 1 }])
    const rows = wrapper.findAll('.message-type')
    expect(rows.map((r) => r.find('.message-type__title').text())).toEqual(['交易物流', '活动消息', '订阅消息', '通知消息'])
    expect(rows.map((r) => r.find('.message-type__badge').exists() && r.find('.message-type__badge').text())).toEqual(['3', false, '1', false])
    expect(rows[0].find('.message-type__message').text()).toBe('您的订单已签收')
    expect(wrapper.find('.web-paged-list__finished').text()).toBe('-- 已经到底了 --')
  })

  it('opens the list of a tapped type, sliding in from the right; a type it does not know opens nothing', async () => {
    scriptEndpoints(app, {
      [SUMMARY]: {
        code: 0,
        data: { data: [{ type: 'notice', title: '通知 & 公告', newcount: 0 }, { type: 'other', title: '其他', newcount: 2 }], last_page: 1 },
      },
    })
    await openPage()
    await wrapper.find('.message-type[data-type="other"]').trigger('click')
    expect(top().route).toBe('pages/index/message/message')
    await wrapper.find('.message-type[data-type="notice"]').trigger('click')
    expect(top().route).toBe(MSGLIST)
    expect(top().animation).toBe('slide-in-right')
    expect(topQuery()).toEqual({ type: 'notice', title: '通知 & 公告' })
  })

  it.each([['物流'], [''], ['50% off & free #1'], ['a=b?c.d']])('searches for "%s": the list titled "消息搜索" gets the words as typed, and the box is emptied', async (words) => {
    scriptEndpoints(app, {})
    await openPage()
    await search(words)
    expect(top().route).toBe(MSGLIST)
    expect(top().animation).toBe('slide-in-right')
    expect(topQuery()).toEqual({ key: words, title: '消息搜索' })
    expect((wrapper.find('.message-page__search input').element as HTMLInputElement).value).toBe('')
  })

  it('offers the clear icon while the box holds text', async () => {
    scriptEndpoints(app, {})
    await openPage()
    const input = wrapper.find('.message-page__search input')
    expect(input.attributes('placeholder')).toBe('消息关键词')
    expect(input.attributes('enterkeyhint')).toBe('search')
    expect(wrapper.find('.van-field__clear').exists()).toBe(false)
    await input.setValue('红包')
    expect(wrapper.find('.van-field__clear').exists()).toBe(true)
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})

describe('the address of a message list', () => {
  it.each([['物流'], [''], ['a&b=c'], ['#top'], ['100%'], ['%E4%BD%A0'], ['taobao.com/x?y=1']])('carries search words "%s" whole and decodes them once', (words) => {
    const { raw } = splitUrl(searchListLink(words))
    const q = parseQuery(raw)
    expect(Object.keys(q)).toEqual(['key', 'title'])
    expect(decodeQueryText(q.key)).toBe(words)
    expect(decodeQueryText(q.title)).toBe('消息搜索')
    expect(q.key).not.toContain('.')
  })

  it('carries a type title whole', () => {
    const q = parseQuery(splitUrl(typeListLink({ type: 'trans', title: '交易&物流#1', icon: '', message: '', time: '', newcount: 0 })!).raw)
    expect({ type: q.type, title: decodeQueryText(q.title) }).toEqual({ type: 'trans', title: '交易&物流#1' })
  })

  it.each([
    [{ type: 'notice' }, { page: 1, type: 'notice' }],
    [{ key: '物流' }, { page: 1, key: '物流' }],
    [{ key: '' }, { page: 1, key: '' }],
    [{}, { page: 1 }],
  ])('sends %j as %j', (opened, body) => {
    expect(messageListBody(1, opened)).toEqual(body)
  })
})

describe('where a message leads', () => {
  it.each<[string, WebMessage, string | null]>([
    ['a trade message: its order', { type: 'TRANS', material_id: 9001 }, '/pages/my/shop/orderDetail/orderDetail?id=9001'],
    ['a trade message, whatever its optype', { type: 'TRANS', material_id: 9002, optype: 'APPBROWSER', link: 'https://x.test/' }, '/pages/my/shop/orderDetail/orderDetail?id=9002'],
    ['an article', { type: 'SUBSCRIBE', optype: '', material_id: 8, material: { id: 8 } }, '/pages/comm/material/detail/detail?id=8'],
    ['an article id without the article', { type: 'SUBSCRIBE', optype: '', material_id: 8, material: null }, null],
    ['no article id', { type: 'SUBSCRIBE', optype: '', material_id: 0, material: { id: 1 } }, null],
    ['a web address, last and as it is', { type: 'SUBSCRIBE', optype: 'APPBROWSER', link: 'https://x.test/a?b=1&c=%20' }, '/pages/comm/AppBrowser/AppBrowser?url=https://x.test/a?b=1&c=%20'],
    ['another optype', { type: 'SUBSCRIBE', optype: 'TAOBAO', link: 'https://x.test/', material_id: 3, material: {} }, null],
    ['a script address', { type: 'SUBSCRIBE', optype: 'APPBROWSER', link: 'javascript:alert(1)' }, null],
    ['an app address', { type: 'SUBSCRIBE', optype: 'APPBROWSER', link: 'tbopen://m.taobao.com/x' }, null],
    ['a relative address', { type: 'SUBSCRIBE', optype: 'APPBROWSER', link: '//x.test/a' }, null],
    ['no address', { type: 'SUBSCRIBE', optype: 'APPBROWSER', link: '' }, null],
    ['an address that is no text', { type: 'SUBSCRIBE', optype: 'APPBROWSER', link: { href: 'https://x.test/' } as never }, null],
  ])('%s', (_name, row, target) => {
    expect(webMessageTarget(row)).toBe(target)
  })
})

describe('the message list', () => {
  const openList = (query: string) => open(msglist, '/pages/comm/message/msglist/msglist?' + query)

  it('of a type: titled by the query, asks with the type only, and shows only the kinds it knows', async () => {
    const net = scriptEndpoints(app, {})
    const page = await openList('type=notice&title=' + encodeQueryText('通知 & 消息'))
    expect(page.state.title).toBe('通知 & 消息')
    expect(net.bodies(LISTS)).toEqual([{ page: 1, type: 'notice' }])
    expect(wrapper.findAll('.msg-card')).toHaveLength(1)
    expect(wrapper.text()).toContain('系统维护通知')
    expect(wrapper.text()).not.toContain('其他类型的通知')
  })

  it.each([['物流'], [''], ['50% & #1']])('of a search for "%s": asks with the words decoded once and no type', async (words) => {
    const net = scriptEndpoints(app, {})
    const page = await openList(searchListLink(words).split('?')[1])
    expect(page.state.title).toBe('消息搜索')
    const bodies = net.bodies(LISTS)
    expect(bodies[0]).toEqual({ page: 1, key: words })
    expect(bodies.every((b) => b.key === words && !('type' in b))).toBe(true)
  })

  it('keeps a title that is not a valid escape as it came', async () => {
    scriptEndpoints(app, {})
    const page = await openList('key=x&title=100%')
    expect(page.state.title).toBe('100%')
  })

  const ROWS: WebMessage[] = [
    { id: 1, type: 'SUBSCRIBE', time: T, title: '新手攻略', content: '三分钟学会', image: '//img.test/s.png', optype: '', material_id: 8, material: { id: 8 } },
    { id: 2, type: 'TRANS', time: T, title: '已发货', express: '运输中', material_id: 9001, good: { good_name: '好物', good_image: '//img.test/g.png', express_no: 'SF1' } },
    { id: 3, type: 'TRANS', time: T, title: '已签收', express: '已签收', material_id: 9002, good: { good_name: '好物二', good_image: '', express_no: '' } },
    { id: 4, type: 'TRANS', time: T, title: '无商品', express: '', material_id: 9003, good: null },
    { id: 5, type: 'SUBSCRIBE', time: T, title: '只能阅读', content: '', image: '', optype: '', material_id: 0 },
    { id: 6, type: 'OTHER', time: T, title: '看不见' },
  ]

  it('shows the date and time words over each card, and the order number only when there is one', async () => {
    scriptEndpoints(app, { [LISTS]: { code: 0, data: { data: ROWS, last_page: 1 } } })
    await openList('type=trans&title=x')
    const rows = wrapper.findAll('.msglist__row')
    expect(rows).toHaveLength(5)
    expect(rows[0].find('.msglist__when').text()).toBe('1月1日 晚上 21:30')
    expect(rows[0].find('.msg-card__image').attributes('src')).toBe('https://img.test/s.png')
    expect(rows.map((r) => r.find('.msg-card__express-no').exists() && r.find('.msg-card__express-no').text())).toEqual([false, '订单编号：SF1', false, false, false])
    expect(rows[1].find('.msg-card__good-name').text()).toBe('好物')
    expect(rows[3].find('.msg-card__good').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('看不见')
  })

  it.each([
    [0, 'pages/comm/material/detail/detail', { id: '8' }],
    [1, 'pages/my/shop/orderDetail/orderDetail', { id: '9001' }],
    [4, MSGLIST, null],
  ])('a tap on card %i opens %s', async (index, route, query) => {
    scriptEndpoints(app, { [LISTS]: { code: 0, data: { data: ROWS, last_page: 1 } } })
    await openList('type=trans&title=x')
    await wrapper.findAll('.msg-card')[index].trigger('click')
    expect(top().route).toBe(route)
    if (query) {
      expect(top().query).toEqual(query)
      expect(top().animation).toBe('slide-in-right')
    }
  })
})
