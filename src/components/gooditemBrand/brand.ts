/** The brand list's row record and the link of its header. */
import type { TokGood } from '@/common/recommend'
import { encodeQueryText } from '@/common/queryText'
import { textOf } from '@/common/values'

/** One row of a brand list: a brand and a row of its goods. */
export interface BrandBlock {
  band_id: string | number
  band_name: string
  band_logo: string
  band_desc: string
  goods: TokGood[]
}

/** The category goods list of a brand; the name is encoded so that "&", "#" or a domain in it stays part of the title. */
export function brandListLink(block: Partial<BrandBlock>): string {
  return '/pages/tok/tokList/tokList?brand_id=' + encodeQueryText(textOf(block.band_id)) + '&title=' + encodeQueryText(textOf(block.band_name))
}

/** A record with no brand id names no brand: its header opens nothing. */
export const hasBrand = (block: Partial<BrandBlock>): boolean => textOf(block.band_id) !== ''
