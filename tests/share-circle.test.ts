// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { NetworkError, platform } from '@/platform'
import Material from '@/pages/index/material/material.vue'
import Venue from '@/pages/comm/uiTBMeeting/uiTBMeeting.vue'
import Bbs from '@/pages/index/bbs/bbs.vue'

/**
 * Rebuilt before each test. The helpers below read it when they are called, so they see the
 * running test's app and not an earlier one.
 */
let app: TestApp
let wrapper: VueWrapper

beforeEach(() => {
  app = setupTestApp()
})
afterEach(() => wrapper?.unmount())

/**
 * Titles in the order they were shown. Comparing the whole list with toEqual also fails on an
 * extra or repeated toast.
 */
const toasts = () => app.platform.toasts.map((t) => t.title)
/**
 * Taken from the call log, so a text handed to the clipboard is listed even when the write itself
 * fails.
 */
const copied = () => app.platform.callsOf('clipboard.setText').map(([t]) => t)

type Answer = { code: number; message?: string; data?: unknown } | 'no reply'
/** Records every request body; answers the named endpoints as scripted, the rest through the sandbox. */
function network(answers: Record<string, Answer> = {}) {
  // Kept before the spy goes in: the fallback below calls this function, and calling
  // platform.http.post there would run the mock again without end.
  const real = platform.http.post
  const bodies: { endpoint: string; body: Record<string, unknown> }[] = []
  vi.spyOn(platform.http, 'post').mockImplementation((url, body, headers, timeout) => {
    // Cuts everything up to "/api/", which leaves names such as Material/BBS/friendMaterial, the
    // same form as the keys of answers.
    const endpoint = url.replace(/^.*\/api\//, '')
    const parsed = JSON.parse(body)
    // Only the parsed copy loses its token, so expected bodies need not mention the sign-in. The
    // raw body passed on to the sandbox still carries it.
    delete parsed.token
    bodies.push({ endpoint, body: parsed })
    const answer = answers[endpoint]
    // No reply is a rejected promise, while a refusal is a normal status 200 whose JSON has a code
    // other than 0. The pages have to handle the two apart.
    if (answer === 'no reply') return Promise.reject(new NetworkError('transport'))
    // The scripted answer is spread last and wins over the defaults: { code: 1, message: 'x' }
    // goes out with message 'x' and an empty data object.
    if (answer) return Promise.resolve({ status: 200, text: JSON.stringify({ message: '', data: {}, ...answer }) })
    return real(url, body, headers, timeout)
  })
  // The filter runs on each call, so requests sent after network() returned are included, in
  // sending order. The slices in the tests count on that order.
  return { bodies, of: (endpoint: string) => bodies.filter((b) => b.endpoint === endpoint).map((b) => b.body) }
}

const FEED = 'Material/BBS/friendMaterial'

async function openTab() {
  // The category names come from the app settings in the store, so these are loaded before the
  // page is mounted.
  await app.store.checkAppStoreUpdate()
  ;({ wrapper } = await mountPage(app, Material, '/pages/index/material/material'))
  await flushPromises()
}
/**
 * Matches the whole label. A label that is not on the page makes the find return undefined, and
 * the trigger then throws instead of passing silently.
 */
const tapType = async (label: string) => {
  await wrapper.findAll('.material-tab__type').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}
const catNames = () => wrapper.findAll('.material-tab__cat').map((c) => c.find('span').text())
/**
 * Finds the first card containing the text and searches again on each call, so it does not hold on
 * to a card from before a re-render.
 */
const card = (text: string) => wrapper.findAll('.material-card').find((c) => c.text().includes(text))!

describe('the share-circle tab', () => {
  it('creates one feed at a time and asks its first page with its type and category', async () => {
    const net = network()
    await openTab()
    // One request after opening means the feeds of the other two types do not exist yet; each is
    // created when its type is tapped.
    expect(net.of(FEED)).toEqual([{ type: 0, catid: 0, page: 1 }])
    expect(wrapper.find('.material-tab__type--on').text()).toBe('爆款')

    await tapType('素材')
    expect(catNames()).toEqual(['全部素材', '每日推荐', '新人必看', '好物种草', '朋友圈文案'])
    await wrapper.findAll('.material-tab__cat').find((c) => c.text() === '好物种草')!.trigger('click')
    await flushPromises()
    // slice(1) skips the opening request. Choosing the type asks category 0 first, and the tap on
    // 好物种草 then asks page 1 again with catid 7.
    expect(net.of(FEED).slice(1)).toEqual([{ type: 1, catid: 0, page: 1 }, { type: 1, catid: 7, page: 1 }])
    expect(card('第二张图片打不开')).toBeTruthy()
    expect(wrapper.findAll('.material-card').some((c) => c.text().includes('视频加图片'))).toBe(false)

    await tapType('活动')
    // The second tap on the active type must send nothing. Returning to 爆款 does ask page 1 again,
    // so the three taps add two requests.
    await tapType('活动')
    await tapType('爆款')
    expect(net.of(FEED).slice(3)).toEqual([{ type: 2, catid: 0, page: 1 }, { type: 0, catid: 0, page: 1 }])
  })

  it('shows only "全部素材" while the settings have not arrived', async () => {
    network()
    await openTab()
    // Emptied after opening but before the type is tapped, so the category bar is built without
    // settings and keeps just its fixed first entry.
    app.store.app = {} as never
    await tapType('素材')
    expect(catNames()).toEqual(['全部素材'])
  })
})

describe('the goods material feed', () => {
  const LINK = 'Tok/TokInterface/toPrivilegeLink'

  // Columns: name, tapped action, scripted answer, expected copies, expected toasts. The refusal
  // row expects no toast because its message appears in a modal, checked at the end of the test.
  it.each([
    ['a link', 'link', { code: 0, data: { short_link: 'https://s.test/1', tpwd: '￥t￥' } }, ['https://s.test/1'], ['复制成功']],
    ['a password', 'password', { code: 0, data: { short_link: 'https://s.test/1', tpwd: '￥t￥' } }, ['￥t￥'], ['复制成功']],
    ['a refusal', 'link', { code: 1, message: '商品已下架' }, [], []],
    ['no reply', 'link', 'no reply' as const, [], ['网络连接失败，请稍后重试']],
  ])('copies %s, or says why not', async (_name, action, answer, copies, toastTexts) => {
    network({ [LINK]: answer })
    await openTab()
    await wrapper.find(`.material-card [data-action="${action}"]`).trigger('click')
    await flushPromises()
    expect(copied()).toEqual(copies)
    expect(toasts()).toEqual(toastTexts)
    // Checked for all four rows: the overlay has to come down after a refusal and a lost
    // connection as well as after a success.
    expect(app.platform.loading).toBeNull()
    if (answer !== 'no reply' && answer.code === 1) expect(app.platform.modals).toEqual([{ title: '提示', content: '商品已下架', showCancel: false }])
  })

  it('offers the authorisation window on 8888, whose "直接复制" copies the long password of that reply', async () => {
    // This endpoint spells the field longtpwd, while the share-data answer used by the web-view
    // tests below spells it longTpwd. The two spellings are not interchangeable.
    network({ [LINK]: { code: 8888, message: '请先授权', data: { longtpwd: '长口令￥a￥' } } })
    await openTab()
    await wrapper.find('.material-card [data-action="link"]').trigger('click')
    await flushPromises()
    // The dialog is mounted at the window's level, outside the page.
    ;(document.body.querySelector('.tao-auth__btn--cancel') as HTMLElement).click()
    await flushPromises()
    expect(document.body.querySelector('.tao-auth')).toBeNull()
    expect(copied()).toEqual(['长口令￥a￥'])

    // The endpoint still answers 8888 here, so a share that asked for a conversion would run into
    // that answer instead of copying the card's text. Index 1 is read below because index 0 holds
    // the password copied from the dialog.
    await wrapper.find('.material-card [data-action="share"]').trigger('click')
    await flushPromises()
    // The first card has pictures: its share copies the decoded text first, without a conversion.
    expect(copied()[1]).toBe('今日爆款&限时秒杀，手慢无！')
  })

  it('keeps "下载中" up until every picture has ended, the last one first included', async () => {
    network()
    await openTab()
    // The settle functions are collected in the order of the download calls, so the test decides
    // which picture ends first and how.
    const ends: ((v: { status: number; tempFilePath: string }) => void)[] = []
    const fails: ((e: unknown) => void)[] = []
    vi.spyOn(platform.http, 'download').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          ends.push(resolve)
          fails.push(reject)
        }),
    )
    await wrapper.find('.material-card [data-action="save"]').trigger('click')
    expect(app.platform.loading).toBe('下载中')
    // Three pending downloads after one tap show that they start together, without waiting for
    // each other.
    expect(ends).toHaveLength(3)
    // The spy takes the place of the double's download, so the double's own log stays empty.
    const first = app.platform.callsOf('http.download')
    expect(first).toHaveLength(0)
    // The third picture ends first while two are open. Code that hid the overlay on reaching the
    // last index, instead of counting the ends, would fail on the next check.
    ends[2]({ status: 200, tempFilePath: 'blob:3' })
    await flushPromises()
    expect(app.platform.loading).toBe('下载中')
    fails[0](new NetworkError('transport'))
    await flushPromises()
    expect(app.platform.loading).toBe('下载中')
    // A 404 counts as an end, so the overlay goes down now, but nothing is saved. Of three
    // pictures one succeeded, hence a single 保存成功.
    ends[1]({ status: 404, tempFilePath: '' })
    await flushPromises()
    expect(app.platform.loading).toBeNull()
    expect(toasts()).toEqual(['保存成功'])
  })

  it('asks the share image for the first picture and the plain address for the others', async () => {
    network()
    // The share image's address contains the user's id, so the user is signed in and loaded before
    // the page opens.
    app.signInAs(1001)
    await app.store.checkAppUserUpdate()
    await openTab()
    // A spy without its own implementation calls through, so the double still downloads and the
    // saved images can be counted.
    const spy = vi.spyOn(platform.http, 'download')
    await wrapper.find('.material-card [data-action="save"]').trigger('click')
    await flushPromises()
    const urls = spy.mock.calls.map(([u]) => u)
    // The picture's own address is packed into one path segment by writing each slash as a bar:
    // img/mat/g1-1.svg becomes img|mat|g1-1.svg. The user id 1001 and 600000000001 follow it.
    expect(urls[0]).toMatch(/\/fimage\/http:\|\|sandbox\.test\|sandbox\|img\|mat\|g1-1\.svg\/1001\/600000000001$/)
    expect(urls.slice(1)).toEqual(['http://sandbox.test/sandbox/img/mat/g1-2.svg', 'http://sandbox.test/sandbox/img/mat/g1-3.svg'])
    expect(app.platform.savedImages).toHaveLength(3)
    expect(toasts()).toEqual(['保存成功', '保存成功', '保存成功'])
  })
})

describe('the free material feed', () => {
  async function openPosts() {
    network()
    await openTab()
    await tapType('素材')
  }

  // This feed gives one summary toast per tap, unlike the goods feed with one toast per saved
  // picture. A single failing picture or a refusing album turns the whole summary into the failure
  // text.
  it.each([
    ['three pictures', '三张图的素材', false, '共保存3图片'],
    ['a picture that answers 404', '第二张图片打不开', false, '保存失败，请稍后重试'],
    ['an album that refuses', '三张图的素材', true, '保存失败，请稍后重试'],
  ])('saves %s and reports what was saved', async (_name, text, failSaves, toast) => {
    await openPosts()
    if (text.startsWith('第二')) {
      await wrapper.findAll('.material-tab__cat').find((c) => c.text() === '好物种草')!.trigger('click')
      await flushPromises()
    }
    app.platform.failSaves = failSaves
    await card(text).find('[data-action="save"]').trigger('click')
    await flushPromises()
    expect(app.platform.loading).toBeNull()
    expect(toasts()).toEqual([toast])
  })

  it('shares a video post as a video, with its text copied first, and saves the video', async () => {
    await openPosts()
    // A fixed temporary path lets the share and the save below be compared with the same value.
    vi.spyOn(platform.http, 'download').mockResolvedValue({ status: 200, tempFilePath: 'blob:video' })
    const post = card('只有视频的素材')
    expect(post.find('[data-action="save"]').exists()).toBe(false)
    await post.find('[data-action="share"]').trigger('click')
    await flushPromises()
    expect(copied()).toEqual(['只有视频的素材'])
    expect(app.platform.shares).toMatchObject([{ scene: 'WXSenceTimeline', type: 'video', mediaUrl: 'blob:video' }])
    await post.find('[data-action="video"]').trigger('click')
    await flushPromises()
    expect(app.platform.savedVideos).toEqual(['blob:video'])
    expect(toasts()).toEqual(['已保存至相册'])
  })

  it('stops a share whose text could not be copied, and shares a text post as text', async () => {
    await openPosts()
    // The share waits for the copy: with a failing clipboard no share goes out. The second tap on
    // the same card then works, so the failure leaves nothing locked.
    app.platform.clipboard.failWrites = true
    await card('纯文字素材').find('[data-action="share"]').trigger('click')
    await flushPromises()
    expect(app.platform.shares).toEqual([])
    app.platform.clipboard.failWrites = false
    await card('纯文字素材').find('[data-action="share"]').trigger('click')
    await flushPromises()
    expect(app.platform.shares).toMatchObject([{ type: 'text', summary: '什么图片都没有的纯文字素材' }])
    expect(card('纯文字素材').find('.material-card__plain').exists()).toBe(true)
  })

  it('opens the player on the video address as it is', async () => {
    await openPosts()
    await card('只有视频的素材').find('[data-action="play"]').trigger('click')
    // The address sits in the query unencoded, with its colon and slashes intact. The player page
    // has to read it in that form.
    expect(app.platform.router.top?.fullPath).toBe('/pages/comm/videoPlayer/videoPlayer?video_url=http://sandbox.test/sandbox/video/clip-2.webm')
  })
})

describe('the activity feed and the venue page', () => {
  it('asks the venue list without a category', async () => {
    const net = network()
    ;({ wrapper } = await mountPage(app, Venue, '/pages/comm/uiTBMeeting/uiTBMeeting'))
    await flushPromises()
    // The body has no catid key at all, whereas the activity feed in the tab sends catid 0.
    expect(net.of(FEED)).toEqual([{ type: 2, page: 1 }])
    expect(wrapper.findAll('.activity-card')).toHaveLength(10)
  })

  it.each([
    ['8888', { code: 8888, message: '请先授权' }],
    ['another code', { code: 1, message: '活动已下线' }],
  ])('says "转链失败" on %s and opens nothing', async (_name, answer) => {
    // Unlike the goods feed, the code 8888 opens no authorisation window here. Both codes give the
    // same fixed toast, and the server's message is not shown.
    network({ 'Tok/TokInterface/toActivityLink': answer })
    ;({ wrapper } = await mountPage(app, Venue, '/pages/comm/uiTBMeeting/uiTBMeeting'))
    await flushPromises()
    await wrapper.find('.activity-card [data-action="go"]').trigger('click')
    await wrapper.find('.activity-card [data-action="share"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['转链失败', '转链失败'])
    expect(copied()).toEqual([])
    expect(app.platform.callsOf('alibc.openurl')).toEqual([])
  })
})

describe('the web-view share circle', () => {
  async function openBbs() {
    await app.store.checkAppStoreUpdate()
    // Installed after the settings were fetched, so the record starts with the page's own
    // requests.
    const net = network()
    ;({ wrapper } = await mountPage(app, Bbs, '/pages/index/bbs/bbs'))
    await flushPromises()
    return net
  }
  const bbsCard = (text: string) => wrapper.findAll('.bbs-card').find((c) => c.text().includes(text))!

  it('asks page 1 itself and again through its list, and restarts on a type or a category', async () => {
    const net = await openBbs()
    // Keeps page 1 only, so requests for later pages do not disturb the comparison.
    const firstPages = () => net.of(FEED).filter((b) => b.page === 1)
    expect(firstPages()).toEqual([{ type: 0, catid: 0, page: 1 }, { type: 0, catid: 0, page: 1 }])
    expect(wrapper.findAll('.bbs-card').length).toBeGreaterThanOrEqual(10)
    await wrapper.findAll('.bbs__cat').find((c) => c.text() === '好物种草')!.trigger('click')
    await flushPromises()
    await wrapper.findAll('.bbs__type').find((c) => c.text() === '素材')!.trigger('click')
    await flushPromises()
    // Changing the type keeps the category: catid 7 goes out again with type 1, even though the
    // category bar is no longer shown for that type.
    expect(firstPages().slice(2)).toEqual([{ type: 0, catid: 7, page: 1 }, { type: 1, catid: 7, page: 1 }])
    expect(wrapper.find('.bbs__cats').exists()).toBe(false)
  })

  it('shows the text as sanitised rich text, and says "无图片素材" for [""]', async () => {
    await openBbs()
    const html = wrapper.find('.bbs-card__content').html()
    expect(html).not.toMatch(/<script|onerror/)
    // Picks the first card with neither a single picture nor a grid, the case in which saving has
    // nothing to download.
    const blank = wrapper.findAll('.bbs-card').find((c) => c.find('.bbs-card__single').exists() === false && c.find('.bbs-card__grid').exists() === false)!
    await blank.find('[data-action="save"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['无图片素材'])
    expect(app.platform.loading).toBeNull()
  })

  it('"复制文案" copies the text with its entities decoded', async () => {
    await openBbs()
    await bbsCard('今日爆款').find('[data-action="text"]').trigger('click')
    // The decoded text contains something that looks like a tag. It reaches the clipboard as plain
    // characters.
    await bbsCard('标签不是 HTML').find('[data-action="text"]').trigger('click')
    await flushPromises()
    expect(copied()).toEqual(['今日爆款&限时秒杀，手慢无！', '标签不是 HTML：<img src=x onerror=alert(1)>'])
    expect(toasts()).toEqual(['已复制', '已复制'])
  })

  it('copies the long password on 0, and offers authorisation or a direct copy on 8888', async () => {
    const post = () => bbsCard('今日爆款')
    network({ 'Tok/Goods/shareData': { code: 8888, message: '请先授权淘宝账号', data: { longTpwd: '长口令' } } })
    ;({ wrapper } = await mountPage(app, Bbs, '/pages/index/bbs/bbs'))
    await flushPromises()
    // Scripts the first modal as cancelled, which is the 直接复制 button. The second tap finds no
    // scripted answer left and takes the confirm path to the authorisation page.
    app.platform.modalAnswers.push({ confirm: false, cancel: true })
    await post().find('[data-action="password"]').trigger('click')
    await flushPromises()
    expect(app.platform.modals).toMatchObject([{ title: '提示', content: '请先授权淘宝账号', cancelText: '直接复制', confirmText: '去授权' }])
    expect(copied()).toEqual(['长口令'])
    expect(toasts()).toEqual(['已复制'])
    await post().find('[data-action="password"]').trigger('click')
    await flushPromises()
    expect(app.platform.router.top?.fullPath).toBe('/pages/comm/authorize/authorize')
  })
})
