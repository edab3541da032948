import { reactive } from 'vue'

// A header that grows while the user pulls down at the top of the page and springs back to rest
// when let go. The numbers are the band's height (rpx) and its picture's box (vw/vh).

const REST = { height: 480, scale: 1, width: 59, picHeight: 24, top: 27, right: 60 }
/** How long the band shrinks before its numbers return to rest. */
export const SPRING_BACK_MS = 200

export function useStretchHeader() {
  const header = reactive({ ...REST, springing: false })
  let lastY = 0
  let scrollTop = 0
  // Only a press-drag stretches it: a mouse moving over the page without a press does not.
  let pressed = false

  return {
    header,
    /** The page's latest scroll offset; the header stretches only at the top. */
    scrolled(top: number) {
      scrollTop = top
    },
    start(y: number) {
      pressed = true
      lastY = y
    },
    move(y: number) {
      if (!pressed || scrollTop >= 1) return
      const d = lastY - y
      if (d >= 1 || header.height >= 800 || header.scale >= 1.8) return
      header.height -= d
      header.scale -= d / 500
      header.width -= d / 10
      header.picHeight -= d / 16
      header.top -= d / 12
      header.right -= d / 16
      lastY = y
    },
    end() {
      pressed = false
      if (header.height <= 400 || header.height === REST.height) return
      header.springing = true
      setTimeout(() => Object.assign(header, REST, { springing: false }), SPRING_BACK_MS)
    },
  }
}
