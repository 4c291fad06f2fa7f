/*
 * Pins the text that the calculator's formatters give for chosen inputs, edge cases included. The
 * cases sit in one table, and a single parameterised test looks up each row's function by name,
 * calls it and compares the result exactly. Rows share no state, so their order is free and a new
 * case is just another row. A separate test holds the capital limit, which two rows also use as
 * input, to its value.
 */
import { describe, expect, it } from 'vitest'
import {
  formatGroupedDigits,
  formatPercent,
  formatToman,
  formatTomanWithUnit,
  MAX_CAPITAL_TOMAN,
  normalizeDigits,
  numberToPersianWords,
  toPersianDigits,
  type NumericInput,
} from './format'

/**
 * The keys double as the first column of the rows and as part of each test title. A formatter has
 * to be listed here before a row can name it.
 */
const formatters = {
  normalizeDigits,
  toPersianDigits,
  formatGroupedDigits,
  formatToman,
  formatTomanWithUnit,
  formatPercent,
  numberToPersianWords,
}

/**
 * Formatter name, input, expected text. The keyof type turns a misspelled name into a type error
 * instead of a failing call.
 */
type Row = [keyof typeof formatters, NumericInput, string]

/**
 * Halves show the two rounding rules. For toman, -2.5 is exactly half and negative, so its
 * magnitude stays 2, while -2.51 lies beyond half and becomes -3. For percent, "1.005" keeps the
 * digits 100 with a rest of 5, so they are raised to 101 and read 1.01.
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
  ['toPersianDigits', 'a1-90', 'a۱-۹۰'],
  ['toPersianDigits', undefined, ''],
  // grouping
  ['formatGroupedDigits', 1234567, '۱،۲۳۴،۵۶۷'],
  ['formatGroupedDigits', '۰۰۱۲۳۴', '۰۰۱،۲۳۴'],
  ['formatGroupedDigits', '', ''],
  ['formatGroupedDigits', MAX_CAPITAL_TOMAN, '۹۹۹،۹۹۹،۹۹۹،۹۹۹'],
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
    MAX_CAPITAL_TOMAN,
    'نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه',
  ],
  ['numberToPersianWords', '1000000000000000', 'یک میلیون میلیارد'],
  ['numberToPersianWords', '000', ''],
  ['numberToPersianWords', null, ''],
]

describe('calculator formatters', () => {
  it.each(rows)('%s(%j) gives %j', (name, input, expected) => {
    expect(formatters[name](input)).toBe(expected)
  })

  it('keeps MAX_CAPITAL_TOMAN at twelve nines', () => {
    // Both sides are below 2^53, so the comparison is exact.
    expect(MAX_CAPITAL_TOMAN).toBe(10 ** 12 - 1)
  })
})
