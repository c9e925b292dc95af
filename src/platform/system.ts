/** System information: window size, status-bar height and platform name. */
export type PlatformName = 'ios' | 'android' | 'other'

export interface SystemInfo {
  windowWidth: number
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
  return {
    getInfo() {
      const w = typeof window !== 'undefined' ? window.innerWidth : 375
      const h = typeof window !== 'undefined' ? window.innerHeight : 667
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
