/*
 * Table tests of the functions that turn a feed value into a class, a colour or a Persian phrase,
 * with no component mounted. The time tests pass in a fixed clock, so their results do not depend
 * on when they run.
 */
import { describe, expect, it } from 'vitest'
import { parseFeedDateTime, relativeFeedTime } from '@/shared/format'
import { changePercentClass } from './changePercent'
import { gaugeColor } from './gauge'
import { relativeUpdateTime } from './updateTime'

/**
 * Keyed by name so that one table can serve both functions; the casts let rows pass strings, null
 * and undefined.
 */
const formatters = {
  changePercentClass: (v: unknown) => changePercentClass(v as number),
  gaugeColor: (v: unknown) => gaugeColor(v as number),
}

describe('rise and fall class, gauge colour', () => {
  // NaN fails every band comparison, so it gets the out-of-range colour, and -0 equals 0, so it
  // gets no class.
  it.each<[keyof typeof formatters, unknown, string]>([
    ['changePercentClass', 0.24, 'positive-percent'],
    ['changePercentClass', -0.01, 'negative-percent'],
    ['changePercentClass', '-1.5', 'negative-percent'],
    ['changePercentClass', 0, ''],
    ['changePercentClass', -0, ''],
    ['changePercentClass', null, ''],
    ['changePercentClass', undefined, ''],
    ['changePercentClass', Number.NaN, ''],

    // Closed bands tried in order: each edge belongs to the lower band.
    ['gaugeColor', 0, '#28a745'],
    ['gaugeColor', 16, '#28a745'],
    ['gaugeColor', 16.5, '#20c997'],
    ['gaugeColor', 33, '#20c997'],
    ['gaugeColor', 35.6, '#007bff'],
    ['gaugeColor', 50, '#007bff'],
    ['gaugeColor', 67, '#fd7e14'],
    ['gaugeColor', 84, '#dc3545'],
    ['gaugeColor', 100, '#dc3545'],
    ['gaugeColor', 101, '#000'],
    ['gaugeColor', -1, '#000'],
    ['gaugeColor', Number.NaN, '#000'],
  ])('%s(%o) is %j', (name, input, expected) => {
    expect(formatters[name](input)).toBe(expected)
  })
})

describe('relative update time', () => {
  // Months count from zero, so 6 is July: the clock stands at 2026-07-02 18:50 local time.
  const now = new Date(2026, 6, 2, 18, 50, 0).getTime()

  // Units change before they are full: 18:05 is 45 minutes back yet reads as one hour. Impossible
  // dates such as 31 February are unknown rather than rolled into March.
  it.each<[string | null | undefined, string]>([
    ['2026-07-02 18:49:50', 'چند ثانیه پیش'],
    ['2026-07-02 18:48:31', '۱ دقیقه پیش'],
    ['2026-07-02 18:05:00', '۱ ساعت پیش'],
    ['2026-07-02 15:50:00', '۳ ساعت پیش'],
    ['2026-06-29 18:50:00', '۳ روز پیش'],
    ['2026-04-02 18:50:00', '۳ ماه پیش'],
    ['2024-07-02 18:50:00', '۲ سال پیش'],
    // A time after the device clock reads as ahead, not as "ago".
    ['2026-07-02 19:10:00', '۲۰ دقیقه دیگر'],
    // Nothing to read: unknown.
    [null, 'نامشخص'],
    [undefined, 'نامشخص'],
    ['', 'نامشخص'],
    ['yesterday', 'نامشخص'],
    ['2026-02-31 10:00:00', 'نامشخص'],
    ['2026-07-02 24:00:00', 'نامشخص'],
  ])('%j -> %s', (text, expected) => {
    expect(relativeFeedTime(text, now)).toBe(expected)
    // The same row goes through the section wrapper, which must pass on both date and clock
    // unchanged.
    expect(relativeUpdateTime({ last_update_date: text }, now)).toBe(expected)
  })

  it('reads the feed date-time as local time, and says "نامشخص" without a section', () => {
    expect(parseFeedDateTime('2026-07-02 18:48:31')?.getTime()).toBe(new Date(2026, 6, 2, 18, 48, 31).getTime())
    expect(relativeUpdateTime(null, now)).toBe('نامشخص')
    expect(relativeUpdateTime({}, now)).toBe('نامشخص')
  })
})
