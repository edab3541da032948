// Screen-relative lengths in CSS text: "38rpx" becomes a multiple of the --rpx custom property
// that the runtime keeps in step with the screen. Used by the build for style sheets and by
// components for inline styles; it imports nothing so the build can load it.

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}
