/** Rules of the web category goods list: its request fields and its sort bar. */
import type { RecommendQuery } from '@/common/recommend'
import { decodeQueryText } from '@/common/queryText'

export const WEB_LIST_PAGE_SIZE = 10

export const WEB_SORT_ITEMS = [
  { text: '综合', value: '' },
  { text: '销量', value: 'total_sales_desc' },
  { text: '价格', value: 'price' },
] as const

/** The sort key after tapping a control: "价格" toggles high-to-low and low-to-high, starting high-to-low. */
export function nextGoodSort(current: string, control: string): string {
  if (control === 'price') return current === 'price_desc' ? 'price_asc' : 'price_desc'
  return control
}

/** Is a control shown as the current one? "价格" for either price key. */
export const goodSortActive = (control: string, current: string) =>
  control === 'price' ? current === 'price_desc' || current === 'price_asc' : control === current

/** The arrows of "价格": the up arrow lit while low-to-high, the down arrow while high-to-low. */
export const goodSortArrows = (current: string) => ({ up: current === 'price_asc', down: current === 'price_desc' })

/** The fields the query fixes at load: `page_id`, `keywords` and `tokcatid`, each only when present. */
export function listFields(query: Record<string, string | undefined>): Pick<RecommendQuery, 'page_id' | 'keywords' | 'tokcatid'> {
  const out: Pick<RecommendQuery, 'page_id' | 'keywords' | 'tokcatid'> = {}
  const present = (v: string | undefined) => v !== undefined && v !== ''
  if (present(query.id)) out.page_id = decodeQueryText(query.id)
  if (present(query.q)) out.keywords = decodeQueryText(query.q)
  if (present(query.tokcatid)) out.tokcatid = decodeQueryText(query.tokcatid)
  return out
}

/** The body of one page. */
export const listBody = (fields: ReturnType<typeof listFields>, page: number, goodSort: string): RecommendQuery => ({
  ...fields,
  page,
  rows: WEB_LIST_PAGE_SIZE,
  good_sort: goodSort,
})
