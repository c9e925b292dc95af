/**
 * Layout and colour rules of the configured page and its header, as plain
 * functions of the window width (px) and the categories' presentation.
 */
import { gapOf, type CategoryUi } from '@/common/configuredPage'
import { textOf } from '@/common/values'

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

/** Colours of the header from the current background picture B, background colour C and title-row colour N. */
export function headerColors(ui: Pick<CategoryUi, 'background' | 'background_color' | 'navbar_background_color'>): HeaderColors {
  const B = textOf(ui.background)
  const C = textOf(ui.background_color)
  const N = textOf(ui.navbar_background_color)
  const plain = N === '' && B === ''
  return {
    titleRow: plain ? '#FFFFFF' : N || 'transparent',
    title: plain ? '#333' : B !== '' || C !== '' || N !== '#FFFFFF' ? '#FFFFFF' : '#333',
    strip: B !== '' ? 'transparent' : '#FFFFFF',
    tabs: B !== '' || C !== '' ? '#FFFFFF' : '#333',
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
