import { platform } from '@/platform'
/** The marketplace web domains that decide which app a link opens in. */
export const TAOBAO_DOMAINS = ['taobao.com', 'tmall.com'] as const
export const JD_DOMAINS = ['jd.com'] as const
export const PDD_MOBILE_HOST = 'mobile.yangkeduo.com'
export const PDD_DOMAINS = ['pinduoduo.com', PDD_MOBILE_HOST] as const

/** The Pinduoduo mobile-web prefix and the Pinduoduo app's link prefix that replaces it. */
export const PDD_WEB_PREFIX = 'https://' + PDD_MOBILE_HOST + '/'
export const PDD_PACKAGE = 'com.xunmeng.pinduoduo'
export const PDD_APP_PREFIX = 'pinduoduo://' + PDD_PACKAGE + '/'

const containsAny = (text: string, domains: readonly string[]) => domains.some((d) => text.includes(d))

export const isTaobaoLink = (text: string) => containsAny(text, TAOBAO_DOMAINS)
export const isJingDongLink = (text: string) => containsAny(text, JD_DOMAINS)
export const isPinduoduoLink = (text: string) => containsAny(text, PDD_DOMAINS)

/** A Pinduoduo address as the Pinduoduo app opens it: its first mobile-web prefix becomes the app's prefix. */
export function toPinduoduoAppLink(url: string): string {
  return url.replace(PDD_WEB_PREFIX, PDD_APP_PREFIX)
}

/**
 * Opens a link in the Pinduoduo app: its first mobile-web prefix becomes the app's
 * prefix, then the system opens it with the app's package id. With `byUrlOnIos`, iOS
 * launches it by URL instead (the scheme selects the app). The platform's launch
 * checks the scheme; any other address is refused. Returns what the launch reported.
 */
export function openInPinduoduo(link: string, opts: { byUrlOnIos?: boolean } = {}): boolean {
  const url = toPinduoduoAppLink(typeof link === 'string' ? link : '')
  if (!url) return false
  if (opts.byUrlOnIos && platform.system.getInfo().platform === 'ios') return platform.bridge.launchApp({ url })
  return platform.bridge.launchApp({ url, packageName: PDD_PACKAGE })
}
