// Numbers as the Persian locale writes them: Persian digits, groups of three with U+066C, U+066B before
// the fraction, at most three fraction digits (half away from zero), trailing zeros dropped.

// Plain decimal text only: Intl would also read "0x10", "" or " " as numbers.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/

/** The number a figure stands for: a finite number, or decimal text; anything else is null. */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const text = value.trim()
    if (!DECIMAL_TEXT.test(text)) return null
    const number = Number(text)
    return Number.isFinite(number) ? number : null
  }
  return null
}

// One formatter for the whole app. "negative" keeps the locale's minus sign but never writes "−۰"
// for a value that rounds to zero from below.
let faNumberFormat: Intl.NumberFormat | null = null

function faFormat(): Intl.NumberFormat {
  faNumberFormat ??= new Intl.NumberFormat('fa-IR', { signDisplay: 'negative' })
  return faNumberFormat
}

/**
 * A number, or numeric text, in the fa-IR decimal format. It neither rounds to whole numbers nor has a
 * placeholder: callers round first and show their own text for a missing value; a missing or
 * non-numeric value gives "" here, never the locale's NaN text.
 */
export function formatFaNumber(value: number | string | null | undefined): string {
  if (typeof value === 'string') {
    const text = value.trim()
    // Decimal text goes in as text: Intl reads it exactly, so "1.0005" rounds up as written.
    return toFiniteNumber(text) === null ? '' : faFormat().format(text as `${number}`)
  }
  const number = toFiniteNumber(value)
  return number === null ? '' : faFormat().format(number)
}
