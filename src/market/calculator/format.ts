// Hand-made number texts of the calculator. Amounts are handled as decimal digit strings so that
// figures of 1e21 and above (where JavaScript switches to exponent notation) keep every digit.

export type NumericInput = number | string | null | undefined

/** The largest capital the form accepts: twelve nines. */
export const MAX_CAPITAL_TOMAN = 999_999_999_999

const PERSIAN_ZERO = 0x06f0
const ARABIC_INDIC_ZERO = 0x0660
const GROUP_SEPARATOR = '\u060C'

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

function asText(value: NumericInput): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'number' ? plainNumberText(value) : String(value)
}

/** Persian and Arabic-Indic digits folded to ASCII, then everything but ASCII digits dropped. */
export function normalizeDigits(value: NumericInput): string {
  return asText(value)
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/[^0-9]/g, '')
}

export function toPersianDigits(value: NumericInput): string {
  return asText(value).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)))
}

function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
}

/** Digits grouped by three with "،" and shown in Persian; leading zeros are kept. */
export function formatGroupedDigits(value: NumericInput): string {
  const digits = normalizeDigits(value)
  return digits === '' ? '' : toPersianDigits(groupThousands(digits, GROUP_SEPARATOR))
}

interface Decimal {
  negative: boolean
  whole: string
  fraction: string
}

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The exact decimal value of a finite number or numeric text; null for anything else. */
function toDecimal(value: NumericInput): Decimal | null {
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

type HalfRule = 'up' | 'awayFromZero'

/** Rounds to `places` fraction digits; "up" sends halves toward +∞, "awayFromZero" away from 0. */
function roundDecimal(d: Decimal, places: number, rule: HalfRule): Decimal {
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

/** US-English pattern (",", "." and at most two fraction digits) in Persian digits, then "٪". */
export function formatPercent(value: NumericInput): string {
  const decimal = toDecimal(value)
  if (!decimal) return `${toPersianDigits('0')}٪`
  const rounded = roundDecimal(decimal, 2, 'awayFromZero')
  const fraction = rounded.fraction.replace(/0+$/, '')
  const text = groupThousands(rounded.whole, ',') + (fraction ? `.${fraction}` : '')
  return `${rounded.negative ? '-' : ''}${toPersianDigits(text)}٪`
}

const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد']
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده']
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود']
const ONES = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه']
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد']

/** Scale word for `count` groups of three digits to the right; beyond "میلیارد" it repeats. */
function scaleWord(count: number): string {
  if (count < SCALES.length) return SCALES[count] ?? ''
  return `${scaleWord(count - 3)} میلیارد`
}

function groupWords(group: number): string {
  const words: string[] = []
  const hundreds = Math.floor(group / 100)
  const lastTwo = group % 100
  if (hundreds) words.push(HUNDREDS[hundreds] ?? '')
  if (lastTwo >= 10 && lastTwo <= 19) {
    words.push(TEENS[lastTwo - 10] ?? '')
  } else {
    const tens = Math.floor(lastTwo / 10)
    const ones = lastTwo % 10
    if (tens) words.push(TENS[tens] ?? '')
    if (ones) words.push(ONES[ones] ?? '')
  }
  return words.join(' و ')
}

/** The amount in Persian words: 1000 gives "یک هزار"; zero or nothing gives the empty text. */
export function numberToPersianWords(value: NumericInput): string {
  const digits = normalizeDigits(value).replace(/^0+/, '')
  if (digits === '') return ''
  const groups: number[] = []
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(Number(digits.slice(Math.max(0, end - 3), end)))
  }
  const phrases: string[] = []
  groups.forEach((group, index) => {
    if (group === 0) return
    const toTheRight = groups.length - 1 - index
    phrases.push(toTheRight > 0 ? `${groupWords(group)} ${scaleWord(toTheRight)}` : groupWords(group))
  })
  return phrases.join(' و ')
}
