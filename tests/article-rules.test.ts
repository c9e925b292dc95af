// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import {
  isUnlocked,
  layoutOf,
  listOpenRecordOf,
  openActionOf,
  shownCategories,
  unlockModalText,
  unlockTip,
  webOpenRecordOf,
  type ArticleItem,
} from '@/common/content/articles'
import { tabsOf } from '@/pages/comm/material/uilist/listRules'

/**
 * The thresholds come first, then what the user has: cat(3, 12.5, 2, 99) asks for 3 friends and
 * 12.5 of income from a user with 2 and 99. The cast to `never` lets a row pass text where the
 * category type may want numbers.
 */
const cat = (pid_num: unknown, income: unknown, user_pid_num: unknown, user_income: unknown) => ({ pid_num, income, user_pid_num, user_income }) as never
/**
 * The defaults describe an article with no link, no video and no `lock` key. `extra` is spread
 * last, so a row names only the fields its case turns on.
 */
const article = (extra: Partial<ArticleItem> = {}): ArticleItem => ({ id: 42, title: 't', image: '', view: 1, time: 0, link: '', optype: 'APP', video: '', ...extra })

describe('unlock rule', () => {
  // Both thresholds are inclusive and both must be met. The '9' against '10' row separates number
  // from text order: as text '10' sorts before '9' and would lock, as numbers 10 ≥ 9 opens.
  it.each([
    ['0/0 open to a user with nothing', cat(0, 0, 0, 0), true],
    ['exactly at both thresholds', cat(3, 12.5, 3, 12.5), true],
    ['friends enough, income one cent short', cat(3, 12.5, 3, 12.49), false],
    ['income enough, one friend short', cat(3, 12.5, 2, 99), false],
    ['numeric strings compared as numbers', cat('10', '9.5', '10', '10'), true],
    ['numeric strings that differ as text only', cat('9', '100', '10', '100.00'), true],
    ['a text that is no number locks', cat(1, 1, 'many', 5), false],
  ])('%s', (_what, c, open) => {
    expect(isUnlocked(c)).toBe(open)
  })

  // Only the thresholds are written out, not the user's own figures. The two texts differ just in
  // what joins the conditions, a Chinese comma or a line break.
  it('writes the tip on one line and the modal on two', () => {
    const c = cat(3, 12.5, 0, 0)
    expect(unlockTip(c)).toBe('解锁条件：有效好友≥3人，本月预估收入≥12.5元')
    expect(unlockModalText(c)).toBe('解锁条件：有效好友≥3人\n本月预估收入≥12.5元')
  })
})

describe('open rule', () => {
  const open = cat(0, 0, 0, 0)
  const locked = cat(1, 0, 0, 0)
  // The rows fix the order of precedence: lock, then link, then video, then the server page. The
  // locked article carries both a video and a link, so checking either before the lock would fail
  // here. The server page is opened as APPBROWSER although the article itself says APP.
  it.each([
    ['locked: the modal, nothing opens', locked, article({ video: 'https://v.example/a.mp4', link: '/pages/x/x' }), { kind: 'locked', text: '解锁条件：有效好友≥1人\n本月预估收入≥0元' }],
    ['a video without link: the player', open, article({ video: 'https://item.taobao.com/v.mp4?a=1&b=2' }), { kind: 'video', address: 'https://item.taobao.com/v.mp4?a=1&b=2' }],
    ['neither: the server page in the in-app browser', open, article(), { kind: 'browser', record: { link: 'http://srv/h5/#/pages/materialDetail/materialDetail?id=42', optype: 'APPBROWSER' } }],
    ['its own link wins over a video', open, article({ video: 'v.mp4', link: '/pages/comm/uivideo/uivideo?id=8', optype: 'APP' }), { kind: 'link', record: { link: '/pages/comm/uivideo/uivideo?id=8', optype: 'APP' } }],
  ])('%s', (_what, c, a, action) => {
    expect(openActionOf(c, a, 'http://srv/')).toEqual(action)
  })

  // The web view goes by the article's own `lock`, not by a category's thresholds. Only 1, as
  // number or text, blocks; 0 and -1 both open.
  it.each([
    ['lock 1 does nothing', article({ lock: 1 }), null],
    ['lock "1" does nothing', article({ lock: '1' as never }), null],
    ['lock 0 without link: the web article page, never the player', article({ lock: 0, video: 'v.mp4' }), { link: '/pages/comm/material/detail/detail?id=42' }],
    ['lock -1 with a link: the link', article({ lock: -1, link: 'https://x.example/', optype: 'APPBROWSER' }), { link: 'https://x.example/', optype: 'APPBROWSER' }],
  ])('web view: %s', (_what, a, record) => {
    expect(webOpenRecordOf(a)).toEqual(record)
  })

  // The same locked article yields null from webOpenRecordOf, so the two functions can't be
  // swapped for one another.
  it('the web-view list opens every article whatever its lock', () => {
    expect(listOpenRecordOf(article({ lock: 1 }))).toEqual({ link: '/pages/comm/material/detail/detail?id=42' })
  })
})

describe('categories and tabs', () => {
  // The text '2' counts as the number 2, while an unknown or absent view type gives null instead
  // of falling back to a layout.
  it.each([
    [0, 'rows'],
    [1, 'grid'],
    [2, 'scroll'],
    ['2', 'scroll'],
    [5, null],
    [undefined, null],
  ])('viewtype %j lays its articles out as %s', (v, layout) => {
    expect(layoutOf(v)).toBe(layout)
  })

  // An empty list and a missing one are treated alike, so only category 2 is left.
  it('shows only categories with articles', () => {
    expect(shownCategories([{ id: 1, list: [] }, { id: 2, list: [{}] }, { id: 3 }] as never[]).map((c: { id: number }) => c.id)).toEqual([2])
  })

  // The '全部' tab is put in front even when there are no sub-categories at all. Its id and pid stay
  // 0 and are not taken from the sub-categories, whose pid here is 5.
  it.each([
    ['none', undefined, ['全部']],
    ['several', [{ id: 51, pid: 5, name: 'A' }, { id: 52, pid: 5, name: 'B' }], ['全部', 'A', 'B']],
  ])('tabs with %s sub-categories', (_what, cats, names) => {
    expect(tabsOf(cats).map((t) => t.name)).toEqual(names)
    expect(tabsOf(cats)[0]).toEqual({ id: 0, pid: 0, name: '全部' })
  })
})
