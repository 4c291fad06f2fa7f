/*
 * Holds the digit, amount, percent, word and clock texts to tables of input and expected output.
 * The first table names a function in each row and finds it in a shared map, so one test body
 * serves functions with very different rules. A second table does the same for the two formatters
 * built on Intl's fa-IR locale, where a missing figure gives different texts. Rows are
 * independent, so their order carries no meaning.
 */
import { describe, expect, it } from 'vitest'
import {
  foldDigits,
  formatClock,
  isDigitChar,
  formatChangePercent,
  formatFaNumber,
  formatGroupedDigits,
  formatPercent,
  formatToman,
  formatTomanWithUnit,
  normalizeDigits,
  numberToPersianWords,
  toPersianDigits,
  type NumericInput,
} from '.'

// The capital form's maximum: twelve nines.
const TWELVE_NINES = 999_999_999_999

const formatters = {
  // foldDigits takes a string alone, so it is wrapped to accept the same input as its neighbours.
  // String() would turn null into "null", unlike asText, which gives "".
  foldDigits: (v: NumericInput) => foldDigits(String(v)),
  normalizeDigits,
  toPersianDigits,
  formatGroupedDigits,
  formatToman,
  formatTomanWithUnit,
  formatPercent,
  numberToPersianWords,
}

/**
 * The first item must be a key of the map above, so a misspelt function name fails type checking
 * instead of the lookup at run time.
 */
type Row = [keyof typeof formatters, NumericInput, string]

/**
 * The half rules differ by function. With "up", -2.5 is exactly half and negative, so its
 * magnitude stays 2, while -2.51 is beyond half and becomes -3. With "awayFromZero", "1.005" keeps
 * "00", sees a rest of "5" and turns the digits 100 into 101, giving 1.01. In words,
 * 1000000000000000 splits into six groups with five to the right of the 1; scale 5 is scale 2
 * followed by "میلیارد", hence "میلیون میلیارد".
 */
const rows: Row[] = [
  // digits in, digits out
  ['normalizeDigits', '۱۲,۳۴۵', '12345'],
  ['normalizeDigits', '١٢٣', '123'],
  ['normalizeDigits', '1.5', '15'],
  ['normalizeDigits', '1,500,000 تومان', '1500000'],
  ['normalizeDigits', null, ''],
  ['normalizeDigits', 'abc', ''],
  ['normalizeDigits', 1e21, '1000000000000000000000'],
  ['normalizeDigits', 'کد: ۱۲-۳۴ ٥٦', '123456'],
  ['foldDigits', '+۹۸ ٩١٢-۳۴', '+98 912-34'],
  ['toPersianDigits', 'a1-90', 'a۱-۹۰'],
  ['toPersianDigits', undefined, ''],
  // grouping
  ['formatGroupedDigits', 1234567, '۱،۲۳۴،۵۶۷'],
  ['formatGroupedDigits', '۰۰۱۲۳۴', '۰۰۱،۲۳۴'],
  ['formatGroupedDigits', '', ''],
  ['formatGroupedDigits', TWELVE_NINES, '۹۹۹،۹۹۹،۹۹۹،۹۹۹'],
  // toman: rounding halves upward, signs, junk
  ['formatToman', 1234567.6, '۱،۲۳۴،۵۶۸'],
  ['formatToman', 2.5, '۳'],
  ['formatToman', -2.5, '-۲'],
  ['formatToman', -2.51, '-۳'],
  ['formatToman', -1234.5, '-۱،۲۳۴'],
  ['formatToman', -0.4, '۰'],
  ['formatToman', 999.5, '۱،۰۰۰'],
  ['formatToman', '1500000', '۱،۵۰۰،۰۰۰'],
  ['formatToman', null, '۰'],
  ['formatToman', '', '۰'],
  ['formatToman', 'abc', '۰'],
  ['formatToman', Number.NaN, '۰'],
  ['formatToman', Number.POSITIVE_INFINITY, '۰'],
  // no exponent notation for huge amounts, exact digits for numeric text
  ['formatToman', 1e21, '۱،۰۰۰،۰۰۰،۰۰۰،۰۰۰،۰۰۰،۰۰۰،۰۰۰'],
  ['formatToman', -1.5e22, '-۱۵،۰۰۰،۰۰۰،۰۰۰،۰۰۰،۰۰۰،۰۰۰،۰۰۰'],
  ['formatToman', '123456789012345678901234.5', '۱۲۳،۴۵۶،۷۸۹،۰۱۲،۳۴۵،۶۷۸،۹۰۱،۲۳۵'],
  ['formatTomanWithUnit', 2500000, '۲،۵۰۰،۰۰۰ تومان'],
  ['formatTomanWithUnit', undefined, '۰ تومان'],
  // percent: US separators, two fraction digits half away from zero
  ['formatPercent', 12.5, '۱۲.۵٪'],
  ['formatPercent', 3.14159, '۳.۱۴٪'],
  ['formatPercent', 1234.567, '۱,۲۳۴.۵۷٪'],
  ['formatPercent', '1.005', '۱.۰۱٪'],
  ['formatPercent', -1.005, '-۱.۰۱٪'],
  ['formatPercent', 2.0, '۲٪'],
  ['formatPercent', -0.001, '۰٪'],
  ['formatPercent', 1e21, '۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰٪'],
  ['formatPercent', null, '۰٪'],
  ['formatPercent', 'x', '۰٪'],
  // words
  ['numberToPersianWords', 1000, 'یک هزار'],
  ['numberToPersianWords', 1001000, 'یک میلیون و یک هزار'],
  ['numberToPersianWords', 110, 'صد و ده'],
  ['numberToPersianWords', 12345, 'دوازده هزار و سیصد و چهل و پنج'],
  ['numberToPersianWords', '۲۵۰۰۰۰۰', 'دو میلیون و پانصد هزار'],
  [
    'numberToPersianWords',
    TWELVE_NINES,
    'نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه',
  ],
  ['numberToPersianWords', '1000000000000000', 'یک میلیون میلیارد'],
  ['numberToPersianWords', '000', ''],
  ['numberToPersianWords', null, ''],
]

describe('digit, toman, percent and word texts', () => {
  // JSON has no NaN or infinity, so %j prints those inputs as null in the test title.
  it.each(rows)('%s(%j) gives %j', (name, input, expected) => {
    expect(formatters[name](input)).toBe(expected)
  })
})

describe('Persian locale numbers', () => {
  // Expected negatives start with U+200E and U+2212, not the ASCII hyphen that formatToman and
  // formatPercent write. Rounding comes before the sign is chosen: -0.004 at two decimals is zero
  // and loses its minus, while -0.01 keeps it.
  it.each<['formatFaNumber' | 'formatChangePercent', unknown, string]>([
    // Persian digits, groups of three with U+066C, U+066B before the fraction.
    ['formatFaNumber', 17462700, '۱۷٬۴۶۲٬۷۰۰'],
    ['formatFaNumber', 4126.81, '۴٬۱۲۶٫۸۱'],
    ['formatFaNumber', 17229873.5, '۱۷٬۲۲۹٬۸۷۳٫۵'],
    ['formatFaNumber', 999, '۹۹۹'],
    // At most three fraction digits, half away from zero, no trailing zeros; no rounding to whole numbers.
    ['formatFaNumber', 0.1234567, '۰٫۱۲۳'],
    ['formatFaNumber', 2.0005, '۲٫۰۰۱'],
    ['formatFaNumber', 12.5, '۱۲٫۵'],
    ['formatFaNumber', -5.5, '\u200e\u2212۵٫۵'],
    // Numeric text reads as the number; decimal text as written.
    ['formatFaNumber', '4060.16000', '۴٬۰۶۰٫۱۶'],
    ['formatFaNumber', ' 1366 ', '۱٬۳۶۶'],
    ['formatFaNumber', '1.0005', '۱٫۰۰۱'],
    // Never a minus before zero, never the locale's NaN text: no figure gives no text.
    ['formatFaNumber', -0, '۰'],
    ['formatFaNumber', -0.0001, '۰'],
    ['formatFaNumber', Number.NaN, ''],
    ['formatFaNumber', Number.POSITIVE_INFINITY, ''],
    ['formatFaNumber', 'abc', ''],
    ['formatFaNumber', '', ''],
    ['formatFaNumber', '0x10', ''],
    ['formatFaNumber', null, ''],
    ['formatFaNumber', undefined, ''],

    ['formatChangePercent', 0.81, '۰٫۸۱٪'],
    ['formatChangePercent', 1.2, '۱٫۲٪'],
    ['formatChangePercent', 0, '۰٪'],
    ['formatChangePercent', -0.01, '\u200e\u2212۰٫۰۱٪'],
    ['formatChangePercent', 2.346, '۲٫۳۵٪'],
    ['formatChangePercent', 1234.5, '۱٬۲۳۴٫۵٪'],
    ['formatChangePercent', -0.004, '۰٪'],
    ['formatChangePercent', -0, '۰٪'],
    ['formatChangePercent', '0.24', '۰٫۲۴٪'],
    ['formatChangePercent', null, '-'],
    ['formatChangePercent', undefined, '-'],
    ['formatChangePercent', Number.NaN, '-'],
    ['formatChangePercent', 'n/a', '-'],
  ])('%s(%o) is %j', (name, input, expected) => {
    const format = name === 'formatFaNumber' ? formatFaNumber : formatChangePercent
    // The cast satisfies the compiler and converts nothing: strings, null and undefined reach the
    // formatter as they stand in the table.
    expect(format(input as number)).toBe(expected)
  })

  it('writes the percent sign U+066A after the number', () => {
    // 5 is written as one digit with no sign mark before it, so index 1 is the percent sign; a
    // longer or negative number would shift it.
    expect(formatChangePercent(5).codePointAt(1)).toBe(0x066a)
  })
})

describe('countdown clock', () => {
  // Without hours the minutes run past 59, so 6000 seconds read 100:00. With hours, 3725 is 1 ×
  // 3600 + 2 × 60 + 5. Negative and NaN inputs are expected to read as zero.
  it.each<[number, boolean, string]>([
    [120, false, '02:00'],
    [59, false, '00:59'],
    [0, false, '00:00'],
    [-5, false, '00:00'],
    [6000, false, '100:00'],
    [3725, true, '01:02:05'],
    [360_000, true, '100:00:00'],
    [Number.NaN, true, '00:00:00'],
  ])('%s seconds (hours %s) read %s', (seconds, hours, expected) => {
    expect(formatClock(seconds, { hours })).toBe(expected)
  })
})

describe('digit keys', () => {
  // The pattern is anchored around one character, which rules out "77" and the empty text. "،"
  // lies in the Arabic block but outside both digit ranges.
  it.each([
    ['7', true],
    ['۷', true],
    ['٧', true],
    ['77', false],
    ['a', false],
    ['،', false],
    ['', false],
  ])('%j is one digit: %s', (key, expected) => {
    expect(isDigitChar(key)).toBe(expected)
  })
})
