import { asText, GROUP_SEPARATOR, groupThousands, type NumericInput } from './decimal'
import { foldDigits } from './fold'

// Digit texts of numbers and numeric text: folded to ASCII, or written in Persian.

const PERSIAN_ZERO = 0x06f0

/** Persian and Arabic-Indic digits folded to ASCII, then everything but ASCII digits dropped. */
export function normalizeDigits(value: NumericInput): string {
  return foldDigits(asText(value)).replace(/[^0-9]/g, '')
}

/** Each ASCII digit as the Persian digit of the same value; all else unchanged. */
export function toPersianDigits(value: NumericInput): string {
  return asText(value).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)))
}

/** Digits grouped by three with "،" and shown in Persian; leading zeros are kept. */
export function formatGroupedDigits(value: NumericInput): string {
  const digits = normalizeDigits(value)
  return digits === '' ? '' : toPersianDigits(groupThousands(digits, GROUP_SEPARATOR))
}
