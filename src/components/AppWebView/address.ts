/** Reading the address of the in-app browser pages. */
import { computed, ref } from 'vue'
import { isWebAddress, onLoad } from '@/platform'

/**
 * The address a browser page loads: everything after "url=" in its raw query,
 * with the "?", "&", "=" and "#" the address holds. Only http and https
 * addresses are loaded; anything else gives "".
 */
export function browserAddress(rawQuery: string | null | undefined): string {
  const raw = rawQuery ?? ''
  const m = /(?:^|&)url=/.exec(raw)
  if (!m) return ''
  const address = raw.slice(m.index + m[0].length)
  return isWebAddress(address) ? address : ''
}

/**
 * The address of a browser page, read when the page loads, and whether the page
 * was given none it can open (its view then says so instead of staying empty).
 */
export function useBrowserAddress() {
  const url = ref('')
  const read = ref(false)
  onLoad((_query, raw) => {
    url.value = browserAddress(raw)
    read.value = true
  })
  return { url, unopenable: computed(() => read.value && !url.value) }
}
