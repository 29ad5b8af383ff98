// Layout units: 750 of them span the app's width. The frame sets --app-width on its root.

export const LAYOUT_UNITS = 750
export const MAX_APP_WIDTH = 430

/** A size in layout units as CSS. */
export function rpx(units: number): string {
  return `calc(var(--app-width, 100vw) * ${units} / ${LAYOUT_UNITS})`
}

export function appWidthPx(): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth
  return Math.min(width, MAX_APP_WIDTH)
}

/** A size in layout units as pixels, for drawing and touch thresholds. */
export function rpxToPx(units: number): number {
  return (units * appWidthPx()) / LAYOUT_UNITS
}
