// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { NetworkError } from '@/platform'
import type { VueWrapper } from '@vue/test-utils'
import detail from '@/pages/comm/material/detail/detail.vue'
import commentList from '@/pages/comm/comment/commentList/commentList.vue'
import popMenu from '@/components/popMenu/popMenu.vue'
import { menuPlacement } from '@/pages/comm/comment/commentRules'
import { mount } from '@vue/test-utils'
import { mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { settle, watchRequests } from './support/network'
import { ARTICLE, ARTICLES, CATEGORY, COMMENT } from '../sandbox/fixtures/articles'

/**
 * open assigns these three anew, and the helpers below read them when called, so a test must call
 * open before using vm or wrapper.
 */
let app: TestApp
let net: ReturnType<typeof watchRequests>
let wrapper: VueWrapper<any>

/**
 * Order matters here: the app is built, requests are watched, the user signs in, and only then is
 * the page mounted. A url given as a function runs between sign-in and mounting, which lets a test
 * prepare the app first. Leaving user out signs in 1001, while null stays signed out.
 */
async function open(component: object, url: string | (() => Promise<string>), opts: { user?: 1001 | 1002 | null; wait?: number } = {}) {
  app = setupTestApp()
  // Watching must start before mounting, or the requests a page sends on arrival would be missed.
  net = watchRequests(app)
  if (opts.user !== null) app.signInAs(opts.user ?? 1001)
  const mounted = await mountPage(app, component, typeof url === 'string' ? url : await url())
  wrapper = mounted.wrapper
  await settle(opts.wait ?? 0)
  return mounted
}
// The optional call covers a test that fails before anything was mounted.
afterEach(() => wrapper?.unmount())
const openArticle = (id: number, opts = {}) => open(detail, '/pages/comm/material/detail/detail?id=' + id, opts)
/**
 * Gives access to the page's own state and methods, so tests can fill the comment box and post
 * without going through the input element.
 */
const vm = () => wrapper.findComponent(detail).vm as any

describe('article page layouts', () => {
  it('shows a category-2 article as title and body only, with its title in the title bar', async () => {
    const { page } = await openArticle(ARTICLE.agreement)
    expect(wrapper.find('.article__title').text()).toBe('用户与注册协议')
    expect(page.state.title).toBe('用户与注册协议')
    expect(wrapper.find('.article__content').text()).toContain('欢迎使用Orlimo')
    // The information line, actions, comment bar and comments heading must be missing from the
    // page, not merely empty.
    for (const part of ['.article__info', '.article__actions', '.comment-bar', '.article__comments-head']) expect(wrapper.find(part).exists()).toBe(false)
  })

  it('shows a category-5 article with its information line and actions, no comments, the time alone without author', async () => {
    const { page } = await openArticle(ARTICLE.liked)
    expect(page.state.title).toBe('文章详情')
    expect(wrapper.find('.article__author').exists()).toBe(false)
    expect(wrapper.find('.article__time').text()).not.toBe('')
    expect(wrapper.find('.article__view').text()).toMatch(/^阅读 \d+$/)
    expect(wrapper.find('.article__actions').exists()).toBe(true)
    expect(wrapper.find('.comment-bar').exists()).toBe(false)
    // Checks that the comments are not even requested, beyond not being shown.
    expect(net.of('App/Comments/commentList')).toHaveLength(0)
  })

  it('loads the comments of a category-0 article on arrival and shows replies by their count', async () => {
    await openArticle(ARTICLE.discussion)
    expect(wrapper.find('.article__comments-head').text()).toBe('精彩评论（3）')
    expect(wrapper.find('.comment-bar').exists()).toBe(true)
    const two = wrapper.find(`[data-comment="${COMMENT.twoReplies}"]`)
    expect(two.findAll('.comment__reply')).toHaveLength(2)
    // Two replies are listed in place without a total, whereas the comment with five shows the
    // total line that leads to the reply page.
    expect(two.find('.comment__all').exists()).toBe(false)
    expect(wrapper.find(`[data-comment="${COMMENT.fiveReplies}"] .comment__all`).text()).toBe('共5条回复')
  })

  it('shows the article HTML with no script or handler of it left', async () => {
    await openArticle(ARTICLE.discussion)
    const html = wrapper.find('.article__content').html()
    expect(html).toContain('确认收货后次月25日结算')
    expect(html).toContain('<img')
    // The image itself stays, as checked above; what has to go is the script element and the
    // onerror handler.
    expect(html).not.toMatch(/<script|onerror/)
    expect(wrapper.find('.article__content a').attributes('rel')).toContain('noopener')
  })

  it.each([
    ['an unknown article', 99999, '文章不存在'],
    ['a locked article', ARTICLES.find((a) => a.catid === CATEGORY.expert)!.id, '未达到解锁条件：'],
  ])('shows the server\'s reason in place of %s, with 重新加载', async (_, id, reason) => {
    await openArticle(id)
    expect(wrapper.find('.article').exists()).toBe(false)
    // Matched in part: the reason given for the locked article ends at its colon, so whatever the
    // server adds after it is not fixed here.
    expect(wrapper.find('.load-failure').text()).toContain(reason)
    expect(wrapper.find('.load-failure__retry').text()).toBe('重新加载')
  })

  it('shows the network failure when no reply came, and the article once 重新加载 is answered', async () => {
    let post: MockInstance | undefined
    // The url callback is the moment when the app exists but the page has not yet sent anything,
    // so the spy catches the very first post. It rejects once.
    await open(detail, async () => {
      post = vi.spyOn(app.platform.parts.http, 'post').mockRejectedValueOnce(new NetworkError('timeout'))
      return '/pages/comm/material/detail/detail?id=' + ARTICLE.discussion
    })
    expect(wrapper.find('.load-failure').text()).toContain('网络连接失败')
    // Puts the real post back so the retry reaches the sandbox.
    post?.mockRestore()
    await wrapper.find('.load-failure__retry').trigger('click')
    await settle()
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.find('.article__title').text()).not.toBe('')
  })
})

describe('likes and sharing', () => {
  it('shows "赞" alone at 0 likes and the count the server answers after a tap', async () => {
    await openArticle(ARTICLE.discussion)
    // A function rather than a stored element, so the button is looked up again after each change.
    const like = () => wrapper.find('.article__like')
    expect(like().text()).toBe('赞')
    await like().trigger('click')
    await settle()
    expect(like().text()).toBe('1赞')
    expect(like().classes()).toContain('article__tag--on')
    // The same button takes the like back, so the count returns from 1 to 0 and the number
    // disappears.
    await like().trigger('click')
    await settle()
    expect(like().text()).toBe('赞')
  })

  it('likes a comment in place', async () => {
    await openArticle(ARTICLE.discussion)
    const cell = () => wrapper.find(`[data-comment="${COMMENT.fiveReplies}"] .comment__like`)
    await cell().trigger('click')
    await settle()
    expect(cell().classes()).toContain('comment__like--on')
    // The type tells the server that resource_id names a comment.
    expect(net.of('App/Record/setFabulous').at(-1)).toMatchObject({ resource_id: COMMENT.fiveReplies, type: 'COMMENT' })
  })

  it('shares the server article page with the title as a web page to a WeChat chat', async () => {
    await openArticle(ARTICLE.tutorial)
    await wrapper.find('.article__share').trigger('click')
    await settle()
    // The href leads to the web version of the article on the server, whose route differs from the
    // app's own page path.
    expect(app.platform.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 'webpage', title: '新手教程', href: 'http://sandbox.test/h5/#/pages/materialDetail/materialDetail?id=3' },
    ])
  })
})

describe('comment menu', () => {
  // Positions include the scroll offset. A tap at 694 of 844 leaves 150 px, so the menu goes up:
  // 694 + 100 - 215 = 579. A tap at 644 leaves 200 px and the menu goes down: 644 + 0 + 25 = 669.
  // The last row gives 100 + 300 + 25 = 425. The switch between the two lies above 150 px and at
  // or below 200 px of remaining space.
  it.each([
    ['150 px above the bottom opens above the tap', 694, 844, 100, { top: '579px', css: 'containerBottomRight' }],
    ['200 px above the bottom opens below the tap', 644, 844, 0, { top: '669px', css: 'containerTopRight' }],
    ['near the top opens below the tap, scrolled', 100, 844, 300, { top: '425px', css: 'containerTopRight' }],
  ])('%s', (_what, y, height, scroll, place) => {
    expect(menuPlacement(y, height, scroll)).toEqual(place)
  })

  it('stays open on an entry, closes on "取消", and ignores a new tap for 500 ms', async () => {
    await openArticle(ARTICLE.discussion)
    const more = () => wrapper.find('.comment__more')
    await more().trigger('click', { clientY: 100 })
    expect(wrapper.find('.pop-menu').exists()).toBe(true)
    await wrapper.findAll('.pop-menu__entry')[0].trigger('click')
    expect(wrapper.find('.pop-menu').exists()).toBe(true)
    await wrapper.find('.pop-menu__cancel').trigger('click')
    expect(wrapper.find('.pop-menu').exists()).toBe(false)
    // This tap follows the close at once and falls within the 500 ms in which new taps are
    // ignored.
    await more().trigger('click', { clientY: 100 })
    expect(wrapper.find('.pop-menu').exists()).toBe(false)
    // Waits just past the 500 ms limit.
    await settle(520)
    await more().trigger('click', { clientY: 100 })
    expect(wrapper.find('.pop-menu').exists()).toBe(true)
  })

  // The menu is mounted alone, without a parent that reacts to the event. It must still be there
  // after the click, because closing is the parent's job through the show property.
  it('emits closemenu with {show: false} from the mask and changes none of its own properties', async () => {
    const menu = mount(popMenu, { props: { show: true, top: '120px', css: 'containerBottomRight' } })
    await menu.find('[data-role="mask"]').trigger('click')
    expect(menu.emitted('closemenu')).toEqual([[{ show: false }]])
    expect(menu.find('.pop-menu').classes()).toContain('pop-menu--containerBottomRight')
    expect(menu.find('.pop-menu').attributes('style')).toContain('top: 120px')
    // Unmounted by hand, since afterEach handles just the shared wrapper.
    menu.unmount()
  })
})

describe('posting comments', () => {
  it('shows "内容不能空" for an empty box and sends nothing', async () => {
    await openArticle(ARTICLE.discussion)
    // Called on a box that was never filled.
    await vm().toComment()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '内容不能空', icon: 'none', duration: 2000 })
    expect(net.of('App/Comments/commentSet')).toHaveLength(0)
  })

  it('posts once on a quick second tap, empties the box and shows the new comment', async () => {
    await openArticle(ARTICLE.discussion)
    vm().box.content = '很有用，谢谢'
    // Keeps the reply back so that the first post is still under way when the second call comes.
    net.hold.add('App/Comments/commentSet')
    // Not awaited here: the reply is held, so waiting would block the test before the second call.
    const first = vm().toComment()
    void vm().toComment()
    await settle()
    // An empty string means the loading indicator is showing without a text; null, checked further
    // down, means it is hidden.
    expect(app.platform.loading).toBe('')
    net.hold.delete('App/Comments/commentSet')
    net.release()
    await first
    await settle()
    // Exactly one request despite two calls. The article id is a string in it, unlike the numeric
    // ids the reply page sends.
    expect(net.of('App/Comments/commentSet')).toEqual([{ resource_id: String(ARTICLE.discussion), type: 'MATERIAL', content: '很有用，谢谢', token: 'seed-token-1001' }])
    expect(app.platform.loading).toBe(null)
    expect(vm().box.content).toBe('')
    expect(wrapper.find('.article__comments-head').text()).toBe('精彩评论（4）')
    // find returns the first match, so the new comment has to stand at the top of the list.
    expect(wrapper.find('.comment__content').text()).toBe('很有用，谢谢')
  })

  it('keeps the text when the server refuses it or no reply comes', async () => {
    await openArticle(ARTICLE.discussion)
    // One character over the limit of 500.
    vm().box.content = '长'.repeat(501)
    await vm().toComment()
    await settle()
    expect(vm().box.content).toHaveLength(501)
    // The user is told why the text stays.
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['评论不能超过500字'])
    // The second half covers a lost reply instead of a refusal.
    net.drop.add('App/Comments/commentSet')
    vm().box.content = '断网时的评论'
    await vm().toComment()
    await settle()
    expect(vm().box.content).toBe('断网时的评论')
    expect(app.platform.loading).toBe(null)
    // Both the loading indicator and the posting flag must be cleared after a failure, or the user
    // could not try again.
    expect(vm().box.posting).toBe(false)
  })

  // The actions are functions because vm and wrapper have nothing to offer until open has run
  // inside the test.
  it.each([
    ['a comment', async () => vm().toComment()],
    ['a like of the article', async () => wrapper.find('.article__like').trigger('click')],
  ])('%s sent signed out offers the sign-in page, keeping the page below', async (_, act) => {
    await openArticle(ARTICLE.discussion, { user: null })
    vm().box.content = '想说两句'
    await act()
    await settle()
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    // The sign-in page takes the place of an error message, and the typed text must survive the
    // detour.
    expect(app.platform.toasts).toEqual([])
    expect(vm().box.content).toBe('想说两句')
  })

  it('opens the replies of a comment from the right', async () => {
    await openArticle(ARTICLE.discussion)
    await wrapper.find(`[data-comment="${COMMENT.fiveReplies}"] .comment__all`).trigger('click')
    expect(app.platform.router.top!.fullPath).toBe('/pages/comm/comment/commentList/commentList?id=' + COMMENT.fiveReplies)
    expect(app.platform.router.top!.animation).toBe('slide-in-right')
  })
})

describe('reply page', () => {
  const repliesOf = (id: number) => '/pages/comm/comment/commentList/commentList?id=' + id
  // The page pauses before its first request, so the wait of 1100 ms lets the replies arrive
  // before the test goes on.
  const openReplies = (id: number) => open(commentList, repliesOf(id), { wait: 1100 })
  const replyVm = () => wrapper.findComponent(commentList).vm as any

  it('loads page 1 after the pause with the parent at its head, then page 2', async () => {
    // Opened without the wait, so the test can see that nothing is requested during the pause.
    await open(commentList, repliesOf(COMMENT.fifteenReplies))
    expect(net.of('App/Comments/commentRepayList')).toHaveLength(0)
    await settle(1100)
    expect(wrapper.find('.replies__content').text()).toBe('新手求带，怎么找大额券？')
    expect(wrapper.findAll('.reply')).toHaveLength(15)
    // With 10 rows a page, the 15 replies take two requests: 10, then the remaining 5. The exact
    // list also shows that no page 3 is asked for.
    expect(net.of('App/Comments/commentRepayList')).toEqual([
      { page: 1, rows: 10, id: COMMENT.fifteenReplies, token: 'seed-token-1001' },
      { page: 2, rows: 10, id: COMMENT.fifteenReplies, token: 'seed-token-1001' },
    ])
  })

  it('opens one reply menu at a time and closes them on scroll', async () => {
    await openReplies(COMMENT.fiveReplies)
    const more = (i: number) => wrapper.findAll('.reply__more')[i]
    await more(0).trigger('click')
    await more(1).trigger('click')
    // Opening the second menu must have closed the first.
    expect(wrapper.findAll('.reply__menu')).toHaveLength(1)
    // text() joins the labels of the menu's entries into one string, so this fixes their wording
    // and order.
    expect(wrapper.findAll('.reply')[1].find('.reply__menu').text()).toBe('屏蔽用户投诉内容违规')
    // The scroll event is emitted on the page's router entry, which stands in for real scrolling.
    app.platform.router.top!.emit('pageScroll', { scrollTop: 40 })
    await settle()
    expect(wrapper.findAll('.reply__menu')).toHaveLength(0)
  })

  it('posts a reply with the parent as resource and pid and shows it after reloading page 1', async () => {
    await openReplies(COMMENT.twoReplies)
    replyVm().box.content = '我也想知道'
    await replyVm().toComment()
    await settle()
    // The parent's id goes out twice, as the resource commented on and as pid.
    expect(net.of('App/Comments/commentSet')).toEqual([
      { resource_id: COMMENT.twoReplies, type: 'COMMENT', pid: COMMENT.twoReplies, content: '我也想知道', token: 'seed-token-1001' },
    ])
    expect(replyVm().box.content).toBe('')
    // Looks for the reply anywhere in the list, so its position is left open.
    expect(wrapper.findAll('.reply__content').map((r) => r.text())).toContain('我也想知道')
  })

  it('shows the empty notice for a comment without replies', async () => {
    // Creates a comment as user 1002 by calling the sandbox directly, because a new comment is
    // sure to have no replies. open runs this once the app exists and uses the id from the reply
    // in the page address.
    const post = async () => {
      const res = await app.sandbox.app.fetch(
        new Request('http://sandbox.test/api/App/Comments/commentSet', {
          method: 'POST',
          body: JSON.stringify({ resource_id: ARTICLE.discussion, type: 'MATERIAL', content: '新评论', token: 'seed-token-1002' }),
        }),
      )
      return repliesOf((await res.json()).data.id)
    }
    await open(commentList, post, { wait: 1100 })
    expect(wrapper.text()).toContain('未查找到任何评论')
    // The parent comment is still shown at the head when the list below it is empty.
    expect(wrapper.find('.replies__content').text()).toBe('新评论')
  })
})
