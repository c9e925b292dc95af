/**
 * Link navigation: the one function through which the app follows a link record
 * (a page route, a sign-in gated page, a jump command, a marketplace address, or a
 * web address for the in-app or the system browser), and its query helper.
 */
import { ANIMATION_MS, isLaunchAddress, isWebAddress, platform } from '@/platform'
import { clientConfig } from '@/common/config'
import { storedToken } from '@/common/request'
import type { LinkRecord } from '@/common/records'
import {
  isJingDongLink,
  isPinduoduoLink,
  isTaobaoLink,
  PDD_PACKAGE,
  toPinduoduoAppLink,
} from './domains'

export { LOGIN_ROUTE } from '@/common/action'
import { LOGIN_ROUTE } from '@/common/action'
export const EDITION_ROUTE = '/pages/comm/edition/edition'
export const JUMP_ROUTE = '/pages/comm/toJump/toJump'
export const BROWSER_ROUTE = '/pages/Browser/Browser'

const LOGIN_MARK = '@'
const VERSION_MARK = '@@'

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Sets `key` to `value` in the query of `url`, nothing encoded. The first
 * "key=" right after a "?" or "&" (any letter case) gets the new value; without
 * one the pair is appended. The whole address counts, the part after "#" too.
 */
export function updateQueryStringParameter(url: string, key: string, value: string | null | undefined): string {
  if (value === undefined || value === null || value === '') return url
  const existing = new RegExp('([?&]' + escapeRegExp(key) + '=)[^&]*', 'i')
  if (existing.test(url)) return url.replace(existing, (_m, head: string) => head + value)
  return url + (url.includes('?') ? '&' : '?') + key + '=' + value
}

/**
 * Is the server's announced version newer than ours, by the settings record held now?
 * The link rules sit below the store and do not read it: the store hands this check in
 * when it loads (`setVersionCheck`); without a store, no newer version is known.
 */
let newerVersionAnnounced: () => boolean = () => false

export function setVersionCheck(check: () => boolean) {
  newerVersionAnnounced = check
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** Does the address lie on the app's own server: the same scheme, host and port, parsed from both addresses? */
export function isOwnServerAddress(url: string): boolean {
  const own = originOf(clientConfig.interfaceUrl)
  return own !== null && originOf(url) === own
}

function push(url: string) {
  platform.router.navigateTo({ url, animationType: 'slide-in-bottom', animationDuration: ANIMATION_MS })
}

const ignore = () => {}

function openPinduoduo(target: string) {
  if (platform.system.getInfo().platform === 'ios') {
    const url = toPinduoduoAppLink(target)
    if (isLaunchAddress(url)) platform.bridge.launchApp({ url })
    return
  }
  if (isLaunchAddress(target)) platform.bridge.launchApp({ url: target, packageName: PDD_PACKAGE })
}

function openRoute(target: string, mode: string) {
  const router = platform.router
  switch (mode) {
    case 'navigateTo':
      push(target)
      break
    case 'redirectTo':
      router.redirectTo({ url: target })
      break
    case 'reLaunch':
      router.reLaunch({ url: target })
      break
    case 'switchTab':
      router.switchTab({ url: target })
      break
    default:
      break
  }
}

/**
 * Follows a link record. Returns nothing and reports no failure: a link that
 * cannot be followed (an unregistered route, an address of another scheme) does nothing.
 */
export function toPage(record: LinkRecord, mode?: string): void {
  const how = mode || 'navigateTo'
  const kind = record?.optype || 'APP'
  const link = typeof record?.link === 'string' ? record.link : ''
  const versionMark = link.startsWith(VERSION_MARK)
  const loginMark = link.startsWith(LOGIN_MARK)
  const target = versionMark ? link.slice(VERSION_MARK.length) : loginMark ? link.slice(LOGIN_MARK.length) : link

  if (target === '') return
  if (loginMark && !storedToken()) return push(LOGIN_ROUTE)
  if (versionMark && newerVersionAnnounced()) return push(EDITION_ROUTE)

  if (kind === 'TAOBAO' || isTaobaoLink(target)) return platform.bridge.alibc.openurl({ url: target }, ignore)
  if (kind === 'JINGDONG' || isJingDongLink(target)) return platform.bridge.jdopen.openurl({ url: target }, ignore)
  if (kind === 'PINDUODUO' || isPinduoduoLink(target)) return openPinduoduo(target)

  if (target.split('.')[0] === 'jump') return push(JUMP_ROUTE + '?command=' + target)

  if (kind === 'APPBROWSER') {
    if (!isWebAddress(target)) return
    const url = isOwnServerAddress(target) ? updateQueryStringParameter(target, 'api_token', storedToken()) : target
    return push(BROWSER_ROUTE + '?url=' + url)
  }
  if (kind === 'BROWSER') {
    if (isWebAddress(target)) platform.bridge.openBrowser(target)
    return
  }
  openRoute(target, how)
}
