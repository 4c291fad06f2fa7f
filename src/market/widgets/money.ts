// The feeds send rial; the cards show toman (a tenth), each with its own rounding.

/** Rial to toman as it is: a rial value that is not a multiple of ten keeps its tenth. */
export const rialToToman = (rial: number): number => rial / 10

/** Rial to the nearest whole toman (the dollar's prices). */
export const rialToTomanRounded = (rial: number): number => Math.round(rial / 10)

/** Rial to whole toman rounded down (the dollar's sparkline points). */
export const rialToTomanFloor = (rial: number): number => Math.floor(rial / 10)
