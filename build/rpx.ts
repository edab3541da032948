import type { Plugin } from 'postcss'

// Screen-relative lengths: 750rpx is the width of the screen. The runtime sets --rpx on the
// document (one rpx in px); CSS written in rpx becomes a multiple of it.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

export function rpxUnit(): Plugin {
  return {
    postcssPlugin: 'rpx-unit',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxUnit.postcss = true
