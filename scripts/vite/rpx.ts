import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Turns every "Nrpx" length of a style sheet into a length relative to the
 * app's width: the app sets --rpx to (app width / 750) px on its root.
 */
const RPX_PATTERN = /(-?\d*\.?\d+)rpx\b/g

function rpxToCss(value: string): string {
  return value.replace(RPX_PATTERN, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'orlimo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
