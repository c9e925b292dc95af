// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, SANDBOX_URL, setupTestApp, type TestApp } from './support/sandbox'
import Share from '@/pages/tok/share/share.vue'
import { platform } from '@/platform'
import { isSavableFile } from '@/platform/media'
import type { ShareData } from '@/pages/tok/share/shareText'

const ROUTE = '/pages/tok/share/share'
const ID = '600000000004'

let app: TestApp
let wrapper: VueWrapper

beforeEach(() => {
  app = setupTestApp()
})
afterEach(() => wrapper?.unmount())

const toastTexts = () => app.platform.toasts.map((t) => t.title)
const copied = () => app.platform.callsOf('clipboard.setText').map(([t]) => t)

/**
 * Arguments 0 and 1 of a post are the address and the JSON body. The token stays in the parsed
 * body, so expected bodies have to name it.
 */
function postsTo(spy: { mock: { calls: unknown[][] } }, endpoint: string) {
  return spy.mock.calls.filter((c) => String(c[0]).endsWith('api/' + endpoint)).map((c) => JSON.parse(String(c[1])))
}

/** Answers the share record with the given data (or leaves it pending); other requests go to the sandbox. */
function shareRecord(data: ShareData | 'pending') {
  // Taken before the spy is installed, so that the other endpoints reach the sandbox and not the
  // mock itself.
  const real = platform.http.post
  return vi.spyOn(platform.http, 'post').mockImplementation((url, body, headers, timeout) => {
    if (!url.endsWith('api/Tok/Goods/shareData')) return real(url, body, headers, timeout)
    // A promise that never settles holds the page in its loading state for the whole test.
    if (data === 'pending') return new Promise(() => {})
    return Promise.resolve({ status: 200, text: JSON.stringify({ code: 0, message: 'success', data }) })
  })
}

/**
 * Pictures 1, 3 and 5 start selected, so the tip begins at three and the gaps show whether a test
 * picks by selection or by position. The addresses have no scheme, which makes visible where the
 * page adds one.
 */
const RECORD: ShareData = {
  item_id: ID,
  title: '好物',
  zk_final_price: '47.90',
  coupon_price: 20,
  actual_price: '27.90',
  item_description: '推荐文案',
  small_images: [
    { url: '//img.example.test/1.png', selected: 1 },
    { url: '//img.example.test/2.png', selected: 0 },
    { url: '//img.example.test/3.png', selected: 1 },
    { url: '//img.example.test/4.png', selected: 0 },
    { url: '//img.example.test/5.png', selected: 1 },
  ],
  plink: { short_link: 'https://s.click.taobao.com/abc', tpwd: '￥pwd￥', longtpwd: '长口令￥pwd￥' },
}
/**
 * The clone gives each test its own nested pictures and links. An override replaces a whole
 * top-level field: passing plink with two links drops longtpwd unless it is listed again.
 */
const record = (over: Partial<ShareData> = {}): ShareData => ({ ...structuredClone(RECORD), ...over })

/**
 * The default query names only the item; the page then uses the channel tok.
 */
async function open(query = `item_id=${ID}`) {
  ;({ wrapper } = await mountPage(app, Share, `${ROUTE}?${query}`))
  await flushPromises()
  return wrapper
}

/**
 * The index counts all matches of the selector from 0. The flush afterwards lets the work started
 * by the tap finish before the test looks at its result.
 */
async function tap(selector: string, index = 0) {
  await wrapper.findAll(selector)[index].trigger('click')
  await flushPromises()
}

describe('loading the share record', () => {
  // A missing channel becomes tok and a missing goods_id is sent as an empty string, but a missing
  // item_id is left out of the body, as the third row shows. The second row's item id has letters
  // in it, so ids must stay strings.
  it.each<[string, Record<string, unknown>]>([
    [`item_id=${ID}`, { channel: 'tok', goods_id: '', item_id: ID }],
    ['item_id=E9H20_JQ9l0Pdd&goods_id=300000000&channel=pdd', { channel: 'pdd', goods_id: '300000000', item_id: 'E9H20_JQ9l0Pdd' }],
    ['channel=jd', { channel: 'jd', goods_id: '' }],
  ])('with the query %s it asks with %j', async (query, body) => {
    app.signInAs(1002)
    const spy = vi.spyOn(platform.http, 'post')
    await open(query)
    expect(postsTo(spy, 'Tok/Goods/shareData')).toEqual([{ ...body, token: 'seed-token-1002' }])
  })

  it('shows the sandbox record of an authorised user', async () => {
    app.signInAs(1002)
    await open()
    expect(wrapper.find('.share-pictures__tip').text()).toBe('已选择2张图片')
    expect(wrapper.find('.share-pwd').exists()).toBe(true)
  })

  it('drops a refusal: no pictures or password sections, buttons without lines, the share bar stays', async () => {
    app.signInAs(1001) // not authorised: the server answers 8888
    await open()
    expect(wrapper.find('.share-pictures').exists()).toBe(false)
    expect(wrapper.find('.share-pwd').exists()).toBe(false)
    // The text block keeps its buttons but has no lines: a refused record must not leave labels
    // with empty values behind.
    expect(wrapper.findAll('.share-text__block p')).toHaveLength(0)
    expect(wrapper.find('.share-bar').text()).toContain('分享图文至')
    expect(app.platform.toasts).toEqual([{ title: '请先授权淘宝账号', icon: 'none', duration: 2000 }])
  })

  // With undefined, JSON.stringify drops the key, so the reply has no message field at all. Both
  // rows must end in the same fixed text, and exactly once.
  it.each([
    ['an empty message', ''],
    ['no message', undefined],
  ])('a refusal with %s toasts the fixed text once', async (_n, message) => {
    app.signInAs(1002)
    const real = platform.http.post
    vi.spyOn(platform.http, 'post').mockImplementation((url, body, headers, timeout) =>
      url.endsWith('api/Tok/Goods/shareData')
        ? Promise.resolve({ status: 200, text: JSON.stringify({ code: 1, message, data: {} }) })
        : real(url, body, headers, timeout),
    )
    await open()
    expect(app.platform.toasts).toEqual([{ title: '操作失败，请稍后重试', icon: 'none', duration: 2000 }])
  })

  it('ignores every button until the record has loaded', async () => {
    shareRecord('pending')
    const download = vi.spyOn(platform.http, 'download')
    await open()
    // The record never arrives, so these taps must do nothing whatsoever: no copy, no download and
    // no toast either.
    for (const action of ['copy-link', 'copy-text', 'wx-friend', 'wx-timeline', 'wx-link']) await tap(`[data-action="${action}"]`)
    expect(copied()).toEqual([])
    expect(download).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual([])
  })
})

describe('choosing pictures', () => {
  const tip = () => wrapper.find('.share-pictures__tip').text()
  const allButton = () => wrapper.find('[data-action="select-all"]').text()

  it('a tap toggles one picture and never changes the select-all button', async () => {
    shareRecord(record())
    await open()
    expect(tip()).toBe('已选择3张图片')
    // Indexes 1 and 3 are the two pictures not selected at first, so three become five. The button
    // still reads 全选 with everything chosen, because its state follows its own taps and not the
    // count.
    await tap('.share-pictures__item', 1)
    await tap('.share-pictures__item', 3)
    expect(tip()).toBe('已选择5张图片')
    expect(allButton()).toBe('全选')
    await tap('.share-pictures__item', 0)
    expect(tip()).toBe('已选择4张图片')
  })

  it('select-all chooses every picture, then clears them all', async () => {
    shareRecord(record())
    await open()
    await tap('[data-action="select-all"]')
    expect([tip(), allButton()]).toEqual(['已选择5张图片', '反选'])
    expect(wrapper.findAll('.share-pictures__mark.is-selected')).toHaveLength(5)
    // The second tap clears all five, including the three that the record had selected, instead of
    // going back to the record's selection.
    await tap('[data-action="select-all"]')
    expect([tip(), allButton()]).toEqual(['已选择0张图片', '全选'])
  })
})

describe('saving pictures', () => {
  it('with none chosen, asks for one and downloads nothing', async () => {
    // Copies each picture before changing it, so the shared RECORD keeps its selection for the
    // other tests.
    shareRecord(record({ small_images: RECORD.small_images!.map((i) => ({ ...i, selected: 0 })) }))
    const download = vi.spyOn(platform.http, 'download')
    await open()
    await tap('[data-action="save"]')
    expect(toastTexts()).toEqual(['至少选择一张图片'])
    expect(download).not.toHaveBeenCalled()
  })

  it('downloads exactly the chosen pictures in order, made absolute, and takes the overlay down however each ends', async () => {
    shareRecord(record())
    // Silences the expected warning and counts it: the failing picture must be logged once,
    // without a toast.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The middle one of the three chosen pictures throws, so the test sees that the run goes on to
    // the next picture after a failure.
    const download = vi.spyOn(platform.http, 'download').mockImplementation(async (url) => {
      if (url.endsWith('3.png')) throw new Error('offline')
      return { status: 200, tempFilePath: 'blob:' + url }
    })
    await open()
    await tap('[data-action="save"]')
    expect(download.mock.calls.map(([u]) => u)).toEqual(['https://img.example.test/1.png', 'https://img.example.test/3.png', 'https://img.example.test/5.png'])
    // The number counts the chosen pictures, not their place in the record: picture 5 is announced
    // as the third.
    expect(app.platform.callsOf('dialogs.showLoading').map(([o]) => (o as { title: string }).title)).toEqual(['正在保存第1张图片', '正在保存第2张图片', '正在保存第3张图片'])
    expect(app.platform.savedImages).toEqual(['blob:https://img.example.test/1.png', 'blob:https://img.example.test/5.png'])
    // One hide for each of the three shows, the failed picture included. A missing hide after the
    // error would leave the overlay up.
    expect(app.platform.callsOf('dialogs.hideLoading')).toHaveLength(3)
    expect(app.platform.loading).toBeNull()
    expect(log).toHaveBeenCalledTimes(1) // the failed download goes to the development log only
  })
})

describe('the text block and the copies', () => {
  it('shows the lines with prices in 元 and the password text, and copies link, description and password', async () => {
    shareRecord(record())
    await open()
    // On the page the prices carry 元 and a space parts the password from the description. The
    // copied text further down has neither.
    expect(wrapper.findAll('.share-text__block p').map((p) => p.text())).toEqual([
      '【商品名】：好物',
      '【在售价】：47.90元',
      '【优惠券】：20元',
      '【券后价】：27.90元',
      '【领取地址】：https://s.click.taobao.com/abc',
      '【商品文案】：￥pwd￥ 推荐文案',
    ])
    expect(wrapper.find('.share-pwd__text').text()).toBe('￥pwd￥')
    await tap('[data-action="copy-link"]')
    await tap('[data-action="copy-text"]')
    await tap('[data-action="copy-pwd"]')
    // The copied lines are joined with \r\n and, unlike the page, hold the bare values. The three
    // entries follow the three taps above.
    expect(copied()).toEqual([
      'https://s.click.taobao.com/abc',
      '【商品名】：好物\r\n【在售价】：47.90\r\n【优惠券】：20\r\n【券后价】：27.90\r\n【领取地址】：https://s.click.taobao.com/abc\r\n【商品文案】：￥pwd￥推荐文案',
      '￥pwd￥',
    ])
    expect(toastTexts()).toEqual(['复制成功', '复制成功', '复制成功'])
  })

  it('without a description and a long password text: no 商品文案 line, no 淘口令 section; the copy still ends with the password', async () => {
    // The coupon is 0 and longtpwd is missing while tpwd is present. The page then hides the
    // coupon line and the password section, but the copied text still contains both 【优惠券】：0 and
    // tpwd.
    shareRecord(record({ item_description: '', coupon_price: 0, plink: { short_link: 'https://s.click.taobao.com/abc', tpwd: '￥pwd￥' } }))
    await open()
    const lines = wrapper.findAll('.share-text__block p').map((p) => p.text())
    expect(lines.some((l) => l.startsWith('【商品文案】'))).toBe(false)
    expect(lines.some((l) => l.startsWith('【优惠券】'))).toBe(false)
    expect(wrapper.find('.share-pwd').exists()).toBe(false)
    await tap('[data-action="copy-text"]')
    // The s flag lets the dot match line breaks, so the pattern can span the lines between the
    // coupon and the final password.
    expect(copied()[0]).toMatch(/\r\n【优惠券】：0\r\n.*【商品文案】：￥pwd￥$/s)
  })

  it('says when a copy failed', async () => {
    shareRecord(record())
    app.platform.clipboard.failWrites = true
    await open()
    await tap('[data-action="copy-link"]')
    expect(toastTexts()).toEqual(['复制失败'])
  })
})

describe('WeChat shares', () => {
  let downloads: string[]
  // Runs after the outer beforeEach, so the app exists already. Clearing the list restarts the
  // numbering, and the first download of each test yields blob:tmp-1.
  beforeEach(() => {
    downloads = []
    vi.spyOn(platform.http, 'download').mockImplementation(async (url) => {
      downloads.push(url)
      return { status: 200, tempFilePath: 'blob:tmp-' + downloads.length }
    })
  })

  it('shares the first picture to a chat, and link cards with the second picture', async () => {
    app.signInAs(1002)
    // The pcode in the link comes from the loaded user, so the user is fetched before the page
    // opens. Without a sign-in the link ends in an empty pcode, as the next test expects.
    await app.store.checkAppUserUpdate()
    shareRecord(record())
    await open()
    await tap('[data-action="wx-friend"]')
    await tap('[data-action="wx-timeline"]')
    await tap('[data-action="wx-link"]')
    // The chat image uses picture 1 and both link cards use picture 2, although picture 2 is not
    // selected. The addresses are passed as the record has them, without the scheme that saving
    // adds.
    expect(downloads).toEqual(['//img.example.test/1.png', '//img.example.test/2.png', '//img.example.test/2.png'])
    const href = `${SANDBOX_URL}h5/#/pages/tok/tokDetail/tokDetail?item_id=${ID}&pcode=EF34GH`
    // The timeline card repeats the price line as title and summary, while the chat card has the
    // plain title and puts price and description in the summary.
    expect(app.platform.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 'image', imageUrl: 'blob:tmp-1' },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 'webpage', href, title: '券后价：￥27.90 好物', summary: '券后价：￥27.90 好物', imageUrl: 'blob:tmp-2' },
      { provider: 'weixin', scene: 'WXSceneSession', type: 'webpage', href, title: '好物', summary: '券后价：￥27.90\r\n推荐文案', imageUrl: 'blob:tmp-3' },
    ])
    expect(app.platform.loading).toBeNull()
  })

  it('falls back to the first picture and to the coupon line when there is one picture and no description', async () => {
    // With one picture there is no second to take, so the card falls back to the first. The empty
    // description is replaced by a coupon line using the record's 20.
    shareRecord(record({ item_description: '', small_images: [{ url: 'https://img.example.test/only.png', selected: 1 }] }))
    await open()
    await tap('[data-action="wx-link"]')
    expect(downloads).toEqual(['https://img.example.test/only.png'])
    expect(app.platform.shares[0]).toMatchObject({ summary: '券后价：￥27.90\r\n优惠券面额：￥20\r\n', href: `${SANDBOX_URL}h5/#/pages/tok/tokDetail/tokDetail?item_id=${ID}&pcode=` })
  })

  it.each<[string, string, Partial<ShareData>]>([
    ['jd', 'https://u.jd.com/xyz', { plink: { short_link: 'https://u.jd.com/xyz' } }],
    ['pdd', 'https://mobile.yangkeduo.com/goods.html?x=1', { plink: { short_link: 'https://p.pinduoduo.com/a', mobile_url: 'https://mobile.yangkeduo.com/goods.html?x=1' } }],
  ])('on the %s channel the link cards carry %s', async (channel, href, over) => {
    // The override replaces plink whole. On jd the card carries short_link; on pdd it carries
    // mobile_url, although a short_link is there too.
    shareRecord(record(over))
    await open(`item_id=${ID}&channel=${channel}`)
    await tap('[data-action="wx-timeline"]')
    expect(app.platform.shares[0].href).toBe(href)
  })

  // The arrangements are functions because the download mock they change exists only once
  // beforeEach has run. The 404 row still supplies a file path, so it is the status that has to
  // stop the share.
  it.each<[string, () => void]>([
    ['a failed download', () => vi.mocked(platform.http.download).mockRejectedValue(new Error('offline'))],
    ['a status other than 200', () => vi.mocked(platform.http.download).mockResolvedValue({ status: 404, tempFilePath: 'blob:x' })],
  ])('after %s nothing is shared and the overlay is down', async (_case, arrange) => {
    shareRecord(record())
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    await open()
    await tap('[data-action="wx-friend"]')
    // Exactly one overlay proves that the tap got past the loading check and started, so the empty
    // share list below is the result of the failure.
    expect(app.platform.callsOf('dialogs.showLoading')).toEqual([[{ title: '正在保存图片', mask: true }]])
    expect(app.platform.shares).toEqual([])
    expect(app.platform.loading).toBeNull()
  })
})

describe('saving a picture in the browser', () => {
  it.each<[string, boolean]>([
    ['blob:http://app.test/6fe7', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://app.test/fimage/poster.png', true],
    ['https://img.other.test/a.png', false],
    ['javascript:alert(1)', false],
    ['/static/a.png', false],
  ])('%s can be saved: %s', (path, savable) => {
    // The second argument is the page's own origin. Blob and data addresses pass, an http address
    // passes when its origin is the same, and a bare path such as /static/a.png is refused because
    // it names no origin.
    expect(isSavableFile(path, 'http://app.test')).toBe(savable)
  })
})
