import { describe, expect, it } from 'vitest'
import { formatFaLocaleDate } from '.'

describe('formatFaLocaleDate', () => {
  // Noon UTC stays on the same day in any time zone a test machine may use.
  it.each<[string, Parameters<typeof formatFaLocaleDate>[0], string]>([
    ['ISO text', '2025-05-01T12:00:00.000Z', '۱۴۰۴/۲/۱۱'],
    ['epoch milliseconds', Date.UTC(2026, 2, 21, 12), '۱۴۰۵/۱/۱'],
    ['a Date', new Date(Date.UTC(2025, 11, 31, 12)), '۱۴۰۴/۱۰/۱۰'],
    ['null', null, ''],
    ['empty text', '', ''],
    ['text without a zone, on the device clock', '2025-05-01 12:00:00', '۱۴۰۴/۲/۱۱'],
    ['text that is no date', 'فردا', ''],
    ['a loose date form', 'May 1, 2025', ''],
    ['NaN', Number.NaN, ''],
  ])('%s', (_name, value, expected) => {
    expect(formatFaLocaleDate(value)).toBe(expected)
  })
})
