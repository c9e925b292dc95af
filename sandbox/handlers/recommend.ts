/** The shared goods list "Recommend/Index/recommend". */
import {
  brandIdOf,
  FLASH_SALE_CATEGORY,
  FLASH_SLOTS,
  flashSlotOf,
  flagsOf,
  GOODS_FLAGS,
  isLongListGood,
  JD_GOODS,
  listedAt,
  MALL_GOODS,
  PDD_GOODS,
  TAOBAO_GOODS,
  type SeedMallGood,
  type SeedTokGood,
} from '../fixtures/goods'
import { isVideoGood } from '../fixtures/videos'
import { BRAND_CATEGORY } from '../fixtures/pages'
import { ok, pageOf, paging, textOf, type Handler, trimmedText } from '../reply'
import { brandBlocks, tokRow } from '../fixtures/rows'
import { mallGoodOf } from './shop'
import { shopState } from './shopState'

/** Page size when the request names none. */
export const DEFAULT_ROWS = 20

/**
 * The mall draws on its own seed type and row shape, so the handler branches on it and
 * selectTokGoods excludes it by type; the other three share SeedTokGood.
 */
type Source = 'taobao' | 'jd' | 'pdd' | 'mall'

/** The goods source of a `channel` word, in either letter case. */
export function sourceOf(channel: unknown): Source {
  // A missing or unknown word ends up as 'taobao'. 'jdsdk' folds into 'jd' here, which is why
  // selectTokGoods reads the raw channel again to tell the two apart.
  const c = textOf(channel).toLowerCase()
  if (c === 'jd' || c === 'jdsdk') return 'jd'
  if (c === 'pdd') return 'pdd'
  if (c === 'mall') return 'mall'
  return 'taobao'
}

const text = trimmedText
const on = (v: unknown) => Number(textOf(v)) === 1

/** Words of a search text: every one must appear in the title. */
function matchesWords(title: string, words: string): boolean {
  // Dropping empty pieces keeps stray spaces from counting as words. Each piece matches as a
  // substring in any order, so "pro case" finds "Case for Pro 5".
  const parts = words.toLowerCase().split(/\s+/).filter(Boolean)
  const t = title.toLowerCase()
  return parts.every((w) => t.includes(w))
}

/** The sort of a request: `ord` of the native lists, or `good_sort` of the web category list. */
function sortOf(body: Record<string, any>): string {
  // A non-empty `ord` wins outright: `good_sort` is then ignored, and a word sortGoods does not
  // know leaves the goods in their seed order.
  const ord = text(body.ord).toUpperCase()
  if (ord) return ord
  const sort = text(body.good_sort).toLowerCase()
  if (sort === 'total_sales_desc') return 'SALE'
  if (sort === 'price_desc') return 'PRICE_DESC'
  if (sort === 'price_asc') return 'PRICE_ASC'
  return ''
}

function sortGoods<T>(list: T[], ord: string, fields: { price: (g: T) => number; sales: (g: T) => number; listed: (g: T) => number }): T[] {
  // sort() works in place, so the copy leaves the caller's array untouched. Ties keep their
  // earlier order because the sort is stable.
  const out = list.slice()
  if (ord === 'NEW') out.sort((a, b) => fields.listed(b) - fields.listed(a))
  else if (ord === 'SALE') out.sort((a, b) => fields.sales(b) - fields.sales(a))
  else if (ord === 'PRICE_DESC') out.sort((a, b) => fields.price(b) - fields.price(a))
  else if (ord === 'PRICE_ASC') out.sort((a, b) => fields.price(a) - fields.price(b))
  return out
}

function mallRow(g: SeedMallGood) {
  const { cats: _cats, ...row } = g
  return row
}

function similarGoods(itemId: string): SeedTokGood[] {
  const all = [...TAOBAO_GOODS, ...JD_GOODS, ...PDD_GOODS]
  const good = all.find((g) => g.item_id === itemId)
  // An unknown id still gets an answer: the Taobao goods of category 5.
  if (!good) return TAOBAO_GOODS.filter((g) => g.cats.includes(5))
  // The lookup by object identity finds which list the goods came from, so suggestions stay on
  // that marketplace; goods sharing at least one category qualify, the item itself does not.
  const pool = TAOBAO_GOODS.includes(good) ? TAOBAO_GOODS : JD_GOODS.includes(good) ? JD_GOODS : PDD_GOODS
  return pool.filter((g) => g !== good && g.cats.some((c) => good.cats.includes(c)))
}

function selectTokGoods(body: Record<string, any>, source: Exclude<Source, 'mall'>): SeedTokGood[] {
  const itemId = text(body.item_id)
  let list: SeedTokGood[]
  // Item id '-1', or any item id on the 'jdsdk' channel, gives the whole JD list whatever `source`
  // says.
  if (itemId === '-1' || (itemId && textOf(body.channel).toLowerCase() === 'jdsdk')) list = JD_GOODS.slice()
  else if (itemId) list = similarGoods(itemId)
  else list = source === 'jd' ? JD_GOODS.slice() : source === 'pdd' ? PDD_GOODS.slice() : TAOBAO_GOODS.slice()

  const pageId = text(body.page_id)
  // With an item id the page category is not applied here. A page id that is not a number becomes
  // NaN and matches no category, which empties the list.
  if (pageId && !itemId) list = list.filter((g) => g.cats.includes(Number(pageId)))
  // The video goods and the long category's goods show only in their own categories.
  else if (!itemId) list = list.filter((g) => !isVideoGood(g) && !isLongListGood(g))
  const tokcatid = text(body.tokcatid)
  if (tokcatid) list = list.filter((g) => g.cats.includes(Number(tokcatid)))

  const words = text(body.keyword) || text(body.keywords)
  if (words) list = list.filter((g) => matchesWords(g.title, words))

  // Flags add up: goods must carry every flag the request sets to 1.
  for (const flag of GOODS_FLAGS) if (on(body[flag])) list = list.filter((g) => flagsOf(g)[flag])
  const brandId = text(body.brand_id)
  if (brandId) list = list.filter((g) => brandIdOf(g) === brandId)

  if (Number(pageId) === FLASH_SALE_CATEGORY) {
    // No slot named: the goods of the slot running now.
    const slot = text(body.currentTime)
    const hit = slot ? FLASH_SLOTS.find((s) => s.type === slot || s.time === slot) : FLASH_SLOTS.find((s) => s.status === 1)
    // An unknown slot name, or no running slot, gives an empty list and not the unfiltered one.
    list = hit ? list.filter((g) => flashSlotOf(g) === hit.type) : []
  }

  return sortGoods(list, sortOf(body), {
    price: (g) => Number(g.actual_price),
    sales: (g) => g.month_sales,
    listed: listedAt,
  })
}

function selectMallGoods(body: Record<string, any>): SeedMallGood[] {
  let list = MALL_GOODS.slice()
  const pageId = text(body.page_id)
  if (pageId) list = list.filter((g) => g.cats.includes(Number(pageId)))
  const words = text(body.keyword) || text(body.keywords)
  if (words) list = list.filter((g) => matchesWords(g.name, words))
  return sortGoods(list, sortOf(body), {
    price: (g) => Number(g.price_min),
    sales: (g) => g.sales,
    // The id stands in for the listing time, so 'NEW' puts the highest id first.
    listed: (g) => g.id,
  })
}

export const recommendHandlers: Record<string, Handler> = {
  'Recommend/Index/recommend': ({ body, state }) => {
    const { page, rows } = paging(body, DEFAULT_ROWS)
    const source = sourceOf(body.channel)
    const timeList = Number(text(body.page_id)) === FLASH_SALE_CATEGORY ? FLASH_SLOTS.map((s) => ({ ...s })) : []
    // The brand category is answered before the source is looked at: it pages brand blocks, and no
    // search, flag or sort applies.
    if (Number(text(body.page_id)) === BRAND_CATEGORY) {
      return ok({ ...pageOf(brandBlocks(), page, rows), channel: source, time_list: timeList })
    }
    if (source === 'mall') {
      // The same record as the shop's own lists: merchant and commission from the stored goods.
      const s = shopState(state)
      const row = (g: SeedMallGood) => {
        const stored = s.goods.get(g.id)
        return stored ? mallGoodOf(s, stored) : mallRow(g)
      }
      const paged = pageOf(selectMallGoods(body).map(row), page, rows)
      return ok({ ...paged, channel: 'mall', time_list: timeList })
    }
    const paged = pageOf(selectTokGoods(body, source).map(tokRow), page, rows)
    return ok({ ...paged, channel: source, time_list: timeList })
  },
}
