import { toFiniteNumber } from '@/shared/format/number'
import './changePercent.css'

// The day's change of a price: its rise/fall class and its Persian text.

export type ChangePercentClass = 'positive-percent' | 'negative-percent' | ''

/** "positive-percent" above 0, "negative-percent" below, no class at 0 or without a figure. */
export function changePercentClass(value: number | string | null | undefined): ChangePercentClass {
  const number = toFiniteNumber(value)
  if (number === null || number === 0) return ''
  return number > 0 ? 'positive-percent' : 'negative-percent'
}

// Two decimals, Persian digits and grouping; "negative" so a change that rounds to zero reads "۰٪", not "−۰٪".
let percentFormat: Intl.NumberFormat | null = null

/** "-" without a figure; else the value rounded to two decimals in Persian digits, then "٪" (U+066A). */
export function formatChangePercent(value: number | string | null | undefined): string {
  const number = toFiniteNumber(value)
  if (number === null) return '-'
  percentFormat ??= new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2, signDisplay: 'negative' })
  return `${percentFormat.format(number)}٪`
}
