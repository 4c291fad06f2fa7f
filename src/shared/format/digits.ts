import { asText, GROUP_SEPARATOR, groupThousands, type NumericInput } from './decimal'

// Persian (U+06F0..) and Arabic-Indic (U+0660..) keyboards type their own digits; inputs work in ASCII.

const PERSIAN_ZERO = 0x06f0
const ARABIC_INDIC_ZERO = 0x0660

/** Persian and Arabic-Indic digits turned into ASCII ones; everything else stays. */
export function foldDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0)
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO)
  })
}

/** One character that is a digit of any of the three keyboards: ASCII, Persian or Arabic-Indic. */
export function isDigitChar(text: string): boolean {
  return /^[0-9\u06F0-\u06F9\u0660-\u0669]$/.test(text)
}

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
