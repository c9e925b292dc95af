/**
 * The long description of a Taobao goods, from the Taobao platform's public goods
 * description service: the query, the request and the markup the page shows.
 *
 * The service's base address and its four fixed values are build settings
 * (VITE_TAOBAO_DESC_URL, VITE_TAOBAO_DESC_APPKEY, VITE_TAOBAO_DESC_T,
 * VITE_TAOBAO_DESC_SIGN, VITE_TAOBAO_DESC_F). Without them the app asks the stand-in
 * that the sandbox serves at the serving origin + "/taobao-desc/".
 */
import { platform } from '@/platform'
import { formatRichText } from '@/common/richText'
import { textOf } from '@/common/values'

export interface DescriptionSettings {
  /** The service's base address, ending in "/". */
  url: string
  /** The application key, eight digits. */
  appKey: string
  /** The fixed time stamp, thirteen digits (milliseconds). */
  t: string
  /** The fixed request signature, thirty-two hexadecimal digits. */
  sign: string
  /** The fixed `f` value of the query's data, 27 characters. */
  f: string
}

export const DESCRIPTION_PATH = 'h5/mtop.taobao.detail.getdesc/6.0/'
export const DESCRIPTION_API = 'mtop.taobao.detail.getdesc'

export const DEFAULT_DESCRIPTION_SETTINGS = {
  appKey: '12345678',
  t: '1600000000000',
  sign: '0'.repeat(32),
  f: '0'.repeat(27),
} as const

const withSlash = (url: string) => (url.endsWith('/') ? url : url + '/')

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
}

function defaults(): DescriptionSettings {
  const env = import.meta.env ?? {}
  return {
    url: withSlash(env.VITE_TAOBAO_DESC_URL || origin() + '/taobao-desc/'),
    appKey: env.VITE_TAOBAO_DESC_APPKEY || DEFAULT_DESCRIPTION_SETTINGS.appKey,
    t: env.VITE_TAOBAO_DESC_T || DEFAULT_DESCRIPTION_SETTINGS.t,
    sign: env.VITE_TAOBAO_DESC_SIGN || DEFAULT_DESCRIPTION_SETTINGS.sign,
    f: env.VITE_TAOBAO_DESC_F || DEFAULT_DESCRIPTION_SETTINGS.f,
  }
}

export const descriptionSettings: DescriptionSettings = defaults()

/** Points the description at another service or other fixed values (tests and deployments). */
export function configureDescription(next: Partial<DescriptionSettings>) {
  for (const [k, v] of Object.entries(next) as [keyof DescriptionSettings, string | undefined][]) {
    if (v) descriptionSettings[k] = k === 'url' ? withSlash(v) : v
  }
}

/** The query's fields, in the order they are sent. */
export function descriptionQuery(itemId: unknown, s: DescriptionSettings = descriptionSettings): [string, string][] {
  return [
    ['jsv', '2.4.11'],
    ['appKey', s.appKey],
    ['t', s.t],
    ['sign', s.sign],
    ['api', DESCRIPTION_API],
    ['v', '6.0'],
    ['type', 'jsonp'],
    ['dataType', 'jsonp'],
    ['timeout', '20000'],
    ['data', JSON.stringify({ id: textOf(itemId), type: '1', f: s.f })],
  ]
}

/** The service address with the query, every value URL-encoded. */
export function descriptionAddress(itemId: unknown, s: DescriptionSettings = descriptionSettings): string {
  const query = descriptionQuery(itemId, s)
    .map(([k, v]) => k + '=' + encodeURIComponent(v))
    .join('&')
  return s.url + DESCRIPTION_PATH + '?' + query
}

/**
 * Removes the first picture tag that carries an `id` attribute: from its "<img" through
 * the first ">" after that attribute, all on one line. Nothing else changes.
 */
export function removeFirstIdImage(markup: string): string {
  return markup.replace(/<img[^>\n]*?[^\S\n]id[^\S\n]*=[^>\n]*>/, '')
}

/**
 * The markup shown under "宝贝详情": the description without its first `id` picture,
 * sanitised (nothing in it runs), with secure picture addresses, loading lazily.
 */
export function descriptionMarkup(pcDescContent: string): string {
  return formatRichText(removeFirstIdImage(pcDescContent), { securePictures: true, lazyPictures: true })
}

/**
 * Loads the description of a goods. Resolves with the markup to show, or with undefined
 * when anything fails (no answer, a refusal, an answer that is not JSON, no markup):
 * the page then keeps what it had, without a message.
 */
export async function loadDescription(itemId: unknown): Promise<string | undefined> {
  try {
    const reply = await platform.http.post(descriptionAddress(itemId), '', {})
    const answer = JSON.parse(reply.text) as { data?: { pcDescContent?: unknown } } | null
    const markup = answer?.data?.pcDescContent
    if (typeof markup !== 'string') return undefined
    return descriptionMarkup(markup)
  } catch {
    return undefined
  }
}
