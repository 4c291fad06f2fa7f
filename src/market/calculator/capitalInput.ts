import { foldDigits, normalizeDigits } from '@/shared/format'
import { MAX_CAPITAL_TOMAN } from './capitalLimit'

// What a typed, pasted or saved capital reads as. The amount is whole toman: a fraction is refused
// with a line of its own rather than read as more digits ("1500000.5" is not 15000005).

export type CapitalReading =
  | { kind: 'empty' }
  | { kind: 'amount'; digits: string }
  | { kind: 'fraction' }
  | { kind: 'over-limit'; digits: string }

const MAX_DIGITS = String(MAX_CAPITAL_TOMAN)
// The ASCII point and the Arabic decimal separator (U+066B); "،" and "," group thousands.
const DECIMAL_POINT = /[.\u066B]/

const exceedsMax = (digits: string) =>
  digits.length > MAX_DIGITS.length || (digits.length === MAX_DIGITS.length && digits > MAX_DIGITS)

export function readCapital(value: unknown): CapitalReading {
  if (value === null || value === undefined) return { kind: 'empty' }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { kind: 'empty' }
    if (!Number.isInteger(value)) return { kind: 'fraction' }
  }
  const text = foldDigits(String(value))
  const point = text.search(DECIMAL_POINT)
  let whole = text
  if (point >= 0) {
    // A fraction of zeros only ("2500000.00") changes nothing; any other digit after the point does.
    if (/[1-9]/.test(text.slice(point + 1))) return { kind: 'fraction' }
    whole = text.slice(0, point)
  }
  const digits = normalizeDigits(whole).replace(/^0+/, '')
  if (digits === '') return { kind: 'empty' }
  return exceedsMax(digits) ? { kind: 'over-limit', digits } : { kind: 'amount', digits }
}
