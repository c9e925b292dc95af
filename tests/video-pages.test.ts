// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import uivideo from '@/pages/comm/uivideo/uivideo.vue'
import uivideoDetail from '@/pages/comm/uivideoDetail/uivideoDetail.vue'
import videoPlayer from '@/pages/comm/videoPlayer/videoPlayer.vue'
import videoWaterfall from '@/components/videoWaterfall/videoWaterfall.vue'
import { formatImagePath, formatNumberText } from '@/common/helper'
import { cellAt, drawnCell, openingOf, startCell, swipeTarget, tabScrollLeft, underlineMoves } from '@/common/content/videos'
import { playableAddress, videoUrlOf } from '@/pages/comm/videoPlayer/playerRules'
import { mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { settle, watchRequests } from './support/network'
import { VIDEO_GOODS } from '../sandbox/fixtures/videos'

// Covers the video pages at two levels: pure layout, paging and address rules are called with
// plain values, and the feed, detail and player pages are mounted in a sandbox app. The shared
// open helper builds the app, starts recording requests, signs the user in and only then mounts,
// because the pages load their data at once and send the user's token. Media playback is replaced
// by mocks that fire the matching events, so page state follows play and pause without a real
// decoder.
describe('video rules', () => {
  const x = 100
  // The underline overshoots and settles in three moves. Going right to x = 100 it passes through
  // 120 and 90; going left it mirrors this with 80 and 110. On the first call there is no
  // direction, and it approaches from one side through 120 and 110.
  it.each([
    ['1 to 3', 1, 3, [x + 20, x - 10, x]],
    ['3 to 1', 3, 1, [x - 20, x + 10, x]],
    ['the first call', 0, 0, [x + 20, x + 10, x]],
  ])('moves the underline from %s', (_what, from, to, moves) => {
    expect(underlineMoves(from, to, x)).toEqual(moves)
  })

  // The bar stays at 0 up to tab 3 and then moves 60 px per tab: tab 4 gives 60 and tab 5 gives
  // 120.
  it.each([
    [5, 120],
    [4, 60],
    [3, 0],
    [2, 0],
  ])('tab %i scrolls the tab bar to %i px', (tab, left) => {
    expect(tabScrollLeft(tab)).toBe(left)
  })

  // The columns are title, index, rows received, expected opening and starting cell. The detail
  // counts in pages of 100: index 150 lies on page 2 at cell 50, and since only 20 rows arrive it
  // starts at cell 19. A missing index opens the first video.
  it.each([
    ['page 1 index 7', 7, 120, { page: 1, cell: 7 }, 7],
    ['page 2 index 60', 60, 120, { page: 1, cell: 60 }, 60],
    ['index 150 of a second page of 20', 150, 20, { page: 2, cell: 50 }, 19],
    ['an index past all rows', 99, 12, { page: 1, cell: 99 }, 11],
    ['no index', undefined, 5, { page: 1, cell: 0 }, 0],
  ])('opens the detail for %s', (_what, index, rows, opening, cell) => {
    expect(openingOf(index)).toEqual(opening)
    // The limit is applied separately, because the number of rows is unknown until the page chosen
    // by openingOf has been answered.
    expect(startCell(opening.cell, rows)).toBe(cell)
  })

  // Offsets grow more negative further down the list. What counts is the new offset against the
  // previous one: from 0 to -844 moves on from cell 3 to 4, although neither offset matches cell
  // 3, and from -2532 to -1688 moves back to 2.
  it.each([
    ['moved on to the next cell', 3, 0, -844, 4],
    ['moved back', 3, -844 * 3, -844 * 2, 2],
  ])('swipe: %s', (_what, index, preY, y, next) => {
    expect(swipeTarget(index, preY, y)).toBe(next)
  })

  it('rests on the nearest cell within the rows', () => {
    // With cells 844 high, an offset of 1988 is about 2.36 cells and rests on 2. An offset of nine
    // cells is held to 4, the last of five rows.
    expect([cellAt(0, 844, 5), cellAt(844 * 2 + 300, 844, 5), cellAt(844 * 9, 844, 5)]).toEqual([0, 2, 4])
  })

  // The columns are raw query, extracted address and playable address. Everything after the first
  // video_url= belongs to the address, including later ampersands and a second video_url=. An
  // address without a scheme gets https, while other schemes and a missing address yield null.
  it.each([
    ['video_url=http://v.test/a.webm', 'http://v.test/a.webm', 'http://v.test/a.webm'],
    ['video_url=//cdn.test/a.mp4?x=1&y=2', '//cdn.test/a.mp4?x=1&y=2', 'https://cdn.test/a.mp4?x=1&y=2'],
    ['from=feed&video_url=https://v.test/a.mp4?video_url=b', 'https://v.test/a.mp4?video_url=b', 'https://v.test/a.mp4?video_url=b'],
    ['video_url=javascript:alert(1)', 'javascript:alert(1)', null],
    ['video_url=file:///etc/passwd', 'file:///etc/passwd', null],
    ['other=1', '', null],
  ])('reads the player address of %j', (raw, url, playable) => {
    expect(videoUrlOf(raw)).toBe(url)
    expect(playableAddress(url)).toBe(playable)
  })

  // The scheme argument, https by default, applies only to addresses starting with two slashes;
  // one that already has a scheme passes unchanged.
  it.each([
    ['//img.test/a.png', undefined, 'https://img.test/a.png'],
    ['//img.test/a.png', 'http', 'http://img.test/a.png'],
    ['https://img.test/a.png', undefined, 'https://img.test/a.png'],
  ])('formatImagePath(%j, %j)', (address, scheme, out) => {
    expect(formatImagePath(address, scheme)).toBe(out)
  })
})

let app: TestApp
let net: ReturnType<typeof watchRequests>
let wrapper: VueWrapper<any>
/**
 * An object, so the play mock sees a test's change at call time. A test must set refuse before
 * opening the page, since playback starts with the load.
 */
const plays = { refuse: false }

beforeEach(() => {
  plays.refuse = false
  // A plain function is needed here, because the mock uses this to reach the element it was called
  // on.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // Imitates a browser blocking autoplay: the promise rejects with NotAllowedError and no play
    // event is fired.
    if (plays.refuse) return Promise.reject(Object.assign(new Error('autoplay'), { name: 'NotAllowedError' }))
    // The page learns of playback through this event, so it is fired as a real element would fire
    // it.
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'))
  })
})
afterEach(() => wrapper?.unmount())

/**
 * Mounts the component under a URL with its query and returns the mount result too, because a test
 * may need the page object to hide and show it.
 */
async function open(component: object, url: string, user: 1001 | 1002 = 1002) {
  app = setupTestApp()
  // Recording starts before the mount; otherwise the page's first requests would be missed.
  net = watchRequests(app)
  app.signInAs(user)
  const mounted = await mountPage(app, component, url)
  wrapper = mounted.wrapper
  // Gives the first load time to finish before a test looks at the page.
  await settle(120)
  return mounted
}

describe('video feed', () => {
  const feed = () => wrapper.findComponent(uivideo).vm as any
  const lists = () => wrapper.findAllComponents(videoWaterfall)
  const recommends = () => net.of('Recommend/Index/recommend')
  // Keeps only the transitions of the underline element, so that other animations do not disturb
  // the count.
  const underlineMovesCount = () => app.platform.callsOf('view.transition').filter(([el]) => (el as HTMLElement)?.classList?.contains('uivideo__underline')).length

  it('shows one tab per category and asks only the first category page 1', async () => {
    await open(uivideo, '/pages/comm/uivideo/uivideo?id=8')
    expect(wrapper.findAll('.uivideo__tab').map((t) => t.text())).toEqual(['推荐', '美妆', '美食', '家居', '母婴', '数码'])
    // The first tab is category 81, and the tabs at index 1 and 2 turn out to be 82 and 83 in the
    // tests below. Exact equality also shows that no other category was requested.
    expect(recommends()).toEqual([{ page: 1, rows: 50, page_id: 81, ord: '', currentTime: '', token: 'seed-token-1002' }])
    expect(lists()[0].text()).toContain('~空空如也~')
    // One run of the underline makes three transitions.
    expect(underlineMovesCount()).toBe(3)
  })

  it('loads a category once, on its first selection; a tap runs the underline once', async () => {
    await open(uivideo, '/pages/comm/uivideo/uivideo?id=8')
    // A tap selects the tab, then the swiper reports the same change. The second call must not
    // animate again: 3 moves from opening plus 3 from the tap give 6.
    feed().setTabbar(1)
    feed().switchTab(1) // the swiper's change after the tap
    await settle()
    expect(underlineMovesCount()).toBe(6)
    // Going away and back adds no request, because category 82 has already been loaded.
    feed().switchTab(0)
    feed().switchTab(1)
    await settle()
    expect(recommends().map((b) => b.page_id)).toEqual([81, 82])
    feed().switchTab(5)
    expect(feed().scrollLeft).toBe(120)
    feed().switchTab(2)
    expect(feed().scrollLeft).toBe(0)
  })

  it('opens the detail of the 61st card with index 60, the category and page 2', async () => {
    await open(uivideo, '/pages/comm/uivideo/uivideo?id=8')
    feed().setTabbar(1)
    await settle()
    const list = lists()[1].vm as any
    // A feed page holds 50 rows, so the card with index 60 exists only after the second page has
    // loaded.
    await list.loadMore()
    await settle()
    expect(list.state.currentPage).toBe(2)
    await lists()[1].find('[data-index="60"] .video-item').trigger('click')
    // The page in the URL is the feed's, counted in 50s. The detail counts in 100s and works from
    // the index, which places this video on its page 1.
    expect(app.platform.router.top!.fullPath).toBe('/pages/comm/uivideoDetail/uivideoDetail?index=60&pageid=82&page=2')
    expect(app.platform.router.top!.animation).toBe('slide-in-bottom')
  })

  it('shows a like count of 10000 as 1.00万 and the coupon label on every card', async () => {
    await open(uivideo, '/pages/comm/uivideo/uivideo?id=8')
    feed().setTabbar(2)
    await settle()
    const likes = lists()[2].findAll('.video-item__like').map((l) => l.text())
    // The text is the icon glyph followed by the count; 10000 is written as 1.00 in units of ten
    // thousand.
    expect(likes).toContain('\ue753 1.00万')
    expect(lists()[2].findAll('.video-item__coupon').map((c) => c.text())).toContain('券￥0')
  })

  it('shows the header alone for a page without categories', async () => {
    await open(uivideo, '/pages/comm/uivideo/uivideo?id=404')
    expect(wrapper.find('.uivideo__back').exists()).toBe(true)
    expect(wrapper.findAll('.uivideo__tab')).toHaveLength(0)
    expect(lists()).toHaveLength(0)
  })
})

describe('video detail', () => {
  const detail = () => wrapper.findComponent(uivideoDetail).vm as any
  // The fixture rows of category 83 in fixture order; the tests rely on food[n] being the goods
  // shown in cell n.
  const food = VIDEO_GOODS.filter((g) => g.cats[0] === 83)

  it('asks 100 rows of the page holding the video and plays only the current cell', async () => {
    await open(uivideoDetail, '/pages/comm/uivideoDetail/uivideoDetail?index=7&pageid=82&page=1')
    // Unlike the feed's request, this one carries 100 rows and no ord or currentTime.
    expect(net.of('Recommend/Index/recommend')).toEqual([{ page: 1, rows: 100, page_id: 82, token: 'seed-token-1002' }])
    expect(wrapper.findAll('video')).toHaveLength(1)
    expect(wrapper.find('video').attributes('id')).toBe('video7')
    expect(wrapper.find('[data-current="true"]').attributes('data-cell')).toBe('7')
    expect(detail().state.videoPlaying).toBe(true)
  })

  it('starts at the last cell for an index past the rows', async () => {
    await open(uivideoDetail, '/pages/comm/uivideoDetail/uivideoDetail?index=150&pageid=82&page=3')
    // The URL says page 3, yet page 2 is requested: the page is derived from index 150. Cell 50
    // then lies past the rows received, so playback starts at cell 19.
    expect(net.of('Recommend/Index/recommend')[0]).toMatchObject({ page: 2, rows: 100 })
    expect(wrapper.find('video').attributes('id')).toBe('video19')
  })

  it('pauses on a tap and shows the play mark; a second tap plays again', async () => {
    await open(uivideoDetail, '/pages/comm/uivideoDetail/uivideoDetail?index=0&pageid=83&page=1')
    await wrapper.find('video').trigger('click')
    expect(wrapper.find('.video-detail__mark').exists()).toBe(true)
    await wrapper.find('video').trigger('click')
    expect(wrapper.find('.video-detail__mark').exists()).toBe(false)
  })

  it('shows the play mark, not the failure box, when the browser refuses to autoplay', async () => {
    // Has to precede open, because the first play call happens during loading.
    plays.refuse = true
    await open(uivideoDetail, '/pages/comm/uivideoDetail/uivideoDetail?index=0&pageid=83&page=1')
    expect(wrapper.find('.video-detail__mark').exists()).toBe(true)
    // A refused autoplay is not a broken video: the mark invites a tap, whereas the failure box is
    // kept for media errors.
    expect(wrapper.find('.video-detail__fail').exists()).toBe(false)
  })

  it('shows "视频走丢啦~~~" on a video error, ignores taps, and clears it on the next swipe', async () => {
    await open(uivideoDetail, '/pages/comm/uivideoDetail/uivideoDetail?index=1&pageid=83&page=1')
    await wrapper.find('video').trigger('error')
    expect(wrapper.find('.video-detail__fail').text()).toBe('视频走丢啦~~~')
    // A tap on a failed video must not toggle playback, so the play mark stays away.
    await wrapper.find('video').trigger('click')
    expect(wrapper.find('.video-detail__mark').exists()).toBe(false)
    const scroller = wrapper.find('.video-detail__list').element as HTMLElement
    const h = detail().state.winHeight
    // The scroll is staged by hand: the offset of the third cell is set, then the handlers run in
    // the order of a real swipe. Starting from cell 1, this lands on cell 2.
    scroller.scrollTop = 2 * h
    detail().onScroll()
    detail().onScrollEnd()
    await settle()
    expect(wrapper.find('.video-detail__fail').exists()).toBe(false)
    expect(wrapper.find('video').attributes('id')).toBe('video2')
    expect(wrapper.findAll('video')).toHaveLength(1)
  })

  it('shows the labels and an empty ticker for a goods nobody bought', async () => {
    await open(uivideoDetail, '/pages/comm/uivideoDetail/uivideoDetail?index=3&pageid=83&page=1')
    const cell = wrapper.find('[data-cell="3"]')
    // Checks the fixture itself first, so that an empty ticker below really comes from goods
    // without buyers.
    expect(food[3].buyHistory).toEqual([])
    expect(cell.findAll('.video-detail__buyer')).toHaveLength(0)
    expect(cell.findAll('.video-detail__label').map((l) => l.text())).toEqual(['抖音验货', `月销 ${formatNumberText(food[3].month_sales)}`, `点赞 ${formatNumberText(food[3].video_like)}`])
    expect(wrapper.find('[data-cell="2"]').findAll('.video-detail__label')[2].text()).toBe('点赞 1.00万')
    expect(wrapper.find('[data-cell="0"] .video-detail__buyer').text()).toContain('已购买')
  })

  it('replaces itself with the Taobao detail for a goods with a coupon, and converts one without', async () => {
    await open(uivideoDetail, '/pages/comm/uivideoDetail/uivideoDetail?index=0&pageid=83&page=1')
    expect(wrapper.find('[data-cell="0"] .video-detail__coupon').text()).toBe('券5元')
    expect(wrapper.find('[data-cell="1"] .video-detail__coupon').text()).toBe('特价')
    // The goods without a coupon goes first, because tapping the other one replaces this page.
    await wrapper.find('[data-cell="1"] .video-detail__card').trigger('click')
    await settle()
    expect(app.platform.callsOf('alibc.openurl')).toHaveLength(1)
    const depth = app.platform.router.pages.length
    await wrapper.find('[data-cell="0"] .video-detail__card').trigger('click')
    // An unchanged depth with a different page on top means the detail was replaced, not covered
    // by a new page.
    expect(app.platform.router.pages).toHaveLength(depth)
    expect(app.platform.router.top!.fullPath).toBe('/pages/tok/tokDetail/tokDetail?id=' + food[0].item_id)
  })

  it('pauses while the page is hidden and plays again when shown', async () => {
    const { page } = await open(uivideoDetail, '/pages/comm/uivideoDetail/uivideoDetail?index=0&pageid=83&page=1')
    page.hide()
    // Checked without waiting: hiding stops playback at once, while the resumed playback below is
    // given time to settle.
    expect(detail().state.videoPlaying).toBe(false)
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    page.show()
    await settle()
    expect(detail().state.videoPlaying).toBe(true)
  })

  it('ends the loading bars when the list answers no rows, keeping the back glyph', async () => {
    // Category 81 answers no rows, which must still count as a finished load; otherwise the bars
    // would run on.
    await open(uivideoDetail, '/pages/comm/uivideoDetail/uivideoDetail?index=0&pageid=81&page=1')
    expect(wrapper.find('.loading-bars').exists()).toBe(false)
    expect(wrapper.find('.video-detail__empty').text()).toBe('~空空如也~')
    expect(wrapper.find('.video-detail__back').exists()).toBe(true)
  })
})

describe('video player', () => {
  const player = () => wrapper.findComponent(videoPlayer).vm as any
  const clip = 'http://sandbox.test/sandbox/video/clip-1.webm'

  it('plays the address after the first video_url= and saves it to the album, twice for two taps', async () => {
    // The address is appended without encoding, which works because the page takes everything
    // after video_url= as it stands.
    await open(videoPlayer, '/pages/comm/videoPlayer/videoPlayer?video_url=' + clip)
    expect(wrapper.find('video').attributes('src')).toBe(clip)
    // Both downloads run at the same time and are not merged: each saves a file and shows its own
    // toast, and no overlay may remain after the last one.
    await Promise.all([player().downloadVideo(), player().downloadVideo()])
    expect(app.platform.savedVideos).toHaveLength(2)
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['已保存至相册', '已保存至相册'])
    expect(app.platform.loading).toBe(null)
  })

  // Three stages can fail: the server answers with an error, the album refuses a downloaded file,
  // or no answer comes. The user sees the same text for all of them.
  it.each([
    ['a download answered 404', 'http://sandbox.test/sandbox/video/missing.webm', () => {}],
    ['an album that refuses', clip, () => (app.platform.failSaves = true)],
    ['no answer at all', 'http://offline.test/a.webm', () => {}],
  ])('shows "下载失败" for %s and takes the overlay down', async (_what, address, arrange) => {
    await open(videoPlayer, '/pages/comm/videoPlayer/videoPlayer?video_url=' + address)
    // Runs after open, because open creates the app whose album is set to refuse.
    arrange()
    await player().downloadVideo()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '下载失败', icon: 'none' })
    expect(app.platform.loading).toBe(null)
    expect(app.platform.savedVideos).toHaveLength(0)
  })

  it('plays nothing for an address that is not http(s)', async () => {
    await open(videoPlayer, '/pages/comm/videoPlayer/videoPlayer?video_url=javascript:alert(1)')
    expect(wrapper.find('video').exists()).toBe(false)
  })
})

describe('cells of the video detail drawn', () => {
  // The columns are cell, cell in view, current cell and whether it is drawn. Around the cell in
  // view the reach is two: cell 2 is drawn with 0 in view, cell 3 is not. Around the current cell
  // it is one: with 3 current and 40 in view, cell 4 stays but 5 does not.
  it.each([
    [0, 0, 0, true],
    [2, 0, 0, true],
    [3, 0, 0, false],
    [97, 99, 99, true],
    // While the list moves, the cells near the one in view are drawn, and the current one's neighbours stay.
    [40, 40, 3, true],
    [4, 40, 3, true],
    [5, 40, 3, false],
    [20, 40, 3, false],
  ])('cell %i with cell %i in view and %i current: %s', (p, inView, current, drawn) => {
    expect(drawnCell(p, inView, current)).toBe(drawn)
  })
})
