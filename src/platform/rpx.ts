// Sizes are written in rpx: 750rpx is the width of the app column.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns every `Nrpx` in a CSS value into a length relative to the app column. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/** Pixels on this screen for a length given in rpx. */
export function rpxToPx(rpx: number, columnWidth: number): number {
  return (rpx * columnWidth) / 750
}
