/**
 * The helper: link navigation, goods routing, marketplace rebate links and formatters.
 * One app-wide service (`$helper`), imported by pages of both renderings.
 */
import { platform } from '@/platform'
import { toPage, updateQueryStringParameter } from './link'
import { openJingDong, toAppGoodUrl, toJingDong, toTaobao, toTaobaoApp } from './goods'
import * as format from './format'

export type { GoodsLike, JDPrivilegeLink, TokPrivilegeLink } from './goods'
export type { RemainderTime, TimeArray } from './format'

/**
 * Module-level, so every importer shares it; nothing here sets it back to false.
 */
let pluginsReady = false
/** Initialises both marketplace SDK plugins, once, when the helper first loads. */
export function initPlugins() {
  if (pluginsReady) return
  // Set before the init calls, so a repeated call returns at once even if an init throws; a failed
  // start is not retried.
  pluginsReady = true
  // The empty callbacks drop whatever either init reports, so callers learn nothing about its
  // outcome.
  platform.bridge.alibc.init(() => {})
  platform.bridge.jdopen.init(() => {})
}

/**
 * Members are listed by hand: a new formatter reaches named imports through `export *` below, but
 * `$helper` only when added here. `now` and `setClock` are exported by name only.
 */
export const helper = {
  toPage,
  updateQueryStringParameter,
  toAppGoodUrl,
  toTaobao,
  toJingDong,
  toTaobaoApp,
  openJingDong,
  formatDate: format.formatDate,
  formatTimeText: format.formatTimeText,
  formatTimeArray: format.formatTimeArray,
  getRemainderTime: format.getRemainderTime,
  getRemainderTimeText: format.getRemainderTimeText,
  formatNumberText: format.formatNumberText,
  formatNumberEng: format.formatNumberEng,
  formatNumber: format.formatNumber,
  formatPriceSplit: format.formatPriceSplit,
  getArrBeen: format.getArrBeen,
  compareAttrProperty: format.compareAttrProperty,
  hiddenTelphone: format.hiddenTelphone,
  hiddenNickname: format.hiddenNickname,
  formatImagePath: format.formatImagePath,
  version: format.version,
}
export type Helper = typeof helper

/**
 * These are the same functions the object holds, but replacing a member on `helper` leaves the
 * named imports unchanged.
 */
export {
  toPage,
  updateQueryStringParameter,
  toAppGoodUrl,
  toTaobao,
  toJingDong,
  toTaobaoApp,
  openJingDong,
}
export * from './format'
export { openInPinduoduo, toPinduoduoAppLink } from './domains'
