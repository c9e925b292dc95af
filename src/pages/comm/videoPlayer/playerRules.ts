/** The video player's address: read from the raw query, and the only kinds it plays. */
import { formatImagePath } from '@/common/helper'

const MARK = 'video_url='

/** Everything after the first "video_url=" of the raw query, as given (an address may carry a query of its own). */
export function videoUrlOf(rawQuery: string): string {
  const at = rawQuery.indexOf(MARK)
  return at < 0 ? '' : rawQuery.slice(at + MARK.length)
}

/** The address to play and download: scheme-less addresses get "https:"; null unless it is http(s). */
export function playableAddress(videoUrl: string): string | null {
  if (!videoUrl) return null
  const address = formatImagePath(videoUrl)
  return /^https?:\/\/[^/\s]/i.test(address) ? address : null
}
