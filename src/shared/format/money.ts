import { GROUP_SEPARATOR, groupThousands, roundDecimal, toDecimal, type NumericInput } from './decimal'
import { toPersianDigits } from './digits'

// Toman amounts as the calculator writes them: whole toman grouped with "،" (U+060C), Persian digits.

/** Whole toman, halves upward, grouped with "،" in Persian digits; "۰" for anything that is not a number. */
export function formatToman(value: NumericInput): string {
  const decimal = toDecimal(value)
  if (!decimal) return toPersianDigits('0')
  const rounded = roundDecimal(decimal, 0, 'up')
  return (rounded.negative ? '-' : '') + toPersianDigits(groupThousands(rounded.whole, GROUP_SEPARATOR))
}

export function formatTomanWithUnit(value: NumericInput): string {
  return `${formatToman(value)} تومان`
}
