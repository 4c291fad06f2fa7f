/*
 * Checks the format compiler together with the writer and the strict reader that depend on its
 * result. A source string is compiled first; the writer then walks the compiled parts, and the
 * reader runs the compiled pattern. Refusals are expected as null, not as exceptions. No state is
 * shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { compileFormat, formatJalali, formatOrDefault, parseJalali } from './jalaliFormat'

describe('compileFormat', () => {
  it.each(['jYYYY-jMM-jDD', 'jYYYY/jM/jD', 'jDD.jMM.jYYYY', '[day ]jD[ of ]jM, jYYYY', 'jYYYYjMMjDD'])('takes %s', (source) => {
    expect(compileFormat(source)).not.toBeNull()
  })

  // In "jYYYY-jMMMM-jDD" the scan takes "jMM" as a token, then meets a bare "M" and returns null.
  it.each([
    ['a Gregorian token', 'YYYY-MM-DD'],
    ['an unknown j-token', 'jYYYY-jMMMM-jDD'],
    ['no day', 'jYYYY-jMM'],
    ['two years', 'jYYYY-jMM-jDD jYYYY'],
    ['an unclosed quote', 'jYYYY-jMM-jDD [x'],
    ['empty', ''],
  ])('refuses %s', (_, source) => {
    expect(compileFormat(source)).toBeNull()
  })

  it('falls back to the default format for one it cannot read', () => {
    expect(formatOrDefault('YYYY/MM/DD').source).toBe('jYYYY-jMM-jDD')
  })
})

describe('formatJalali', () => {
  it.each([
    ['jYYYY-jMM-jDD', { jy: 1404, jm: 7, jd: 5 }, '1404-07-05'],
    ['jYYYY/jM/jD', { jy: 1404, jm: 7, jd: 5 }, '1404/7/5'],
    ['jDD.jMM.jYYYY', { jy: 1403, jm: 12, jd: 30 }, '30.12.1403'],
    ['[day ]jD[ of ]jM, jYYYY', { jy: 1403, jm: 1, jd: 9 }, 'day 9 of 1, 1403'],
    ['jYYYY-jMM-jDD', { jy: 999, jm: 1, jd: 1 }, '0999-01-01'],
  ])('%s writes %o as %s', (source, day, text) => {
    expect(formatJalali(day, compileFormat(source)!)).toBe(text)
  })
})

describe('parseJalali', () => {
  // Reading is looser than writing for the short tokens: "jM" accepts one or two digits, so "07"
  // reads as 7 although 7 is written "7".
  it.each([
    ['1404-07-05', 'jYYYY-jMM-jDD', { jy: 1404, jm: 7, jd: 5 }],
    ['1403-12-30', 'jYYYY-jMM-jDD', { jy: 1403, jm: 12, jd: 30 }],
    ['1404/7/5', 'jYYYY/jM/jD', { jy: 1404, jm: 7, jd: 5 }],
    ['1404/07/05', 'jYYYY/jM/jD', { jy: 1404, jm: 7, jd: 5 }],
    ['14040705', 'jYYYYjMMjDD', { jy: 1404, jm: 7, jd: 5 }],
  ])('reads %s with %s', (text, source, day) => {
    expect(parseJalali(text, compileFormat(source)!)).toEqual(day)
  })

  // "1404-12-30" passes the pattern and fails at the calendar check; "1404-7-5" already fails the
  // pattern.
  it.each([
    ['a day Esfand lacks in a common year', '1404-12-30'],
    ['month 13', '1404-13-01'],
    ['day 0', '1404-01-00'],
    ['no leading zeros', '1404-7-5'],
    ['Persian digits', '۱۴۰۴-۰۷-۰۵'],
    ['another separator', '1404/07/05'],
    ['blanks around', ' 1404-07-05'],
    ['trailing text', '1404-07-05T00:00'],
    ['a year beyond the calendar library', '9999-01-01'],
    ['empty', ''],
  ])('refuses %s', (_, text) => {
    expect(parseJalali(text)).toBeNull()
  })

  it.each([null, undefined, 14040705, {}])('refuses the non-text %o', (value) => {
    expect(parseJalali(value)).toBeNull()
  })
})
