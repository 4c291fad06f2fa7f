// Exact decimal arithmetic on digit strings, for the hand-made number texts: figures of 1e21 and above
// (where JavaScript switches to exponent notation) keep every digit, and halves round as written.

export type NumericInput = number | string | null | undefined

/** A number as plain decimal text: 1e21 gives "1000000000000000000000", 1e-7 gives "0.0000001". */
export function plainNumberText(value: number): string {
  const text = String(value)
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign, whole = '', fraction = '', exponentText = '0'] = match
  const digits = whole + fraction
  const point = whole.length + Number(exponentText)
  let plain: string
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length)
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`
  return sign + plain
}

/** The value as text; nothing gives the empty text, a number its plain decimal text. */
export function asText(value: NumericInput): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'number' ? plainNumberText(value) : String(value)
}

/** "،" (U+060C), the calculator's thousands separator. */
export const GROUP_SEPARATOR = '\u060C'

export function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
}

export interface Decimal {
  negative: boolean
  whole: string
  fraction: string
}

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The exact decimal value of a finite number or numeric text; null for anything else. */
export function toDecimal(value: NumericInput): Decimal | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string' && value.trim() === '') return null
  const numeric = Number(value)
  if (!Number.isFinite(numeric)) return null
  // Plain numeric text is read digit by digit; anything else Number accepts ("1e3", " 12 ") via its value.
  const trimmed = typeof value === 'string' ? value.trim() : ''
  const text = trimmed !== '' && PLAIN_DECIMAL.test(trimmed) ? trimmed : plainNumberText(numeric)
  const match = PLAIN_DECIMAL.exec(text)
  if (!match) return null
  return { negative: match[1] === '-', whole: match[2] || '0', fraction: match[3] ?? '' }
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('')
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1)
      return chars.join('')
    }
    chars[i] = '0'
  }
  return '1' + chars.join('')
}

export type HalfRule = 'up' | 'awayFromZero'

/** Rounds to `places` fraction digits; "up" sends halves toward +∞, "awayFromZero" away from 0. */
export function roundDecimal(d: Decimal, places: number, rule: HalfRule): Decimal {
  const kept = d.fraction.slice(0, places).padEnd(places, '0')
  const rest = d.fraction.slice(places)
  const first = rest.charCodeAt(0) - 48
  const beyondHalf = first > 5 || (first === 5 && /[1-9]/.test(rest.slice(1)))
  const exactlyHalf = first === 5 && !beyondHalf
  const magnitudeUp = beyondHalf || (exactlyHalf && (rule === 'awayFromZero' || !d.negative))
  let digits = d.whole + kept
  if (magnitudeUp) digits = incrementDigits(digits)
  const wholeLength = digits.length - places
  const whole = digits.slice(0, wholeLength).replace(/^0+(?=\d)/, '') || '0'
  const fraction = digits.slice(wholeLength)
  const isZero = /^0*$/.test(whole + fraction)
  return { negative: d.negative && !isZero, whole, fraction }
}
