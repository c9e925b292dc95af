/**
 * The bar and menu actions of the JD and Pinduoduo detail pages: buy and share ask
 * for a sign-in first (share closes the menu before), search opens the search page on
 * the marketplace's tab, and a goods of the like list opens by the JD channel.
 */
import { toAppGoodUrl, toPage } from '@/common/helper'
import type { TokGood } from '@/common/recommend'
import type { GoodsDetailFrame } from './useGoodsDetail'

export interface MarketActions {
  /** The search page's tab of the marketplace. */
  searchTab: number
  /** What buy does once signed in. */
  buy: () => void
  /** What share does once signed in. */
  share: () => void
}

export function marketDetailActions(frame: GoodsDetailFrame, actions: MarketActions) {
  return {
    toGoodUrl() {
      if (!frame.signedIn()) return frame.toLogin()
      actions.buy()
    },
    toShare() {
      frame.hideDropdown()
      if (!frame.signedIn()) return frame.toLogin()
      actions.share()
    },
    toSearch() {
      toPage({ link: '/pages/comm/uisearch/uisearch?current=' + actions.searchTab })
    },
    toDetail(row: TokGood) {
      toAppGoodUrl('jd', row)
    },
  }
}
