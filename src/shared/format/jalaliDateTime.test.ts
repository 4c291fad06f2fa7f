/*
 * Checks the Solar Hijri date-time text for Date objects, ISO and feed texts, Unix seconds, and
 * values that must give the placeholder.
 */
import { describe, expect, it } from 'vitest'
import { formatJalaliDateTime, formatJalaliDateTimeFromSeconds } from '.'

// Moments built on the device's clock, so the table holds in any time zone.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)

describe('formatJalaliDateTime', () => {
  // toISOString writes the moment in UTC, and the formatter's local getters bring it back to
  // 14:30. "2025-13-45T00:00:00Z" passes the leading-date pattern but makes an invalid Date, so it
  // still ends as the placeholder.
  it.each([
    ['Nowruz at 09:05', local(2025, 3, 21, 9, 5), '۰۹:۰۵ ۱۴۰۴/۱/۱'],
    ['the last day of a leap year, late evening', local(2025, 3, 20, 23, 59), '۲۳:۵۹ ۱۴۰۳/۱۲/۳۰'],
    ['midnight, month and day without padding', local(2026, 1, 5), '۰۰:۰۰ ۱۴۰۴/۱۰/۱۵'],
    ['an ISO text with its zone', local(2025, 3, 1, 14, 30).toISOString(), '۱۴:۳۰ ۱۴۰۳/۱۲/۱۱'],
    ['a feed date-time on the device clock', '2025-03-01 08:07:00', '۰۸:۰۷ ۱۴۰۳/۱۲/۱۱'],
    ['an empty text', '', '—'],
    ['a text that is no date', 'دیروز', '—'],
    ['a loose English date', 'March 1, 2025', '—'],
    ['an impossible ISO date', '2025-13-45T00:00:00Z', '—'],
    ['nothing', null, '—'],
    ['an invalid Date', new Date(Number.NaN), '—'],
  ])('%s', (_name, value, expected) => {
    expect(formatJalaliDateTime(value)).toBe(expected)
  })

  it('reads Unix seconds', () => {
    // getTime gives milliseconds; dividing by 1000 gives the seconds that the function multiplies
    // back.
    expect(formatJalaliDateTimeFromSeconds(local(2025, 3, 21, 12, 0).getTime() / 1000)).toBe('۱۲:۰۰ ۱۴۰۴/۱/۱')
    expect(formatJalaliDateTimeFromSeconds(Number.NaN)).toBe('—')
  })
})
