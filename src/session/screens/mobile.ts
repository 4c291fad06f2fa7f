import { foldDigits } from '@/shared/format'

export const MOBILE_MASK = '09## ### ####'

/** Before the mask: ASCII digits, and an autofilled "+98 9xx" or "0098 9xx" written the local way. */
export function prepareMobileInput(value: string): string {
  const folded = foldDigits(value)
  return folded.replace(/^\s*(\+|00)\s*98[\s-]*(?=9)/, '0')
}

/** The number as sent: every blank removed. */
export function mobileFromInput(text: string): string {
  return text.replace(/\s+/g, '')
}

export function isValidMobile(text: string): boolean {
  return /^09\d{9}$/.test(mobileFromInput(text))
}

/**
 * A pasted text as the field keeps it: digits folded to ASCII, "+98" or "0098" before a 9 written the
 * local way, and everything but digits dropped. Short, long or odd, a paste is never lost; the mask
 * then shapes it like any typed number.
 */
export function foldPastedMobile(text: string): string {
  return prepareMobileInput(foldDigits(text).trim()).replace(/\D/g, '')
}
