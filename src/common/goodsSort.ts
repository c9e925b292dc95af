/** The sort bar of the native goods lists (home categories, search and category lists). */

/** The sort items of a category list, with the value each passes. */
export const SORT_ITEMS = [
  { text: '综合', value: '' },
  { text: '最新', value: 'NEW' },
  { text: '销量', value: 'SALE' },
  { text: '价格', value: 'PRICE' },
] as const

/** The sort order after tapping an item: "价格" toggles high-to-low and low-to-high. */
export function nextOrder(current: string, value: string): string {
  if (value === 'PRICE') return current === 'PRICE_DESC' ? 'PRICE_ASC' : 'PRICE_DESC'
  return value
}

/** Is the sort item of `value` marked active under the order `orderBy`? */
export function sortActive(value: string, orderBy: string): boolean {
  if (value === 'PRICE') return orderBy === 'PRICE_DESC' || orderBy === 'PRICE_ASC'
  return value === orderBy
}
