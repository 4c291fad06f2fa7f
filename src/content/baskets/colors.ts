import { colorTokens } from '@/shared/ui/tokens'
import { serverColor } from '../core/serverColor'

// The few exact colours the basket chart and tables are drawn with, and the one check on server colours.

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
