// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import actpage from '@/pages/comm/actpage/actpage.vue'
import { shareText } from '@/pages/comm/actpage/activity'
import { ACTIVITY_PAGES } from '../sandbox/fixtures/activities'
import { mountPage } from './support/sandbox'
import { settle, useWatchedApp } from './support/requests'

/**
 * Used both as the key for recorded and dropped requests and as the URL ending that picks out the
 * link request.
 */
const LINK = 'Tok/TokInterface/toActivityLink'

describe('share text', () => {
  // The rows fix three rules: the first marker alone is replaced, a missing link becomes an empty
  // string, and the link is inserted literally. With a plain string replacement, "$&" in the link
  // would turn into the matched "{link}".
  it.each([
    ['one "{link}"', 'go {link} now', 'https://s/x', 'go https://s/x now'],
    ['two "{link}"', 'a {link} b {link}', 'https://s/x', 'a https://s/x b {link}'],
    ['no "{link}"', 'plain text', 'https://s/x', 'plain text'],
    ['a link holding replacement patterns', 'go {link}!', "https://s/$&$'$1", "go https://s/$&$'$1!"],
    ['no short link', 'go {link}!', undefined, 'go !'],
    ['no text', undefined, 'https://s/x', ''],
  ])('%s', (_n, text, short_click_url, shown) => {
    expect(shareText({ text, short_click_url })).toBe(shown)
  })
})

const t = useWatchedApp()

/**
 * Sign in before calling this when a test needs a user, because the page asks for its link as soon
 * as it opens.
 */
async function open(id: number) {
  ;({ wrapper: t.wrapper } = await mountPage(t.app, actpage, '/pages/comm/actpage/actpage?id=' + id))
  await settle()
}
const toasts = () => t.app.platform.toasts.map((t) => t.title)
const opened = () => t.app.platform.callsOf('alibc.openurl').map((a) => (a[0] as { url: string }).url)

describe('activity page', () => {
  it('shows the text with the short link in place of the first "{link}", sets the title and copies the text', async () => {
    t.app.signInAs(1002)
    await open(1)
    const page = ACTIVITY_PAGES[0]
    const shown = shareText(page)
    expect(t.wrapper.find('.actpage__text').text()).toBe(shown)
    // Page 1's text holds two markers, and one must survive, so splitting gives two parts.
    expect(shown.split('{link}')).toHaveLength(2)
    expect(t.app.platform.router.top!.state.title).toBe(page.title)
    expect(t.net.bodiesOf(LINK)).toEqual([{ scene_id: page.activity_id, token: 'seed-token-1002' }])
    expect(t.wrapper.find('.actpage').attributes('style')).toContain('background-color')
    // The band height is the record's top value multiplied by the --rpx variable, with 0.5px as
    // the fallback unit.
    expect(t.wrapper.find('.actpage__band').attributes('style')).toContain(`calc(${page.conf!.top} * var(--rpx, 0.5px))`)
    await t.wrapper.find('.actpage__copy').trigger('click')
    await settle()
    expect(t.app.platform.clipboard.text).toBe(shown)
    // Comparing the whole list also proves that loading the link raised no toast.
    expect(toasts()).toEqual(['复制成功'])
  })

  it('"前往活动" hands the activity link to the Taobao app', async () => {
    t.app.signInAs(1002)
    await open(1)
    await t.wrapper.find('.actpage__go').trigger('click')
    expect(opened()).toHaveLength(1)
    expect(opened()[0]).toMatch(/^https:\/\/s\.click\.taobao\.com\/.*relationId=2765432101/)
  })

  it('a record without text and look shows no text and no band; copy and tip stay', async () => {
    t.app.signInAs(1002)
    await open(2)
    expect(t.wrapper.find('.actpage__text').exists()).toBe(false)
    expect(t.wrapper.find('.actpage__copy').exists()).toBe(true)
    expect(t.wrapper.find('.actpage__tip').text()).toBe('复制文案 > 好友下单 > 你赚佣金')
    // Without a look the band height falls back to 0.
    expect(t.wrapper.find('.actpage__band').attributes('style')).toContain('calc(0 * var(--rpx, 0.5px))')
    // The style attribute may be absent altogether, hence the empty string.
    expect(t.wrapper.find('.actpage').attributes('style') ?? '').not.toContain('background')
  })

  it('a refused record shows "活动已结束" without cancel, then goes back, and asks for no link', async () => {
    // Opened signed out on purpose: a link request would lead to the sign-in page, so the page
    // must stop at the refused record.
    await open(9)
    expect(t.app.platform.modals).toEqual([expect.objectContaining({ title: '提示', content: '活动已结束', showCancel: false })])
    expect(t.app.platform.router.pages).toHaveLength(1)
    expect(t.net.bodiesOf(LINK)).toEqual([])
  })

  // The rows fail in different places. User 1001 has no relation id and is refused by the server,
  // while 1002 is authorised and fails because the reply is dropped.
  it.each([
    ['without Taobao authorisation', () => t.app.signInAs(1001)],
    ['with no reply', () => (t.app.signInAs(1002), t.net.opts.dropOnly.add(LINK))],
  ])('a link refused (%s) says "转链失败"; "前往活动" says it again and opens nothing; copy still works', async (_n, arrange) => {
    arrange()
    await open(1)
    // This toast comes from the request made on opening; the tap below adds the second.
    expect(toasts()).toEqual(['转链失败'])
    await t.wrapper.find('.actpage__go').trigger('click')
    expect(toasts()).toEqual(['转链失败', '转链失败'])
    expect(opened()).toEqual([])
    await t.wrapper.find('.actpage__copy').trigger('click')
    await settle()
    expect(toasts()[2]).toBe('复制成功')
  })

  it('a link refused for a signed-out user opens the sign-in page instead of a toast; the page stays below it', async () => {
    await open(1)
    expect(toasts()).toEqual([])
    expect(t.app.platform.router.top?.route).toBe('pages/account/login/login')
    // The sign-in page is pushed on top, so the user can return to the activity afterwards.
    expect(t.app.platform.router.pages.map((p) => p.route)).toContain('pages/comm/actpage/actpage')
  })

  it('"前往活动" before the link has arrived opens nothing', async () => {
    t.app.signInAs(1002)
    // Does nothing until the link request arrives, when the wrapper below stores that request's
    // resolver here.
    let releaseLink: () => void = () => {}
    const pass = t.app.sandbox.app.fetch
    // Holds back the link request and passes the others straight on, so the page record loads
    // normally while the link is still pending.
    t.app.sandbox.app.fetch = (async (req: Request, ...rest: unknown[]) => {
      if (req.url.endsWith(LINK)) await new Promise<void>((r) => (releaseLink = r))
      return (pass as (...a: unknown[]) => Promise<Response>)(req, ...rest)
    }) as typeof pass
    await open(1)
    await t.wrapper.find('.actpage__go').trigger('click')
    expect(toasts()).toEqual(['转链失败'])
    expect(opened()).toEqual([])
    // The request continues to the real handler from here, and settle lets the page store the link
    // before the next tap.
    releaseLink()
    await settle()
    await t.wrapper.find('.actpage__go').trigger('click')
    // One call in total: the early tap was dropped, not kept and replayed once the link came.
    expect(opened()).toHaveLength(1)
  })

  it('a copy the clipboard refuses says "复制失败"', async () => {
    t.app.signInAs(1002)
    await open(1)
    // Set after opening, so the failure concerns the copy and not the page load.
    t.app.platform.clipboard.failWrites = true
    await t.wrapper.find('.actpage__copy').trigger('click')
    await settle()
    expect(toasts()).toEqual(['复制失败'])
  })
})
