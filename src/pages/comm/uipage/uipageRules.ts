/**
 * Layout and colour rules of the configured page and its header, as plain
 * functions of the window width (px) and the categories' presentation.
 */
import { gapOf, type CategoryUi } from '@/common/configuredPage'
import { textOf } from '@/common/values'
import { isClear, parseColour, textOnGround, type Ground } from '@/common/colour'

export const toPx = (rpx: number, winWidth: number) => (rpx * winWidth) / 750
export const toRpx = (px: number, winWidth: number) => (px * 750) / winWidth

/** Height of the tab strip, px; it shows only with more than one category. */
export const STRIP_HEIGHT = 44
/** Width of the underline, rpx. */
export const UNDERLINE_WIDTH = 30

/** Header height H in px: the title row, the strip when there is more than one category, and the category's two gaps. */
export function headerHeight(winWidth: number, categoryCount: number, ui: Pick<CategoryUi, 'top_dist' | 'bottom_dist'>): number {
  return toPx(70, winWidth) + 40 + (categoryCount > 1 ? STRIP_HEIGHT : 0) + toPx(gapOf(ui.top_dist), winWidth) + toPx(gapOf(ui.bottom_dist), winWidth)
}

/** Top of the list area, rpx, with the current category. */
export function listTop(winWidth: number, categoryCount: number, ui: Pick<CategoryUi, 'top_dist' | 'bottom_dist'>): number {
  return toRpx(headerHeight(winWidth, categoryCount, ui), winWidth)
}

/** Height of a list, rpx, with that list's own category. */
export function listHeight(winWidth: number, winHeight: number, categoryCount: number, ui: Pick<CategoryUi, 'top_dist' | 'bottom_dist'>): number {
  return toRpx(winHeight - headerHeight(winWidth, categoryCount, ui), winWidth)
}

/** Width of a tab, rpx: fewer than 6 share the 710 of the strip, 6 or more are 120 each. */
export const tabWidth = (count: number) => (count < 6 ? 710 / Math.max(1, count) : 120)

/** Scroll position of the strip, px, once tab t is current. */
export function stripScroll(t: number, count: number, winWidth: number): number {
  return count >= 6 && t >= 4 ? t * toPx(120, winWidth) - 180 : 0
}

/** Where the underline settles under tab t, px. */
export function underlineTarget(t: number, count: number, winWidth: number): number {
  const w = tabWidth(count)
  return toPx(t * w + w / 2 - UNDERLINE_WIDTH, winWidth) + 10
}

/** The underline's three moves towards x: [position px, duration ms], overshooting away from where it came from. */
export function underlineMoves(settled: number, t: number, x: number): [number, number][] {
  return settled > t
    ? [[x - 20, 300], [x + 10, 200], [x, 200]]
    : [[x + 20, 300], [x - 10, 200], [x, 200]]
}

export interface HeaderColors {
  titleRow: string
  title: string
  strip: string
  tabs: string
  underline: string
}

/** Background of the configured page, under a title row that lets it through. */
export const PAGE_GROUND = '#F7F7F7'

/**
 * Colours of the header from the current background picture B, background
 * colour C and title-row colour N. The title row is white without N and B, else
 * N (transparent without N); the strip is transparent over a picture, else
 * white. Each text takes the colour that reads on the ground it lies on: the
 * title on its row (or the picture or page seen through it), the tabs on the
 * strip. Colours are compared whatever their spelling ("#fff", "#FFFFFF", "white").
 */
export function headerColors(ui: Pick<CategoryUi, 'background' | 'background_color' | 'navbar_background_color'>): HeaderColors {
  const B = textOf(ui.background)
  const N = textOf(ui.navbar_background_color)
  const plain = N === '' && B === ''
  const titleRow = plain ? '#FFFFFF' : N || 'transparent'
  const strip = B !== '' ? 'transparent' : '#FFFFFF'
  const seen = (ground: string): Ground => (!isClear(ground) ? { colour: ground, below: B !== '' ? undefined : PAGE_GROUND } : B !== '' ? { picture: true } : { colour: PAGE_GROUND })
  // A title row the picture shows through (partly transparent) reads as the picture.
  const titleGround: Ground = B !== '' && !isClear(titleRow) && (parseColour(titleRow)?.alpha() ?? 1) < 1 ? { picture: true } : seen(titleRow)
  return {
    titleRow,
    title: textOnGround(titleGround),
    strip,
    tabs: textOnGround(seen(strip)),
    underline: B !== '' ? '#ffed00' : '#FF0000',
  }
}

/** The configured list a `viewtype` chooses; null leaves the slide empty. */
export function listKindOf(viewType: number): 'waterfall' | 'list' | 'brand' | null {
  if (viewType === 0) return 'waterfall'
  if (viewType === 1 || viewType === 2) return 'list'
  if (viewType === 3) return 'brand'
  return null
}
