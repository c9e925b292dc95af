/*
 * Checks the pure rules behind configured pages and ranking cards, with no component mounted. The
 * page settings go through `categoryUiOf` first, and its result feeds the placement and colour
 * rules. The remaining rules take plain numbers and colours and are checked directly. Sizes are
 * mixed on purpose: the header, underline and strip scroll are in px, while the list position and
 * tab widths are in rpx, which at the width used here are half a px.
 */
import { describe, expect, it } from 'vitest'
import { categoryUiOf } from '@/common/configuredPage'
import { fadedBackground } from '@/components/uipage/configuredList'
import { rankBadge, rankColor, showsRank } from '@/components/goodsRank'
import {
  headerColors,
  headerHeight,
  listHeight,
  listKindOf,
  listTop,
  stripScroll,
  tabWidth,
  underlineMoves,
  underlineTarget,
} from '@/pages/comm/uipage/uipageRules'

/**
 * At a width of 375 one px is exactly 2 rpx, which keeps the expected values below easy to follow.
 */
const W = 375
const H = 667

describe('configured page placement', () => {
  // More than one category adds 44 px for the strip, and the distances are in rpx. The last row is
  // 75 + 44 + 20 + 10 = 149 px, so the list starts at 298 rpx and gets 667 × 2 − 298 = 1036.
  it.each([
    // categories, top_dist, bottom_dist, header px, list top rpx, list height rpx
    [1, '', '', 75, 150, 1184],
    [2, '', '', 119, 238, 1096],
    [6, '', '', 119, 238, 1096],
    [1, 40, '', 95, 190, 1144],
    [2, 40, '', 139, 278, 1056],
    [6, '40', 20, 149, 298, 1036],
  ])('%j categories, top_dist %j, bottom_dist %j: header %j px, list at %j rpx, %j rpx high', (n, top, bottom, header, topRpx, heightRpx) => {
    // The distances may be numbers, numeric text or empty, and an empty one counts as no distance.
    const ui = categoryUiOf({ top_dist: top, bottom_dist: bottom })
    expect(headerHeight(W, n, ui)).toBe(header)
    expect(listTop(W, n, ui)).toBe(topRpx)
    expect(listHeight(W, H, n, ui)).toBe(heightRpx)
  })

  // Five tabs are 142 rpx wide, six or more 120. The underline starts 5 px left of the tab centre:
  // tab 3 of five gives 3 × 71 + 35.5 − 5 = 243.5. With six or eight tabs the strip scrolls 60 px
  // for each tab past the fourth.
  it.each([
    // categories, tab, tab width rpx, underline x px, strip scroll px
    [5, 0, 142, 30.5, 0],
    [5, 3, 142, 243.5, 0],
    [5, 4, 142, 314.5, 0],
    [6, 0, 120, 25, 0],
    [6, 3, 120, 205, 0],
    [6, 4, 120, 265, 60],
    [8, 7, 120, 445, 240],
  ])('%j categories, tab %j: tabs %j rpx wide, underline at %j px, strip at %j px', (n, t, w, x, scroll) => {
    expect(tabWidth(n)).toBe(w)
    expect(underlineTarget(t, n, W)).toBeCloseTo(x, 6)
    expect(stripScroll(t, n, W)).toBe(scroll)
  })

  // The first number of a pair is the position: 20 beyond the target, 10 back on the other side,
  // then the target itself. Coming from a higher tab it overshoots downwards to 80; otherwise, the
  // same tab included, upwards to 120.
  it.each([
    ['from a higher tab', 3, 1, [[80, 300], [110, 200], [100, 200]]],
    ['from a lower tab', 0, 1, [[120, 300], [90, 200], [100, 200]]],
    ['to the same tab', 1, 1, [[120, 300], [90, 200], [100, 200]]],
  ])('the underline moves %s past its target and back', (_n, settled, t, moves) => {
    expect(underlineMoves(settled, t, 100)).toEqual(moves)
  })
})

describe('configured page header colours', () => {
  const P = 'p.png'
  // The strip, tab names and underline depend on the picture B alone. The title row takes N as
  // written, or else is transparent over a picture and white without one. C changes no header
  // colour.
  it.each([
    // B, C, N, title row, title, strip, tabs, underline
    ['', '', '', '#FFFFFF', '#333', '#FFFFFF', '#333', '#FF0000'],
    [P, '', '', 'transparent', '#FFFFFF', 'transparent', '#FFFFFF', '#ffed00'],
    // A list colour does not reach the white strip: its tab names stay dark.
    ['', '#ffe9e3', '', '#FFFFFF', '#333', '#FFFFFF', '#333', '#FF0000'],
    ['', '', '#e41f19', '#e41f19', '#FFFFFF', '#FFFFFF', '#333', '#FF0000'],
    ['', '', '#FFFFFF', '#FFFFFF', '#333', '#FFFFFF', '#333', '#FF0000'],
    // White title rows in any spelling keep a dark title, whatever else is set.
    ['', '', '#ffffff', '#ffffff', '#333', '#FFFFFF', '#333', '#FF0000'],
    ['', '', '#fff', '#fff', '#333', '#FFFFFF', '#333', '#FF0000'],
    ['', '', 'White', 'White', '#333', '#FFFFFF', '#333', '#FF0000'],
    ['', '', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)', '#333', '#FFFFFF', '#333', '#FF0000'],
    ['', '#ffe9e3', '#FFFFFF', '#FFFFFF', '#333', '#FFFFFF', '#333', '#FF0000'],
    [P, '', '#FFFFFF', '#FFFFFF', '#333', 'transparent', '#FFFFFF', '#ffed00'],
    // A light title row takes a dark title; a dark one, or a picture seen through it, a white one.
    ['', '', '#ffed00', '#ffed00', '#333', '#FFFFFF', '#333', '#FF0000'],
    ['', '', '#222', '#222', '#FFFFFF', '#FFFFFF', '#333', '#FF0000'],
    ['', '', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', '#333', '#FFFFFF', '#333', '#FF0000'],
    [P, '', 'rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.2)', '#FFFFFF', 'transparent', '#FFFFFF', '#ffed00'],
    [P, '#ffe9e3', '#e41f19', '#e41f19', '#FFFFFF', 'transparent', '#FFFFFF', '#ffed00'],
    [P, '#ffe9e3', '', 'transparent', '#FFFFFF', 'transparent', '#FFFFFF', '#ffed00'],
  ])('B %j, C %j, N %j', (B, C, N, titleRow, title, strip, tabs, underline) => {
    expect(headerColors(categoryUiOf({ background: B, background_color: C, navbar_background_color: N }))).toEqual({ titleRow, title, strip, tabs, underline })
  })
})

describe('configured lists', () => {
  // View types 1 and 2 share one list component, which picks the line or ranking card itself. A
  // number outside the table gives null, and its slide stays empty.
  it.each([
    [0, 'waterfall'],
    [1, 'list'],
    [2, 'list'],
    [3, 'brand'],
    [9, null],
    [-1, null],
  ])('viewtype %j chooses the %j list', (v, kind) => {
    expect(listKindOf(v)).toBe(kind)
  })

  // The opacity is the distance over 400, to one decimal and whatever the sign. At 410 it is still
  // 1.0, and from 420 on the background passed in is returned unchanged, as it is for a category
  // with its own colour.
  it.each([
    [0, '', 'rgba(247,247,247,0.0)'],
    [-200, '', 'rgba(247,247,247,0.5)'],
    [-400, '', 'rgba(247,247,247,1.0)'],
    [-410, '', 'rgba(247,247,247,1.0)'],
    [-420, '', 'before'],
    [-1000, '', 'before'],
    [200, '', 'rgba(247,247,247,0.5)'],
    [-200, '#ffe9e3', 'before'],
  ])('a scroll to %j px with category colour %j gives %j', (y, color, expected) => {
    expect(fadedBackground(y, color, 'before')).toBe(expected)
  })

  // Badge pictures stop at number 4, so 27 uses the same file as rank 4 instead of asking for one
  // that is not in the set.
  it.each([
    [1, '#B68505', 1],
    [2, '#8E9BA8', 2],
    [3, '#D97E50', 3],
    [4, '#999999', 4],
    [27, '#999999', 4],
  ])('rank %j shows in %j on badge %j', (rank, color, badge) => {
    expect(rankColor(rank)).toBe(color)
    expect(rankBadge(rank)).toBe(`/static/images/icon_hot_rank_item_tag${badge}.webp`)
    expect(showsRank(rank)).toBe(true)
  })

  it.each([[0], [-1]])('rank %j shows no badge', (rank) => expect(showsRank(rank)).toBe(false))
})
