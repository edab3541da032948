import type { Plugin } from 'postcss'
import { rpxToCalc } from '../src/platform/rpxText.ts'

// Screen-relative lengths: 750rpx is the width of the screen. The runtime sets --rpx on the
// document (one rpx in px); CSS written in rpx becomes a multiple of it.

export function rpxUnit(): Plugin {
  return {
    postcssPlugin: 'rpx-unit',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxUnit.postcss = true
