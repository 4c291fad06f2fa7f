import { groupThousands, roundDecimal, toDecimal, type NumericInput } from './decimal'
import { toPersianDigits } from './digits'
import { toFiniteNumber } from './number'
import { HYPHEN_PLACEHOLDER } from './placeholder'

// Two percent texts, both with "٪" (U+066A) after the number: the calculator's in the US-English
// pattern, a price's change in the Persian locale's.

/** US-English pattern (",", "." and at most two fraction digits) in Persian digits, then "٪". */
export function formatPercent(value: NumericInput): string {
  const decimal = toDecimal(value)
  if (!decimal) return `${toPersianDigits('0')}٪`
  const rounded = roundDecimal(decimal, 2, 'awayFromZero')
  const fraction = rounded.fraction.replace(/0+$/, '')
  const text = groupThousands(rounded.whole, ',') + (fraction ? `.${fraction}` : '')
  return `${rounded.negative ? '-' : ''}${toPersianDigits(text)}٪`
}

// Two decimals, Persian digits and grouping; "negative" so a change that rounds to zero reads "۰٪", not "−۰٪".
let changeFormat: Intl.NumberFormat | null = null

/** "-" without a figure; else the value rounded to two decimals in Persian digits, then "٪". */
export function formatChangePercent(value: number | string | null | undefined): string {
  const number = toFiniteNumber(value)
  if (number === null) return HYPHEN_PLACEHOLDER
  changeFormat ??= new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2, signDisplay: 'negative' })
  return `${changeFormat.format(number)}٪`
}
