/**
 * What the category browsers share: the categories they show (the settings'
 * index categories from the second on; the first is the home tab's
 * recommended one) and the links of a sub-category, whose name travels encoded.
 */
import { encodeQueryText } from './queryText'
import { textOf } from './values'
import type { AppSettings, IndexCategory, SubCategory } from '@/common/records'

export function browsedCategories(settings: AppSettings | null | undefined): IndexCategory[] {
  const all = settings?.ui?.index?.categorys
  return Array.isArray(all) ? all.slice(1) : []
}

/** The sub-categories of a category, [] when it has none. */
export const subCategoriesOf = (c: IndexCategory | undefined): SubCategory[] => (Array.isArray(c?.list) ? c!.list : [])

/** The native category goods list of a sub-category. */
export const nativeListLink = (sub: Pick<SubCategory, 'id' | 'name'>) =>
  '/pages/tok/tokList/tokList?id=' + textOf(sub.id) + '&title=' + encodeQueryText(sub.name)

/** The web goods list of a sub-category. */
export const webListLink = (sub: Pick<SubCategory, 'id' | 'name'>) => '/pages/tok/list/list?id=' + textOf(sub.id) + '&title=' + encodeQueryText(sub.name)

/** Row height of the native browser's left column, px. */
export const CATEGORY_ROW = 55

/** The native browser's marker moves to row n, [offset px, duration ms]: past it by 20 px away from the previous row, then onto it. */
export function categoryMarkerMoves(previous: number, n: number): [number, number][] {
  const target = CATEGORY_ROW * n + 18.5
  return [[previous > n ? target - 20 : target + 20, 300], [target, 200]]
}

/** Where the web browser's left column scrolls once position p is selected, px. */
export const webColumnScroll = (p: number) => (p > 7 ? 500 : 0)
