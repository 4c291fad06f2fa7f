import { colorTokens } from '@/shared/ui/tokens'
import { serverColor } from '../core/serverColor'

// The few exact colours the basket chart and tables are drawn with; the one check on server colours is
// content-wide (core/serverColor.ts).

/** A category without a colour of its own: segment, legend dot, table header and the tooltip's swatch. */
export const UNSET_CATEGORY_COLOR = colorTokens.basketUnset

/**
 * The dark surface behind the doughnut and the tables. The segments are outlined in it, so the gaps
 * between them read as gaps.
 */
export const BASKET_SURFACE_COLOR = colorTokens.basketSurface

export { serverColor } from '../core/serverColor'

/** A category's own colour, grey when it has none. */
export function categoryColor(value: unknown): string {
  return serverColor(value) ?? UNSET_CATEGORY_COLOR
}

/** WCAG relative luminance of "#rrggbb". */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5)
}

/**
 * Whether text on a server colour reads better dark than white: the header's colour is the server's
 * choice, its text is ours. Dark text stands on the near-black ink (luminance about 0.002).
 */
export function wantsDarkText(background: string): boolean {
  const color = serverColor(background)
  if (!color) return false
  const shade = luminance(color)
  return (shade + 0.05) / 0.052 > 1.05 / (shade + 0.05)
}
