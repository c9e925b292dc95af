/** Layout and display rules of the home tab and its category lists. */
import type { MenuGroup, MenuItem, PictureLink, SubCategory } from '@/common/records'

/** The header colour when no banner colour applies. */
export const DEFAULT_COLOR = '#e41f19'
/** Storage key of the accepted agreement ("1"). */
export const AGREEMENT_KEY = 'agreement'
/** Is a stored agreement value an acceptance? Empty or absent is not; any other value is. */
export function isAgreementAccepted(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}
/**
 * Stacking of the home windows: the first-launch agreement above all, then the
 * version and clipboard goods windows, then the home pop-up picture.
 */
export const WINDOW_Z = { agreement: 950, version: 920, good: 920, image: 900 } as const
/** The privacy article opened from the agreement. */
export const PRIVACY_ROUTE = '/pages/comm/material/detail/detail?id=8'
/** The category whose list shows the home blocks. */
export const HOME_CATEGORY_ID = 5

export const TAB_WIDTH_RPX = 90
export const UNDERLINE_WIDTH_RPX = 30
/** Width of the menu-group tab row, shared equally by the groups. */
export const MENU_ROW_RPX = 710

export function isHomeCategory(category: { id?: unknown } | null | undefined): boolean {
  return Number(category?.id) === HOME_CATEGORY_ID
}

/** A colour, or the default one for the empty text. */
export function colorOr(color: unknown): string {
  return typeof color === 'string' && color !== '' ? color : DEFAULT_COLOR
}

/** Header colour for the selected index: the given colour on the first tab, else the default. */
export function headerColor(index: number, color: unknown): string {
  return index === 0 ? colorOr(color) : DEFAULT_COLOR
}

/** Horizontal scroll of the tab strip for the selected index, px. */
export function tabScrollLeft(index: number): number {
  return index >= 4 ? 60 * index - 180 : 0
}

/** Where the underline rests under tab `index`, px. */
export function underlineTarget(index: number, tabPx: number, linePx: number): number {
  return index * tabPx + tabPx / 2 - linePx
}

/** The three moves of the underline to its target: overshoot, swing back, settle (x px, ms). */
export function underlineMoves(from: number, to: number, target: number): [number, number][] {
  const left = from > to
  return [
    [left ? target - 20 : target + 20, 300],
    [left ? target + 10 : target - 10, 200],
    [target, 200],
  ]
}

/** The two moves of the menu-group pill (x px, ms); `from` is null before the first move. */
export function groupMoves(from: number | null, to: number, target: number): [number, number][] {
  const left = from !== null && from > to
  return [
    [left ? target - 20 : target + 20, 300],
    [target, 200],
  ]
}

/** Width in rpx of one menu-group tab: the row shared equally (142 with five groups). */
export function groupTabRpx(groups: number): number {
  return MENU_ROW_RPX / Math.max(1, groups)
}

/** Width in rpx of the red pill under the selected menu-group tab. */
export const MENU_PILL_RPX = 140

/**
 * Where the pill rests under group tab `index`, px: 142 rpx a tab plus 4 px with
 * five groups; with wider tabs it keeps the same place relative to its tab's
 * centre, so the selected (white) text stays on the pill.
 */
export function groupPillX(index: number, groups: number, windowWidth: number): number {
  const tab = groupTabRpx(groups)
  const centring = Math.max(0, tab - (MENU_PILL_RPX + 2)) / 2
  return ((tab * index + centring) * windowWidth) / 750 + 4
}

/** Is there a thin separator after menu-group tab n? */
export function separatorAfter(n: number, menuCurrent: number): boolean {
  return n < 4 && n !== menuCurrent && n !== menuCurrent - 1
}

/** Up to ten entries in two rows of five; later entries are not shown. */
export function rowsOfFive<T>(list: readonly T[] | null | undefined): T[][] {
  const items = Array.isArray(list) ? list.slice(0, 10) : []
  const rows: T[][] = []
  if (items.length > 0) rows.push(items.slice(0, 5))
  if (items.length > 5) rows.push(items.slice(5, 10))
  return rows
}

export const menuRows = (group: MenuGroup | null | undefined): MenuItem[][] => rowsOfFive(group?.children)
export const subCategoryRows = (list: SubCategory[] | null | undefined): SubCategory[][] => rowsOfFive(list)

const hasImage = (e: Partial<PictureLink> | null | undefined) => typeof e?.image === 'string' && e.image !== ''

/** The wide promotion picture, when it has one. */
export function cuteSwiper(swiper: Partial<PictureLink> | null | undefined): PictureLink | null {
  return hasImage(swiper) ? (swiper as PictureLink) : null
}

/** The row of three promotion pictures: only with exactly three entries. */
export function cuteButtons(btns: unknown): (Partial<PictureLink> | null)[] | null {
  return Array.isArray(btns) && btns.length === 3 ? btns.map((b) => (b && typeof b === 'object' ? (b as PictureLink) : null)) : null
}

/** Promotion pairs 0-1, 2-3, 4-5, 6-7; a pair shows only when both entries have a picture. */
export function cutePairs(list: unknown): [PictureLink, PictureLink][] {
  const items = Array.isArray(list) ? (list as (Partial<PictureLink> | null)[]) : []
  const pairs: [PictureLink, PictureLink][] = []
  for (let i = 0; i < 8; i += 2) {
    const a = items[i]
    const b = items[i + 1]
    if (hasImage(a) && hasImage(b)) pairs.push([a as PictureLink, b as PictureLink])
  }
  return pairs
}

/** The sort bar shared with the native search lists. */
export { SORT_ITEMS, nextOrder, sortActive } from '@/common/goodsSort'

/** The arrow picture of "价格". */
export function priceArrow(orderBy: string): string {
  if (orderBy === 'PRICE_DESC') return '/static/images/icon/ud_down.jpg'
  if (orderBy === 'PRICE_ASC') return '/static/images/icon/ud_up.jpg'
  return '/static/images/icon/ud_normal.jpg'
}
