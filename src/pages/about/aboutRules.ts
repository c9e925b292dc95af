/** Rules of the about page: the agreement entries and the cache size as text. */
import { clientConfig } from '@/common/config'
import type { LinkRecord } from '@/common/records'

export const SLOGAN = 'ruvo的省钱平台'

/** The agreement entries, in order: their text (after the app's name where `named`) and article id. */
export const AGREEMENTS: { text: string; named: boolean; id: number }[] = [
  { text: '用户注册协议', named: true, id: 7 },
  { text: '隐私协议', named: true, id: 8 },
  { text: '三方应用接入服务协议', named: false, id: 34 },
  { text: '推广规范', named: false, id: 35 },
]

/** The server's article page of an agreement, in the in-app browser. */
export const agreementLink = (id: number): LinkRecord => ({
  optype: 'APPBROWSER',
  link: clientConfig.interfaceUrl + 'h5/#/pages/materialDetail/materialDetail?id=' + id,
})

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** The cache size in bytes as text: "0B", "1023B", "1.50KB", "1.00MB", "2.00GB". */
export function formatSize(bytes: unknown): string {
  const raw = Math.trunc(Number(bytes))
  const n = Number.isFinite(raw) && raw > 0 ? raw : 0
  if (n === 0) return '0B'
  if (n < KB) return n + 'B'
  if (n < MB) return (n / KB).toFixed(2) + 'KB'
  if (n < GB) return (n / MB).toFixed(2) + 'MB'
  return (n / GB).toFixed(2) + 'GB'
}

/** The update address of the phone's platform (iOS or Android); other platforms have none. */
export function updateAddress(info: { update_ios?: string; update_android?: string } | null | undefined, platformName: string): string {
  if (platformName === 'ios') return String(info?.update_ios ?? '')
  if (platformName === 'android') return String(info?.update_android ?? '')
  return ''
}
