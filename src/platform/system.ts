/** System information: window size, status-bar height and platform name. */
export type PlatformName = 'ios' | 'android' | 'other'

export interface SystemInfo {
  windowWidth: number
  /**
   * The whole window's height, a page's title bar and the tab bar included (masks
   * and pop-ups that cover the page use it). A list under a title bar is never sized
   * by it: its page measures the box it is given (`useBoxHeight`) and sizes the list
   * by that.
   */
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  platform: PlatformName
  osName: string
  safeAreaBottom: number
}

export interface System {
  getInfo(): SystemInfo
  setPlatform(name: PlatformName): void
  setStatusBarHeight(px: number): void
}

/** The phone column is at most this wide on a wide screen. */
export const MAX_APP_WIDTH = 480

function detectPlatform(): PlatformName {
  const setting = (import.meta.env?.VITE_PLATFORM ?? '') as string
  if (setting === 'ios' || setting === 'android' || setting === 'other') return setting
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'other'
}

export function browserSystem(): System {
  let platform = detectPlatform()
  let statusBarHeight = 0
  // Reading the window size makes the browser lay out a page being built: it is
  // read once and again after each resize, not at every call.
  let size: { w: number; h: number } | null = null
  if (typeof window !== 'undefined') window.addEventListener('resize', () => (size = null))
  const windowSize = () => (size ??= typeof window !== 'undefined' ? { w: window.innerWidth, h: window.innerHeight } : { w: 375, h: 667 })
  return {
    getInfo() {
      const { w, h } = windowSize()
      const width = Math.min(w, MAX_APP_WIDTH)
      return {
        windowWidth: width,
        windowHeight: h,
        screenWidth: width,
        screenHeight: h,
        statusBarHeight,
        platform,
        osName: platform === 'other' ? 'web' : platform,
        safeAreaBottom: 0,
      }
    },
    setPlatform(name) {
      platform = name
    },
    setStatusBarHeight(px) {
      statusBarHeight = px
    },
  }
}

/** Converts a length in responsive units (the screen is 750 wide) into px. */
export function rpxToPx(rpx: number, windowWidth: number): number {
  return (rpx * windowWidth) / 750
}
