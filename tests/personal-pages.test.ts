// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { NetworkError, platform } from '@/platform'
import Favorites from '@/pages/my/uifavorites/uifavorites.vue'
import History from '@/pages/my/uihistory/uihistory.vue'
import WebFavorites from '@/pages/my/favorites/favorites.vue'
import WebHistory from '@/pages/my/history/history.vue'
import favoriteList from '@/components/favoriteList/favoriteList.vue'
import Option from '@/pages/comm/option/option/option.vue'
import UserInfo from '@/pages/comm/option/userinfo/userinfo.vue'
import Feedback from '@/pages/comm/feedback/feedback.vue'
import Services from '@/pages/comm/services/services.vue'
import { needsTaobaoAuth, settingsCells } from '@/pages/comm/option/optionRules'
import { mallPriceText } from '@/components/favoriteList/favoriteRules'

let app: TestApp
/**
 * Set by open() or by a direct mount, so that the one afterEach below can unmount whatever the
 * test put up.
 */
let wrapper: VueWrapper

beforeEach(() => {
  app = setupTestApp()
  // The row counts expected below, such as 10, 3 and 0 favourites per source, belong to this
  // user's sandbox data.
  app.signInAs(1001)
})
// The optional call covers a run in which nothing has been mounted yet, as with the tests that
// check plain rule functions.
afterEach(() => wrapper?.unmount())

const toasts = () => app.platform.toasts.map((t) => t.title)

type Answer = { code: number; message?: string; data?: unknown } | 'no reply' | 'hold'
/** Records request bodies; scripted endpoints answer as told ("hold" answers when released), the rest go to the sandbox. */
function network(answers: Record<string, Answer | Answer[]> = {}) {
  // Taken before the spy goes in. Read afterwards, it would be the mock itself, and passing a
  // request on would recurse without end.
  const real = platform.http.post
  const bodies: { endpoint: string; body: Record<string, unknown> }[] = []
  const held: (() => void)[] = []
  vi.spyOn(platform.http, 'post').mockImplementation((url, body, headers, timeout) => {
    // Cuts everything up to and including the last "/api/", so an address ending in
    // /api/User/Favorites/favoriteList is filed under User/Favorites/favoriteList, the form used
    // as key in the answers.
    const endpoint = url.replace(/^.*\/api\//, '')
    const parsed = JSON.parse(body)
    // The session token would get in the way of comparing whole bodies with toEqual.
    delete parsed.token
    // Recorded before the answer is chosen, so refused, failed and held requests count as sent.
    bodies.push({ endpoint, body: parsed })
    const scripted = answers[endpoint]
    // A list is used up one answer per request, and once it is empty the request goes on to the
    // sandbox. A single answer is repeated for each request to that endpoint.
    const answer = Array.isArray(scripted) ? scripted.shift() : scripted
    if (answer === 'no reply') return Promise.reject(new NetworkError('transport'))
    // The sandbox is asked on release, not now: until then its state is unchanged, and the page
    // sees a request that is still out.
    if (answer === 'hold') return new Promise((resolve) => held.push(() => resolve(real(url, body, headers, timeout))))
    // The scripted fields are spread last and override the defaults. The HTTP status stays 200 for
    // refusals too, because those are told by the code in the body.
    if (answer) return Promise.resolve({ status: 200, text: JSON.stringify({ message: '', data: {}, ...answer }) })
    return real(url, body, headers, timeout)
  })
  // splice(0) empties the queue before the calls run, so each held request is let go once, in the
  // order asked, and later ones can be held anew.
  return { of: (endpoint: string) => bodies.filter((b) => b.endpoint === endpoint).map((b) => b.body), release: () => held.splice(0).forEach((f) => f()) }
}

async function open(component: object, url: string) {
  ;({ wrapper } = await mountPage(app, component, url))
  // Lets the requests sent at load answer and the rows render. Held requests stay out, so this
  // returns even then.
  await flushPromises()
}

describe('the favourites page', () => {
  // Lists stand in the order of their ftype, so the number doubles as an index. The lookup is
  // repeated on each call, since wrappers found before a removal would be stale.
  const cards = (ftype: number) => wrapper.findAll('.favorite-list').at(ftype)!.findAll('.fav-card')

  it('loads the four sources at once, without a page size', async () => {
    const net = network()
    await open(Favorites, '/pages/my/uifavorites/uifavorites')
    // The exact comparison does two jobs: it fixes the order of the four requests and fails if a
    // page size is added to the body.
    expect(net.of('User/Favorites/favoriteList')).toEqual([0, 1, 2, 3].map((ftype) => ({ ftype, page: 1 })))
    expect(cards(0)).toHaveLength(10)
    expect(cards(1)).toHaveLength(3)
    expect(cards(2)).toHaveLength(0)
    expect(cards(3)[0].find('.fav-card__remove').exists()).toBe(true)
  })

  // Columns: name, the modal's answer, a scripted reply or undefined for the sandbox's own, rows
  // left of the first 10, and the toasts shown.
  it.each([
    ['a cancel sends nothing', [{ confirm: false, cancel: true }], undefined, 10, []],
    ['a refusal keeps the row', [{ confirm: true, cancel: false }], { code: 1, message: '不存在' }, 10, ['移除失败']],
    ['a removal takes the row out', [{ confirm: true, cancel: false }], undefined, 9, ['已移除']],
  ])('removal: %s', async (_name, answers, reply, left, toastTexts) => {
    const net = network(reply ? { 'User/Favorites/favoriteRemove': reply } : {})
    await open(Favorites, '/pages/my/uifavorites/uifavorites')
    // Must be queued before the tap, because the modal takes its answer when it opens.
    app.platform.modalAnswers.push(...answers)
    await cards(0)[0].find('.fav-card__remove').trigger('click')
    await flushPromises()
    expect(app.platform.modals[0]).toMatchObject({ title: '提示', content: '确定从收藏夹移除吗？' })
    // The question is asked in each case, but the request goes out only after a confirm.
    expect(net.of('User/Favorites/favoriteRemove')).toHaveLength(answers[0].confirm ? 1 : 0)
    expect(cards(0)).toHaveLength(left)
    expect(toasts()).toEqual(toastTexts)
  })

  it('takes out the row of each removed record when two removals overlap', async () => {
    // One hold for each removal, so both are out together and neither row has gone when the second
    // is tapped.
    const net = network({ 'User/Favorites/favoriteRemove': ['hold', 'hold'] })
    await open(Favorites, '/pages/my/uifavorites/uifavorites')
    const titles = () => cards(0).map((c) => c.find('.fav-card__title').text())
    const [first, second] = titles()
    await cards(0)[0].find('.fav-card__remove').trigger('click')
    await cards(0)[1].find('.fav-card__remove').trigger('click')
    await flushPromises()
    // Both answers arrive with the rows still at their old places. A removal by remembered index
    // would go wrong here: once row 0 is out, index 1 points at the row that was third, and the
    // second title would stay.
    net.release()
    await flushPromises()
    expect(titles()).not.toContain(first)
    expect(titles()).not.toContain(second)
    expect(titles()).toHaveLength(8)
  })

  it('after a removal, the next load-more asks again for the page of the removed row and shows every remaining favourite once', async () => {
    const net = network()
    await open(Favorites, '/pages/my/uifavorites/uifavorites')
    const taobao = wrapper.findAllComponents(favoriteList)[0]
    // The ids are read from the component's own list state, as the cards don't offer them for
    // comparison; the cast gets past its typing.
    const ids = () => (taobao.vm as any).list.state.productList.map((r: { id: number }) => r.id) as number[]
    const removed = ids()[2]
    await cards(0)[2].find('.fav-card__remove').trigger('click')
    // No modal answer is queued in this test, and the removal still goes through.
    await flushPromises()
    expect(ids()).toHaveLength(9)
    const list = (taobao.vm as any).list
    // Loads until the list itself says it has reached the end; the flush lets each page settle
    // before the next is asked for.
    while (!list.state.isFinish) {
      await list.loadMore()
      await flushPromises()
    }
    const pages = net.of('User/Favorites/favoriteList').filter((b) => b.ftype === 0).map((b) => b.page)
    // A removal moves all later records up by one on the server. With 23 favourites in pages of
    // 10, the former 11th now closes page 1, so asking for page 2 next would skip it. Page 1 is
    // asked again for that record, then pages 2 and 3 follow.
    expect(pages).toEqual([1, 1, 2, 3])
    expect(ids()).toHaveLength(22)
    // The re-read page brings back nine rows already shown. Equal sizes of list and set, 22 each,
    // prove they were not added twice.
    expect(new Set(ids()).size).toBe(22)
    expect(ids()).not.toContain(removed)
  })

  it('leaves the list without rows and without the empty notice after its only row goes', async () => {
    network()
    await open(Favorites, '/pages/my/uifavorites/uifavorites')
    const jd = wrapper.findAll('.favorite-list').at(1)!
    // This source starts with three rows. The first card is tapped each time, because the
    // remaining ones move up.
    for (let i = 0; i < 3; i++) {
      await jd.findAll('.fav-card')[0].find('.fav-card__remove').trigger('click')
      await flushPromises()
    }
    expect(jd.findAll('.fav-card')).toHaveLength(0)
    // Having no rows is not enough to show the notice: a list emptied by removals stays blank.
    expect(jd.find('.native-list__empty').exists()).toBe(false)
  })
})

describe('the history page', () => {
  it('empties the list of the source it cleared, even after a swipe meanwhile', async () => {
    // Held so that the tab can be changed between the request and its answer.
    const net = network({ 'User/ViewHistory/clearHistory': 'hold' })
    await open(History, '/pages/my/uihistory/uihistory')
    const lists = () => wrapper.findAll('.favorite-list')
    expect(lists()[0].find('.fav-card__remove').exists()).toBe(false)
    await wrapper.findAll('.fav-pager__tab')[2].trigger('click')
    await flushPromises()
    // Sent as a page event on the router's top page, not as a click on an element.
    app.platform.router.top!.emit('navigationBarButtonTap', { index: 0 })
    // Lets the modal be answered and the request go out while tab 2 is still current. Swiping
    // earlier would change which source is asked to be cleared.
    await flushPromises()
    expect(app.platform.modals[0]).toMatchObject({ content: '确定要清空足迹吗？' })
    // The user swipes to the first tab while the clearing is out.
    await wrapper.findAll('.fav-pager__tab')[0].trigger('click')
    net.release()
    await flushPromises()
    expect(net.of('User/ViewHistory/clearHistory')).toEqual([{ ftype: 2 }])
    expect(toasts()).toEqual(['已清空'])
    expect(lists()[2].findAll('.fav-card')).toHaveLength(0)
    // The first list is the visible one when the answer comes, so a page that emptied the current
    // list would fail here and on the line above.
    expect(lists()[0].findAll('.fav-card')).toHaveLength(10)
  })
})

describe('the web-view favourites page', () => {
  // names and ftypes run in parallel: tab i must ask for ftypes[i]. The two pages have their tabs
  // in opposite order, so the tab index can't stand in for the server's number.
  it.each([
    ['favourites', WebFavorites, '/pages/my/favorites/favorites', 'User/Favorites/favoriteList', ['自营商品', '淘宝/天猫'], [3, 0]],
    ['history', WebHistory, '/pages/my/history/history', 'User/ViewHistory/viewHistoryList', ['淘宝/天猫', '自营商品'], [0, 3]],
  ])('web %s: each tab lists its own kind of goods, asked by the server\'s number, and a tap opens its detail page', async (_name, page, url, endpoint, names, ftypes) => {
    const net = network()
    await open(page, url)
    expect(wrapper.findAll('.web-fav-page__tab').map((t) => t.text())).toEqual(names)
    for (const [i, name] of names.entries()) {
      // The first tab is already open after loading, so its request is there without a tap.
      if (i > 0) {
        await wrapper.findAll('.web-fav-page__tab')[i].trigger('click')
        await flushPromises()
      }
      // The latest request is the one the current tab caused. Its page number is left open.
      expect(net.of(endpoint).at(-1)).toEqual({ ftype: ftypes[i], page: expect.any(Number) })
      const kind = name === '自营商品' ? 'GOOD' : 'TOK'
      const rows = (wrapper.findComponent({ name: 'WebPagedList' }).vm as any).rows as { type: string; good?: { id: number }; fav_data?: { item_id: string } }[]
      // Needed before the check below, as every() is true for an empty list.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.type === kind)).toBe(true)
      await wrapper.find('.web-fav').trigger('click')
      await flushPromises()
      const top = app.platform.router.top!.fullPath
      // Shop goods open by the id of the nested goods record, not by the row's own. For the other
      // kind either of two detail pages is accepted.
      if (kind === 'GOOD') expect(top).toBe('/pages/shop/detail/detail?id=' + rows[0].good!.id)
      else expect(top).toMatch(new RegExp('^/pages/tok/(tokDetail/tokDetail|detail/detail)\\?'))
      // Goes back to the list page so that the next tab starts from the same place in the page
      // stack.
      if (app.platform.router.pages.length > 1) app.platform.router.navigateBack()
    }
  })

  it('removes without opening the goods', async () => {
    network()
    await open(WebFavorites, '/pages/my/favorites/favorites')
    const depth = app.platform.router.pages.length
    const before = wrapper.findAll('.web-fav').length
    await wrapper.find('.web-fav__remove').trigger('click')
    await flushPromises()
    // The button sits inside a card that opens the goods when tapped. An unchanged stack depth
    // shows that the tap did not get through to the card.
    expect(app.platform.router.pages.length).toBe(depth)
    expect(toasts()).toEqual(['已移除'])
    expect(wrapper.findAll('.web-fav').length).toBe(before - 1)
  })

  // Equal bounds collapse to one price; different ones, 10.00 and 20.00, are shown as a range.
  it.each([
    [{ price_min: '10.00', price_max: '10.00' }, '￥10.00'],
    [{ price_min: '10.00', price_max: '20.00' }, '￥10.00 ~￥20.00'],
  ])('shows a shop price %j as %s', (good, text) => {
    expect(mallPriceText(good)).toBe(text)
  })
})

describe('the settings page', () => {
  // The first record has a payee name but an empty account, and still counts as not set: the
  // account decides. The second has no weixin field, which must give an empty text instead of
  // undefined.
  it.each([
    [{ options: { password: 1, push: 1, taobao: 0, weixin: 'wx' }, alipay_account: { alipay_name: '张三', alipay_account: '' } }, { password: '已设置', alipay: '未设置', taobao: '未授权', weixin: 'wx', pushTitle: '消息推送设置(开启中)' }],
    [{ options: { password: 0, push: 0, taobao: 1 }, alipay_account: { alipay_name: '张三', alipay_account: 'a@b.c' } }, { password: '未设置', alipay: '已设置', taobao: '已授权', weixin: '', pushTitle: '消息推送设置(关闭中)' }],
  ])('reads its cells from the record %#', (user, cells) => {
    expect(settingsCells(user as never)).toMatchObject(cells)
  })

  // Either id is enough to count as authorised. The page opens just when both are empty or absent.
  it.each([
    [{ relation_id: '', special_id: '' }, true],
    [{ relation_id: '', special_id: '9' }, false],
    [{}, true],
    [{ relation_id: '1' }, false],
  ])('Taobao authorisation for %j opens the page: %s', (user, opens) => {
    expect(needsTaobaoAuth(user)).toBe(opens)
  })

  it('sends any text of the pop-up and keeps it open on a refusal', async () => {
    // Two answers in order: the first confirm is refused, the second accepted.
    const net = network({ 'App/User/setField': [{ code: 1, message: '密码长度为6-20位' }, { code: 0 }] })
    await open(Option, '/pages/comm/option/option/option')
    await wrapper.find('[data-cell="password"]').trigger('click')
    const popup = wrapper.findComponent({ name: 'InputPopup' })
    expect(popup.props()).toMatchObject({ show: true, title: '修改登录密码', inputType: 'password' })
    // Even an empty text is sent: the length rule is the server's, and its message is what the
    // user gets to see.
    popup.vm.$emit('confirm', '')
    await flushPromises()
    expect(app.platform.modals).toMatchObject([{ title: '提示', content: '密码长度为6-20位', showCancel: false }])
    // The refusal leaves the pop-up open for another try; the accepted value closes it below.
    expect(popup.props('show')).toBe(true)
    popup.vm.$emit('confirm', 'newpass1')
    await flushPromises()
    expect(net.of('App/User/setField')).toEqual([{ field: 'password', val: '' }, { field: 'password', val: 'newpass1' }])
    expect(popup.props('show')).toBe(false)
  })

  it('ignores the push switch while a toggle is out', async () => {
    const net = network({ 'App/User/setPush': 'hold' })
    await open(Option, '/pages/comm/option/option/option')
    const sw = wrapper.findComponent({ name: 'van-switch' })
    sw.vm.$emit('update:modelValue', false)
    // Sent right after the first with no wait between, so the page must mark the toggle as out
    // before it awaits anything.
    sw.vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(net.of('App/User/setPush')).toHaveLength(1)
    net.release()
    await flushPromises()
    // The value comes from the first event, false; the ignored second one must not show up after
    // the answer.
    expect(app.store.user.options?.push).toBe(0)
  })

  it('signs out at once: the record and token go, and a late user answer is dropped', async () => {
    // A list with one hold: the first request for the user is kept back, and any later one is
    // answered by the sandbox.
    const net = network({ 'App/User/userInfo': ['hold'] })
    await open(Option, '/pages/comm/option/option/option')
    // The page's own user fetch at load is still out when the user signs out.
    await wrapper.find('.option__logout').trigger('click')
    await flushPromises()
    expect(app.store.user).toEqual({})
    // Stored values are JSON text, so a cleared token reads as a pair of quotes and not as null.
    expect(app.platform.storage.getItem('api_token')).toBe('""')
    // The held request now answers with a full user record, though the user is gone. Storing it
    // would bring the signed-out user back.
    net.release()
    await flushPromises()
    expect(app.store.user).toEqual({})
  })
})

describe('the user info page', () => {
  it('sends nothing when the picture choice is cancelled, and uploads a chosen one', async () => {
    const net = network()
    // Fills the store with the user before the page is opened.
    await app.store.checkAppUserUpdate()
    await open(UserInfo, '/pages/comm/option/userinfo/userinfo')
    await wrapper.find('[data-cell="avatar"]').trigger('click')
    await flushPromises()
    // No picture is queued in the double at this point, which stands for a cancelled choice: the
    // chooser opens and returns nothing.
    expect(app.platform.callsOf('media.chooseImage')).toHaveLength(1)
    const upload = vi.spyOn(platform.http, 'upload')
    expect(upload).not.toHaveBeenCalled()
    app.platform.chosenImages.push('blob:avatar')
    // The upload gets a scripted success, so no file has to exist behind the blob address.
    upload.mockResolvedValue({ status: 200, text: JSON.stringify({ code: 0, message: '', data: {} }) })
    await wrapper.find('[data-cell="avatar"]').trigger('click')
    await flushPromises()
    // The first argument, the address, is left out of the comparison.
    expect(upload.mock.calls[0].slice(1, 3)).toEqual(['blob:avatar', 'file'])
    // Counting starts at network(), before the page is opened, so this is a lower bound and not an
    // exact number.
    expect(net.of('App/User/userInfo').length).toBeGreaterThanOrEqual(2)
  })
})

describe('the feedback and service pages', () => {
  it('asks for text, sends a text once however often tapped, and shows replies only with a message', async () => {
    // Held so that the first sending is still out when the button is tapped again.
    const net = network({ 'App/Feedbacks/subFeeback': 'hold' })
    await open(Feedback, '/pages/comm/feedback/feedback')
    expect(wrapper.findAll('.feedback__item')).toHaveLength(3)
    expect(wrapper.findAll('.feedback__reply')).toHaveLength(1)
    expect(wrapper.findAll('.feedback__item').some((i) => !i.text().startsWith('['))).toBe(true)
    await wrapper.find('.feedback__btn--send').trigger('click')
    expect(toasts()).toEqual(['请输入内容'])
    await wrapper.find('textarea').setValue('<b>不是标签</b>')
    await wrapper.find('.feedback__btn--send').trigger('click')
    // The second tap falls into the time the first request is out and must be dropped.
    await wrapper.find('.feedback__btn--send').trigger('click')
    net.release()
    await flushPromises()
    // One body for three taps: the one with an empty field ended in the toast, the repeated one
    // was ignored.
    expect(net.of('App/Feedbacks/subFeeback')).toEqual([{ message: '<b>不是标签</b>' }])
    expect(app.platform.modals[0]).toMatchObject({ content: '感谢您的反馈，我们会竭尽全力为您服务' })
    // The tags appear in text(), so the message was rendered as plain text. Had it been inserted
    // as HTML, the tags would have become an element and be missing here. The new message is also
    // the first item.
    expect(wrapper.find('.feedback__item').text()).toContain('<b>不是标签</b>')
    // Sending does not clear the field.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('<b>不是标签</b>')
  })

  it.each([
    ['without a service record', {}],
    ['with an empty account', { service: { name: '客服小美', account: '', qrcode: '' } }],
    ['with a blank account', { service: { name: '客服小美', account: '  ' } }],
  ])('copies nothing and shows no "undefined" %s', async (_name, settings) => {
    // Set before mounting, so the page renders with this record from the start.
    app.store.app = settings as never
    await open(Services, '/pages/comm/services/services')
    expect(wrapper.text()).not.toContain('undefined')
    await wrapper.find('.services__copy').trigger('click')
    await flushPromises()
    // No clipboard call and no toast: a tap without a usable account does nothing at all. Spaces
    // alone count as no account.
    expect(app.platform.callsOf('clipboard.setText')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('copies the account of the service record', async () => {
    app.store.app = { service: { name: '客服小美', account: 'orlimo_kf' } } as never
    await open(Services, '/pages/comm/services/services')
    await wrapper.find('.services__copy').trigger('click')
    await flushPromises()
    // Nested because the outer list holds the calls and the inner one the arguments of each.
    expect(app.platform.callsOf('clipboard.setText')).toEqual([['orlimo_kf']])
  })
})

describe('the favourite cards', () => {
  // A coupon of 0 is shown as a special price. Sales from ten thousand up are given in units of 万:
  // 12345 / 10000 = 1.2345, shown as 1.23. The pdd row has a ready-made sales text, which is shown
  // as it is.
  it.each([
    ['a goods with a coupon', 'taobao', { coupon_price: 5, month_sales: 12345 }, '券5元', '已抢1.23万件'],
    ['a goods without a coupon', 'taobao', { coupon_price: 0, month_sales: 12 }, '特价', '已抢12件'],
    ['a Pinduoduo goods', 'pdd', { coupon_price: 3, sales_tip: '10万+' }, '券3元', '已抢10万+'],
  ])('shows %s', async (_name, fType, item, coupon, sales) => {
    const { mount } = await import('@vue/test-utils')
    const tokFavorite = (await import('@/components/tokFavorite/tokFavorite.vue')).default
    // Mounted without a page or router. Assigning to the shared wrapper leaves the unmounting to
    // afterEach.
    wrapper = mount(tokFavorite, { props: { item: { title: 'T', actual_price: '9.9', ...item }, fType } })
    expect(wrapper.find('.fav-card__coupon').text()).toBe(coupon)
    expect(wrapper.find('.fav-card__sales').text()).toBe(sales)
  })

  it('shows no sales label for a shop goods that sold nothing, and emits its record on removal', async () => {
    const { mount } = await import('@vue/test-utils')
    const mallFavorite = (await import('@/components/mallFavorite/mallFavorite.vue')).default
    wrapper = mount(mallFavorite, { props: { item: { id: 7, name: 'N', sales: 0, price: '1', original_price: '2' }, favorite_id: 42, favorite_index: 3 } })
    expect(wrapper.find('.fav-card__sales').exists()).toBe(false)
    await wrapper.find('.fav-card__remove').trigger('click')
    // One event with one argument. The id is that of the favourite, 42, not of the goods, 7, since
    // the favourite is the record to remove.
    expect(wrapper.emitted('click')).toEqual([[{ index: 3, id: 42 }]])
    // No page was opened for this test, so an empty stack means the tap did not lead to the goods
    // either.
    expect(app.platform.router.pages.length).toBe(0)
  })
})
