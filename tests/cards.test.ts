// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import GooditemList from '@/components/gooditemList/gooditemList.vue'
import MallitemList from '@/components/mallitemList/mallitemList.vue'
import { flushPromises, setupTestApp, type TestApp } from './support/sandbox'

/**
 * The helpers below read and assign these two variables, so a test holds one mounted component at
 * a time. A second mount within the same test would replace the reference, and the hook after each
 * test would then unmount only the latest one.
 */
let app: TestApp
let wrapper: VueWrapper

// Each test gets its own app. The router is started before anything is mounted because the tap
// tests read its top page, and the rebate test counts on exactly one page being on the stack from
// the start.
beforeEach(() => {
  app = setupTestApp()
  app.platform.router.start()
})
// The optional call covers a test that fails before its first mount, while the variable is still
// undefined.
afterEach(() => wrapper?.unmount())

/**
 * Every optional row has a value here, so a case can blank one field and watch a single row
 * change. The old price differs from the actual price, and the picture address has no scheme,
 * which the first test expects to be completed with https.
 */
const GOOD = {
  item_id: '600',
  goods_sign: 'SIGN-1',
  title: '加厚保温杯 大容量',
  pict_url: '//img.example.com/cup.jpg',
  seller_name: '好物旗舰店',
  coupon_price: 5,
  parent_commission: 1.5,
  actual_price: 9.9,
  zk_final_price: 14.9,
  month_sales: 12345,
}

const MALL = {
  id: 88,
  name: '手工皂',
  small_image: 'https://img.example.com/soap.jpg',
  mch: { name: 'Vessa自营' },
  price_min: 19.9,
  mvb_price: 10,
  sales: 320,
}

/**
 * Stores the wrapper for the shared lookups as well as returning it. Leaving out the source passes
 * undefined, which is itself one of the tap cases.
 */
const card = (item: Record<string, unknown>, goodType?: string) => (wrapper = mount(GooditemList, { props: { item, goodType } }))
const mallCard = (item: Record<string, unknown>) => (wrapper = mount(MallitemList, { props: { item } }))
/**
 * Gives null for an element that is absent, so a case can tell a missing row from an empty one.
 * Asking a failed find for its text would throw instead.
 */
const text = (sel: string) => (wrapper.find(sel).exists() ? wrapper.find(sel).text() : null)
const topPath = () => app.platform.router.top!.fullPath

describe('gooditemList', () => {
  it('shows every row of a full record', () => {
    card(GOOD)
    expect(wrapper.find('.good-card__picture').attributes()).toMatchObject({ src: 'https://img.example.com/cup.jpg', loading: 'lazy' })
    expect(text('.good-card__title')).toBe(GOOD.title)
    expect(text('.good-card__shop-name')).toBe('好物旗舰店')
    expect(text('.good-card__coupon')).toBe('券￥5')
    expect(text('.good-card__commission')).toBe('分享赚￥1.5')
    expect(text('.good-card__price')).toBe('￥9.9')
    expect(text('.good-card__old-price')).toBe('￥14.9')
    expect(text('.good-card__sales')).toBe('已售1.23万')
  })

  // Each case overrides one field of the full record. A missing coupon changes the label, while
  // the other blank values remove their row. The text '9.90' must count as equal to the number
  // 9.9, so the prices have to be compared by value: as strings they differ and the old price
  // would stay.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no coupon', { coupon_price: 0 }, '.good-card__coupon', '特价'],
    ['no commission', { parent_commission: 0 }, '.good-card__commission', null],
    ['no sales', { month_sales: 0 }, '.good-card__sales', null],
    ['no shop name', { seller_name: '' }, '.good-card__shop', null],
    ['an old price equal to the price', { zk_final_price: 9.9 }, '.good-card__old-price', null],
    ['an old price given as text equal to the price', { zk_final_price: '9.90' }, '.good-card__old-price', null],
    ['no old price', { zk_final_price: undefined }, '.good-card__old-price', null],
    ['sales under ten thousand', { month_sales: 9999 }, '.good-card__sales', '已售9999'],
  ])('with %s: %s shows %j and the other rows stay', (_n, change, sel, shown) => {
    card({ ...GOOD, ...change })
    expect(text(sel)).toBe(shown)
    expect(text('.good-card__title')).toBe(GOOD.title)
    expect(text('.good-card__price')).toBe('￥9.9')
  })

  // An empty or absent source falls back to the same page as 'taobao', and only 'pdd' adds the
  // goods_sign to the address. The record keeps its coupon of 5, which keeps these taps apart from
  // the couponless case below.
  it.each([
    ['jd', '/pages/tok/jdDetail/jdDetail?id=600'],
    ['pdd', '/pages/tok/pddDetail/pddDetail?id=600&goods_sign=SIGN-1'],
    ['taobao', '/pages/tok/tokDetail/tokDetail?id=600'],
    ['', '/pages/tok/tokDetail/tokDetail?id=600'],
    [undefined, '/pages/tok/tokDetail/tokDetail?id=600'],
  ])('a tap with the source %j opens %s', async (goodType, path) => {
    card(GOOD, goodType)
    await wrapper.find('.good-card__title').trigger('click')
    expect(topPath()).toBe(path)
  })

  it('a Taobao goods without a coupon goes straight to its rebate link and opens no page', async () => {
    app.signInAs(1002)
    // The spy has no replacement, so the request still runs and is merely recorded.
    const post = vi.spyOn(app.platform.parts.http, 'post')
    card({ ...GOOD, coupon_price: 0 })
    await wrapper.trigger('click')
    await flushPromises()
    // Comparing the whole list of addresses proves both that the link was requested and that no
    // other post was made along the way.
    expect(post.mock.calls.map((c) => String(c[0]))).toEqual(['http://sandbox.test/api/Tok/TokInterface/toPrivilegeLink'])
    expect(app.platform.router.pages).toHaveLength(1)
  })
})

describe('mallitemList', () => {
  it('shows picture, name, shop row with one shop icon, price with coin part and sold count', () => {
    mallCard(MALL)
    expect(wrapper.find('.mall-card__picture').attributes()).toMatchObject({ src: MALL.small_image, loading: 'lazy' })
    expect(text('.mall-card__name')).toBe('手工皂')
    expect(text('.mall-card__shop-name')).toBe('Vessa自营')
    // The selector accepts either a picture or a font icon, so a row that drew both would count
    // two and fail.
    expect(wrapper.findAll('.mall-card__shop img, .mall-card__shop .alifont')).toHaveLength(1)
    expect(wrapper.findAll('.mall-card__price').map((p) => p.text())).toEqual(['￥19.9', '+ 币10'])
    expect(text('.mall-card__sales')).toBe('已售320')
  })

  // Unlike the goods card, zero sales keep their row here and read '已售0'. A missing merchant and
  // one without a name both drop the shop name, and 12345 sold is 1.2345 ten-thousands, shown as
  // 1.23万.
  it.each<[string, Record<string, unknown>, string[], string | null, string]>([
    ['no coin part', { mvb_price: 0 }, ['￥19.9'], 'Vessa自营', '已售320'],
    ['nothing sold', { sales: 0 }, ['￥19.9', '+ 币10'], 'Vessa自营', '已售0'],
    ['no merchant', { mch: undefined }, ['￥19.9', '+ 币10'], null, '已售320'],
    ['an empty merchant', { mch: {} }, ['￥19.9', '+ 币10'], null, '已售320'],
    ['many sold', { sales: 12345 }, ['￥19.9', '+ 币10'], 'Vessa自营', '已售1.23万'],
  ])('with %s', (_n, change, prices, shop, sales) => {
    mallCard({ ...MALL, ...change })
    expect(wrapper.findAll('.mall-card__price').map((p) => p.text())).toEqual(prices)
    expect(text('.mall-card__shop-name')).toBe(shop)
    expect(text('.mall-card__sales')).toBe(sales)
  })

  it('makes a scheme-less picture address absolute', () => {
    mallCard({ ...MALL, small_image: '//img.example.com/a.jpg' })
    expect(wrapper.find('.mall-card__picture').attributes('src')).toBe('https://img.example.com/a.jpg')
  })

  it('a tap pushes the shop goods page', async () => {
    mallCard(MALL)
    await wrapper.trigger('click')
    expect(topPath()).toBe('/pages/shop/detail/detail?id=88')
    expect(app.platform.router.top!.animation).toBe('slide-in-bottom')
  })
})
