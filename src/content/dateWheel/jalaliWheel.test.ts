/*
 * Checks the wheel's logic without a DOM: limits and opening day, the rows of the three columns,
 * keeping a selection on those rows, scroll geometry, wheel and key steps, and one column's
 * timers. Limits come first, since rows are cut at them and a selection is clamped against those
 * rows in the order year, month, day. Nearly all functions are pure and get their input as
 * literals, including today's date. Only the timer tests need setup, a fake clock installed before
 * each case and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JalaliDay } from './jalaliFormat'
import {
  createColumnTiming,
  dayRows,
  keyTarget,
  monthRows,
  normaliseSelection,
  openingDay,
  resolveLimits,
  rowIndexAt,
  scrollTopFor,
  toGregorianText,
  todayLimitText,
  wheelDirection,
  wheelGeometry,
  wheelStep,
  yearRows,
  type WheelLimits,
  type WheelRow,
} from './jalaliWheel'

/**
 * Splits on hyphens without checking the calendar, so a mistyped day here would not be reported.
 * It does not go through parseJalali, so expected values stay independent of the reader.
 */
const day = (text: string): JalaliDay => {
  const [jy, jm, jd] = text.split('-').map(Number)
  return { jy: jy!, jm: jm!, jd: jd! }
}
const limits = (min: string, max: string): WheelLimits => ({ min: day(min), max: day(max) })
/**
 * Passed explicitly as today, so results don't change with the machine's clock.
 */
const TODAY = day('1404-07-05')
const values = (rows: WheelRow[]) => rows.map((row) => row.value)

describe('limits', () => {
  // Fallbacks are applied before the order is compared. With "1405-01-01" and "x", the latest day
  // first becomes today, 1404-07-05, which lies before the earliest, and then the two change
  // places.
  it.each([
    ['both readable', '1404-01-01', '1404-07-05', '1404-01-01', '1404-07-05'],
    ['inverted: they change places', '1405-01-01', '1404-06-15', '1404-06-15', '1405-01-01'],
    ['an unreadable earliest day counts as 1300-01-01', 'yesterday', '1404-06-15', '1300-01-01', '1404-06-15'],
    ['a day that does not exist is unreadable', '1404-12-30', '1404-06-15', '1300-01-01', '1404-06-15'],
    ['an unreadable latest day counts as today', '1404-01-01', '', '1404-01-01', '1404-07-05'],
    ['not the fixed form', '1404/01/01', '1404-7-5', '1300-01-01', '1404-07-05'],
    ['an earliest day after today, latest unreadable: swapped', '1405-01-01', 'x', '1404-07-05', '1405-01-01'],
    ['the same day twice', '1404-03-03', '1404-03-03', '1404-03-03', '1404-03-03'],
  ])('%s', (_, min, max, wantMin, wantMax) => {
    expect(resolveLimits(min, max, TODAY)).toEqual(limits(wantMin, wantMax))
  })

  // Months in the Date constructor count from 0, so 11 is December. The time is one minute before
  // local midnight: the day must come from the local fields, as a UTC reading could already be on
  // the next day in zones behind UTC.
  it('writes today in the fixed form with ASCII digits', () => {
    expect(todayLimitText(new Date(2025, 11, 20, 23, 59))).toBe('1404-09-29')
  })
})

describe('the opening day', () => {
  const range = limits('1404-01-01', '1404-07-05')
  // Two steps are covered: an unreadable value is replaced by today, then the result is clamped.
  // Today itself gets no exemption, so 1405-02-02 still ends on 1404-07-05.
  it.each([
    ['an empty value opens on today', '', 'jYYYY-jMM-jDD', TODAY, '1404-07-05'],
    ['an unreadable value opens on today', '1404-13-01', 'jYYYY-jMM-jDD', TODAY, '1404-07-05'],
    ['today after the latest day opens on the latest', '', 'jYYYY-jMM-jDD', day('1405-02-02'), '1404-07-05'],
    ['today before the earliest day opens on the earliest', '', 'jYYYY-jMM-jDD', day('1403-02-02'), '1404-01-01'],
    ['a day before the earliest opens on the earliest', '1403-12-30', 'jYYYY-jMM-jDD', TODAY, '1404-01-01'],
    ['a day after the latest opens on the latest', '1404-08-01', 'jYYYY-jMM-jDD', TODAY, '1404-07-05'],
    ['a day within stays', '1404-03-31', 'jYYYY-jMM-jDD', TODAY, '1404-03-31'],
    ['read in its own format', '1404/3/9', 'jYYYY/jM/jD', TODAY, '1404-03-09'],
    ['a value not in that format is unreadable', '1404-03-09', 'jYYYY/jM/jD', TODAY, '1404-07-05'],
  ])('%s', (_, text, format, today, want) => {
    expect(openingDay(text, format, range, today)).toEqual(day(want))
  })
})

describe('rows', () => {
  const range = limits('1402-05-10', '1404-07-05')

  it('lists every year between the limits', () => {
    expect(yearRows(range)).toEqual([
      { value: 1402, label: '1402' },
      { value: 1403, label: '1403' },
      { value: 1404, label: '1404' },
    ])
  })

  it.each([
    ['the earliest year starts at its month', 1402, [5, 6, 7, 8, 9, 10, 11, 12]],
    ['a year between has all twelve', 1403, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['the latest year ends at its month', 1404, [1, 2, 3, 4, 5, 6, 7]],
  ])('months: %s', (_, year, want) => {
    expect(values(monthRows(year, range, 'fa'))).toEqual(want)
  })

  // Wide enough that none of the months tested with it is a limit's month, so their last day comes
  // from the month length alone.
  const wide = limits('1300-01-01', '1405-12-29')
  it.each([
    ['the earliest month starts at its day', range, 1402, 5, 10, 31],
    ['the latest month ends at its day', range, 1404, 7, 1, 5],
    ['a 31-day month', wide, 1403, 6, 1, 31],
    ['a 30-day month', wide, 1403, 7, 1, 30],
    ['Esfand of the leap year 1403 has 30 days', wide, 1403, 12, 1, 30],
    ['Esfand of 1404 has 29', wide, 1404, 12, 1, 29],
    ['Esfand of the leap year 1399 has 30', wide, 1399, 12, 1, 30],
  ])('days: %s', (_, within, year, month, first, last) => {
    const rows = dayRows(year, month, within)
    // The length is checked beside both ends to show there are no gaps: days 10 to 31 must give 31
    // - 10 + 1 = 22 rows.
    expect([rows[0]?.value, rows[rows.length - 1]?.value, rows.length]).toEqual([first, last, last - first + 1])
  })

  it('writes day labels with two ASCII digits', () => {
    expect(dayRows(1404, 7, range).map((row) => row.label)).toEqual(['01', '02', '03', '04', '05'])
  })

  // 1403 lies strictly between the limits' years, so all twelve names appear. Only "fa" selects
  // the Persian names; any other value, the empty one included, gets the Latin ones.
  it.each([
    ['fa', ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند']],
    ['en', ['Farvardin', 'Ordibehesht', 'Khordad', 'Tir', 'Mordad', 'Shahrivar', 'Mehr', 'Aban', 'Azar', 'Dey', 'Bahman', 'Esfand']],
    ['', ['Farvardin', 'Ordibehesht', 'Khordad', 'Tir', 'Mordad', 'Shahrivar', 'Mehr', 'Aban', 'Azar', 'Dey', 'Bahman', 'Esfand']],
  ])('month names for lang %j', (lang, names) => {
    expect(monthRows(1403, range, lang).map((row) => row.label)).toEqual(names)
  })

  it('has no month rows before a year and no day rows before a month', () => {
    expect(monthRows(null, range, 'fa')).toEqual([])
    expect(dayRows(1403, null, range)).toEqual([])
  })
})

describe('keeping the selection on the rows', () => {
  const range = limits('1402-05-10', '1404-07-05')
  // Each column is clamped against rows built from the already corrected columns before it. For
  // 1404, 10, 20 the months run 1 to 7, so the month becomes 7; the days of that month run 1 to 5,
  // so the day becomes 5. Clamping the day first would have kept 20.
  it.each([
    ['day 31 into a 30-day month becomes 30', { y: 1403, m: 7, d: 31 }, { y: 1403, m: 7, d: 30 }],
    ['day 30 of Esfand in a common year becomes 29', { y: 1402, m: 12, d: 30 }, { y: 1402, m: 12, d: 29 }],
    ['day 30 of Esfand in a leap year stays', { y: 1403, m: 12, d: 30 }, { y: 1403, m: 12, d: 30 }],
    ['a month past the latest is pulled back, then its day', { y: 1404, m: 10, d: 20 }, { y: 1404, m: 7, d: 5 }],
    ['a month before the earliest is pushed on, then its day', { y: 1402, m: 2, d: 3 }, { y: 1402, m: 5, d: 10 }],
    ['an unset month and day take the first rows', { y: 1403, m: null, d: null }, { y: 1403, m: 1, d: 1 }],
    ['a year outside the limits is pulled in', { y: 1405, m: 1, d: 1 }, { y: 1404, m: 1, d: 1 }],
    ['nothing is set without a year', { y: null, m: 4, d: 40 }, { y: null, m: 4, d: 40 }],
    ['a valid day stays', { y: 1403, m: 6, d: 31 }, { y: 1403, m: 6, d: 31 }],
  ])('%s', (_, selection, want) => {
    expect(normaliseSelection(selection, range)).toEqual(want)
  })
})

// 1403-12-30 and 1404-01-01 fall on consecutive Gregorian days, which pins the leap day at the end
// of 1403.
describe('Gregorian text', () => {
  it.each([
    ['1404-09-29', '2025-12-20'],
    ['1403-12-30', '2025-03-20'],
    ['1404-01-01', '2025-03-21'],
    ['1300-01-01', '1921-03-21'],
  ])('%s is %s', (jalali, gregorian) => {
    const text = toGregorianText(day(jalali))
    expect(text).toBe(gregorian)
    expect(text).toMatch(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/)
  })
})

describe('geometry', () => {
  // The top space, one row and the bottom space always add up to the height. For 4 rows of 40 px,
  // the top is floor(3 / 2) * 40 = 40 and the bottom is 160 - 40 - 40 = 80. Unusable sizes fall
  // back to 44 px and 5 rows, and 3.7 rows are floored to 3.
  it.each([
    [44, 5, { itemHeight: 44, visibleRows: 5, height: 220, padTop: 88, padBottom: 88 }],
    [45, 3, { itemHeight: 45, visibleRows: 3, height: 135, padTop: 45, padBottom: 45 }],
    [40, 1, { itemHeight: 40, visibleRows: 1, height: 40, padTop: 0, padBottom: 0 }],
    // An even count: the slot is the row above the middle, and the last row can still reach it.
    [40, 4, { itemHeight: 40, visibleRows: 4, height: 160, padTop: 40, padBottom: 80 }],
    [0, 0, { itemHeight: 44, visibleRows: 5, height: 220, padTop: 88, padBottom: 88 }],
    [Number.NaN, 3.7, { itemHeight: 44, visibleRows: 3, height: 132, padTop: 44, padBottom: 44 }],
  ])('%s px x %s rows', (itemHeight, rows, want) => {
    expect(wheelGeometry(itemHeight, rows)).toEqual(want)
  })

  it.each([0, 1, 6, 11])('bringing row %i to the slot and reading it back give the same row', (index) => {
    expect(rowIndexAt(scrollTopFor(index, 45), 45, 12)).toBe(index)
  })

  // The switch between rows lies at half a row, 22.5 px here: 21 / 45 rounds to 0 and 23 / 45 to
  // 1. Positions outside the column, such as -30, are held to the first or last row.
  it.each([
    [21, 0],
    [23, 1],
    [-30, 0],
    [10_000, 11],
  ])('a column resting at %s px reads row %i', (top, index) => {
    expect(rowIndexAt(top, 45, 12)).toBe(index)
  })
})

describe('wheel steps', () => {
  // Both bounds count as a notch: 15 and 200 step, 14.9 and 200.5 do not. A delta mode other than
  // 0 never steps, whatever its size.
  it.each([
    [0, 10, 0],
    [0, 14.9, 0],
    [0, 15, 1],
    [0, 120, 1],
    [0, -120, -1],
    [0, 200, 1],
    [0, -200, -1],
    [0, 200.5, 0],
    [0, 0, 0],
    [1, 3, 0],
    [1, 120, 0],
    [2, 120, 0],
  ])('delta mode %i, vertical delta %s: %i', (deltaMode, deltaY, want) => {
    expect(wheelDirection({ deltaMode, deltaY })).toBe(want)
  })

  const rows: WheelRow[] = [1, 2, 3].map((value) => ({ value, label: String(value) }))
  // "changed" compares the new index with the starting index, not with the value. The value 9 is
  // not found, so the step starts from index 0 and lands on 1; going back from null stays at 0 and
  // reports no change.
  it.each([
    ['forward from the middle', 2, 1, 2, true],
    ['back from the middle', 2, -1, 0, true],
    ['forward on the last row', 3, 1, 2, false],
    ['back on the first row', 1, -1, 0, false],
    ['a value not among the rows starts from the first', 9, 1, 1, true],
    ['and cannot go back from it', null, -1, 0, false],
  ] as const)('%s', (_, value, direction, index, changed) => {
    expect(wheelStep(rows, value, direction)).toEqual({ index, changed })
  })

  // With 12 rows and a page of 5, PageDown from 9 aims at 14 and is held to 11. Index -1, meaning
  // no row found, counts as row 0, so ArrowDown gives 1. Null differs from staying put: the key
  // isn't handled at all.
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 11, 11],
    ['PageDown', 3, 8],
    ['PageDown', 9, 11],
    ['PageUp', 3, 0],
    ['Home', 7, 0],
    ['End', 2, 11],
    ['ArrowDown', -1, 1],
    ['Enter', 3, null],
    ['ArrowLeft', 3, null],
  ])('key %s on row %i goes to %s', (key, index, want) => {
    expect(keyTarget(key, index, 12, 5)).toBe(want)
  })
})

describe('column timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('settles 140 ms after the last scroll event', () => {
    const settle = vi.fn()
    const timing = createColumnTiming(settle)
    timing.scrolled()
    vi.advanceTimersByTime(100)
    // This restarts the wait at 100 ms, so the settle is due at 240 ms. The next advance reaches
    // 239, where the first event's timer would long have fired.
    timing.scrolled()
    vi.advanceTimersByTime(139)
    expect(settle).not.toHaveBeenCalled()
    expect(timing.settling).toBe(true)
    vi.advanceTimersByTime(1)
    expect(settle).toHaveBeenCalledTimes(1)
    expect(timing.settling).toBe(false)
  })

  it.each([
    [false, 0],
    [true, 260],
  ])('a programmatic scroll (smooth %s) guards for %i ms and drops a pending settle', (smooth, ms) => {
    const settle = vi.fn()
    const guardEnd = vi.fn()
    const timing = createColumnTiming(settle, guardEnd)
    timing.scrolled()
    timing.guard(smooth)
    // The guard is up at once even for 0 ms, because it lifts in a timer callback and not within
    // the call.
    expect(timing.guarded).toBe(true)
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1)
      expect(timing.guarded).toBe(true)
    }
    vi.advanceTimersByTime(1)
    expect(timing.guarded).toBe(false)
    expect(guardEnd).toHaveBeenCalledTimes(1)
    // Longer than the 140 ms settle delay, so a settle that had survived the guard would have run
    // by now.
    vi.advanceTimersByTime(500)
    expect(settle).not.toHaveBeenCalled()
  })

  it('locks the wheel for 120 ms, restarted by each lock', () => {
    const timing = createColumnTiming(() => {})
    timing.lock()
    vi.advanceTimersByTime(119)
    expect(timing.locked).toBe(true)
    vi.advanceTimersByTime(1)
    expect(timing.locked).toBe(false)
  })

  it('stops every timer', () => {
    const settle = vi.fn()
    const timing = createColumnTiming(settle)
    timing.scrolled()
    timing.lock()
    timing.guard(true)
    // The guard has just dropped the first pending settle, so a second scroll is needed to have
    // all three timers running when stop is called.
    timing.scrolled()
    timing.stop()
    expect([timing.guarded, timing.locked, timing.settling]).toEqual([false, false, false])
    // The flags only show that the stored handles were reset; the count shows that the timers
    // themselves were cancelled.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(settle).not.toHaveBeenCalled()
  })
})
