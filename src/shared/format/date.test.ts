/*
 * Covers reading API date-time texts and showing them as Solar Hijri dates, through the folder's
 * index.
 */
import { describe, expect, it } from 'vitest'
import { formatPersianShortDate, parseDateTime } from '.'

describe('Solar Hijri short dates', () => {
  it.each([
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-20 10:15:00', '۱۴۰۳/۰۱/۰۱'],
    ['2025-01-05T08:00', '۱۴۰۳/۱۰/۱۶'],
    ['  2024-09-22 00:00:00  ', '۱۴۰۳/۰۷/۰۱'],
  ])('%s reads as %s', (text, expected) => {
    expect(formatPersianShortDate(text)).toBe(expected)
  })

  // 2024-02-31 matches the pattern but rolls over into March, so the month no longer agrees and
  // null comes back.
  it.each([
    ['empty', ''],
    ['missing', null],
    ['not a date', 'دیروز'],
    ['an impossible day', '2024-02-31'],
    ['an impossible hour', '2024-03-20 25:00:00'],
    ['a number', 1710900000],
  ])('%s shows the placeholder', (_name, value) => {
    expect(formatPersianShortDate(value)).toBe('—')
    expect(formatPersianShortDate(value, '-')).toBe('-')
  })

  // 13:30 at +03:30 is 210 minutes ahead of UTC, hence 10:00 UTC. Month index 4 is May.
  it('reads a zone when one is given and the local time otherwise', () => {
    expect(parseDateTime('2024-05-01T10:00:00.000000Z')?.getTime()).toBe(Date.UTC(2024, 4, 1, 10))
    expect(parseDateTime('2024-05-01T13:30:00+03:30')?.getTime()).toBe(Date.UTC(2024, 4, 1, 10))
    expect(parseDateTime('2024-05-01 10:00:00')?.getTime()).toBe(new Date(2024, 4, 1, 10).getTime())
  })
})
