// What a screen shows where a figure or text is missing.

/** The placeholder of tables, cards and boxes: an em dash. */
export const PLACEHOLDER = '—'

/** The hyphen that some screens print instead (a price's missing change, the analysis screens' empty dates). */
export const HYPHEN_PLACEHOLDER = '-'
