/** The activity page record and the share text built from it. */
import { textOf } from '@/common/values'

export interface ActivityPage {
  title?: string
  activity_id?: string | number
  text?: string
  short_click_url?: string
  conf?: { backgroundcolor?: string; backgroundimage?: string; top?: number | string }
  [k: string]: unknown
}

/** The share text: the first "{link}" replaced by the short link, taken as it stands (no replacement patterns). */
export function shareText(page: Pick<ActivityPage, 'text' | 'short_click_url'>): string {
  const text = textOf(page.text)
  const at = text.indexOf('{link}')
  if (at < 0) return text
  return text.slice(0, at) + textOf(page.short_click_url) + text.slice(at + '{link}'.length)
}
