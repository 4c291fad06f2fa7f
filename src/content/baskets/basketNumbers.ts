import { formatFaNumber, PLACEHOLDER, toFiniteNumber } from '@/shared/format'

// Shares in the chart and the tables: Persian digits, at most two fraction digits; a missing, empty or
// non-numeric share counts as 0 so the locale's NaN text never shows.

/** Half away from zero at two decimals, on the decimal digits as written (1.005 gives 1.01). */
function toHundredths(value: number): number {
  const shifted = Number(`${Math.abs(value)}e2`)
  if (!Number.isFinite(shifted)) return value
  return Math.sign(value) * Number(`${Math.round(shifted)}e-2`)
}

/** The figure a share stands for: 0 for anything that is not a number. */
export function shareValue(value: unknown): number {
  return toFiniteNumber(value) ?? 0
}

/** A share without a sign: "۱۲٫۵". */
export function formatShare(value: unknown): string {
  return formatFaNumber(toHundredths(shareValue(value)))
}

/** A share with the Persian percent sign: "۱۲٫۵٪". */
export function formatSharePercent(value: unknown): string {
  return `${formatShare(value)}٪`
}

/**
 * A growth-box percentage: Persian digits, at most two fraction digits, a space and the ASCII "%" (the
 * box's own sign, not the "٪" of the chart and the tables); "—" when there is no figure, also for a
 * value that is no number, so the locale's NaN text never shows.
 */
export function formatGrowthPercent(value: unknown): string {
  if (toFiniteNumber(value) === null) return PLACEHOLDER
  return `${formatShare(value)} %`
}
