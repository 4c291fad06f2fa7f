import { j2d, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js'
import { DEFAULT_FORMAT, formatJalali, formatOrDefault, parseJalali, type JalaliDay } from './jalaliFormat'

/** The three columns: year, month, day. */
export type ColumnKey = 'y' | 'm' | 'd'

export interface WheelRow {
  value: number
  label: string
}

/** The selection as the columns hold it; a column may be unset. */
export interface WheelSelection {
  y: number | null
  m: number | null
  d: number | null
}

export interface WheelLimits {
  min: JalaliDay
  max: JalaliDay
}

export const FALLBACK_MIN: JalaliDay = { jy: 1300, jm: 1, jd: 1 }

// The limits are always written in the fixed form, whatever format the value uses.
const LIMIT_FORMAT = formatOrDefault(DEFAULT_FORMAT)

export const SETTLE_MS = 140
export const WHEEL_LOCK_MS = 120
export const GUARD_INSTANT_MS = 0
export const GUARD_SMOOTH_MS = 260
export const WHEEL_DELTA_MIN = 15
export const WHEEL_DELTA_MAX = 200

const MONTHS_FA = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند']
const MONTHS_LATIN = ['Farvardin', 'Ordibehesht', 'Khordad', 'Tir', 'Mordad', 'Shahrivar', 'Mehr', 'Aban', 'Azar', 'Dey', 'Bahman', 'Esfand']

/** Today on the device's clock, in its own time zone. */
export function todayJalali(now: Date = new Date()): JalaliDay {
  return toJalaali(now)
}

/** Today as "jYYYY-jMM-jDD", the form of the limits. */
export function todayLimitText(now: Date = new Date()): string {
  return formatJalali(todayJalali(now), LIMIT_FORMAT)
}

export function compareDays(a: JalaliDay, b: JalaliDay): number {
  return j2d(a.jy, a.jm, a.jd) - j2d(b.jy, b.jm, b.jd)
}

/** The limits read strictly as "jYYYY-jMM-jDD"; unreadable ones fall back, inverted ones change places. */
export function resolveLimits(minText: unknown, maxText: unknown, today: JalaliDay = todayJalali()): WheelLimits {
  const min = parseJalali(minText, LIMIT_FORMAT) ?? FALLBACK_MIN
  const max = parseJalali(maxText, LIMIT_FORMAT) ?? today
  return compareDays(min, max) > 0 ? { min: max, max: min } : { min, max }
}

export function clampDay(day: JalaliDay, limits: WheelLimits): JalaliDay {
  if (compareDays(day, limits.min) < 0) return { ...limits.min }
  if (compareDays(day, limits.max) > 0) return { ...limits.max }
  return day
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export function yearRows(limits: WheelLimits): WheelRow[] {
  return range(limits.min.jy, limits.max.jy).map((value) => ({ value, label: String(value) }))
}

export function monthName(month: number, lang: string): string {
  return (lang === 'fa' ? MONTHS_FA : MONTHS_LATIN)[month - 1] ?? String(month)
}

/** Months of the year, cut at the limits' months in the limits' years. */
export function monthRows(year: number | null, limits: WheelLimits, lang: string): WheelRow[] {
  if (year === null) return []
  const first = year === limits.min.jy ? limits.min.jm : 1
  const last = year === limits.max.jy ? limits.max.jm : 12
  return range(first, last).map((value) => ({ value, label: monthName(value, lang) }))
}

/** Days of the month (its length in that year: Esfand has 30 days in a leap year), cut at the limits. */
export function dayRows(year: number | null, month: number | null, limits: WheelLimits): WheelRow[] {
  if (year === null || month === null) return []
  const first = year === limits.min.jy && month === limits.min.jm ? limits.min.jd : 1
  const last = year === limits.max.jy && month === limits.max.jm ? limits.max.jd : jalaaliMonthLength(year, month)
  return range(first, last).map((value) => ({ value, label: String(value).padStart(2, '0') }))
}

const clampTo = (value: number | null, rows: readonly WheelRow[]): number | null => {
  const first = rows[0]
  const last = rows[rows.length - 1]
  if (!first || !last) return value
  if (value === null || value < first.value) return first.value
  if (value > last.value) return last.value
  return value
}

/**
 * Keeps the selection on the rows: once a year is set, a month that is unset or outside its rows moves to
 * the nearest end, and then the day against the day rows. The year is kept within the limits too, for
 * when the limits move under a standing selection.
 */
export function normaliseSelection(selection: WheelSelection, limits: WheelLimits): WheelSelection {
  if (selection.y === null) return { ...selection }
  const y = clampTo(selection.y, yearRows(limits))
  const m = clampTo(selection.m, monthRows(y, limits, 'fa'))
  const d = clampTo(selection.d, dayRows(y, m, limits))
  return { y, m, d }
}

export function selectionOf(day: JalaliDay): WheelSelection {
  return { y: day.jy, m: day.jm, d: day.jd }
}

/** The day the selection names once all three columns are set. */
export function selectedDay(selection: WheelSelection): JalaliDay | null {
  const { y, m, d } = selection
  return y === null || m === null || d === null ? null : { jy: y, jm: m, jd: d }
}

/** "YYYY-MM-DD" of the same day, ASCII digits. */
export function toGregorianText(day: JalaliDay): string {
  const { gy, gm, gd } = toGregorian(day.jy, day.jm, day.jd)
  return `${String(gy).padStart(4, '0')}-${String(gm).padStart(2, '0')}-${String(gd).padStart(2, '0')}`
}

/** The day a wheel opens on: the value read strictly, else today, moved into the limits. */
export function openingDay(text: string, formatSource: string, limits: WheelLimits, today: JalaliDay = todayJalali()): JalaliDay {
  return clampDay(parseJalali(text, formatOrDefault(formatSource)) ?? today, limits)
}

// ---- Column geometry: the value's row rests in the slot (visibleRows - 1) / 2 rows from the top. ----

export interface WheelGeometry {
  itemHeight: number
  visibleRows: number
  /** The column's own height. */
  height: number
  /** Empty space above the first row and below the last, so both can reach the middle slot. */
  padTop: number
  padBottom: number
}

export function wheelGeometry(itemHeight: number, visibleRows: number): WheelGeometry {
  const h = Number.isFinite(itemHeight) && itemHeight > 0 ? itemHeight : 44
  const rows = Number.isFinite(visibleRows) && visibleRows >= 1 ? Math.floor(visibleRows) : 5
  const padTop = Math.floor((rows - 1) / 2) * h
  // With an even count the slot sits just above the middle; the bottom space still lets the last row reach it.
  const padBottom = rows * h - padTop - h
  return { itemHeight: h, visibleRows: rows, height: rows * h, padTop, padBottom }
}

/** Where a column scrolls to rest row `index` in the slot. */
export const scrollTopFor = (index: number, itemHeight: number): number => index * itemHeight

/** The row resting nearest the slot at this scroll position, kept within the rows. */
export function rowIndexAt(scrollTop: number, itemHeight: number, count: number): number {
  if (count <= 0) return -1
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / itemHeight)))
}

export const rowIndexOf = (rows: readonly WheelRow[], value: number | null): number =>
  value === null ? -1 : rows.findIndex((row) => row.value === value)

// ---- Stepping: mouse wheel and keys. ----

/**
 * A mouse-wheel event steps one row only when measured in pixels and of a plain notch's size;
 * trackpad drifts, line or page deltas and flings are left to native scrolling (0).
 */
export function wheelDirection(event: { deltaMode: number; deltaY: number }): -1 | 0 | 1 {
  if (event.deltaMode !== 0) return 0
  const size = Math.abs(event.deltaY)
  if (!(size >= WHEEL_DELTA_MIN && size <= WHEEL_DELTA_MAX)) return 0
  return event.deltaY > 0 ? 1 : -1
}

/** One row on from the value's row (the first row when the value is not among them), within the rows. */
export function wheelStep(rows: readonly WheelRow[], value: number | null, direction: -1 | 1): { index: number; changed: boolean } {
  const found = rowIndexOf(rows, value)
  const from = found < 0 ? 0 : found
  const index = Math.min(rows.length - 1, Math.max(0, from + direction))
  return { index, changed: index !== from }
}

/** The row a key moves to, or null for keys the column does not handle. */
export function keyTarget(key: string, index: number, count: number, page: number): number | null {
  if (count <= 0) return null
  const from = index < 0 ? 0 : index
  const to = (() => {
    switch (key) {
      case 'ArrowDown':
        return from + 1
      case 'ArrowUp':
        return from - 1
      case 'PageDown':
        return from + page
      case 'PageUp':
        return from - page
      case 'Home':
        return 0
      case 'End':
        return count - 1
      default:
        return null
    }
  })()
  return to === null ? null : Math.min(count - 1, Math.max(0, to))
}

// ---- One column's timers. ----

export interface ColumnTiming {
  /** Scroll events are our own move's: not read. */
  readonly guarded: boolean
  /** The wheel stepped a moment ago: further wheel events scroll natively. */
  readonly locked: boolean
  /** A settle is pending. */
  readonly settling: boolean
  /** Before a programmatic scroll: drops a pending settle, ignores scroll events for 0 or 260 ms. */
  guard(smooth: boolean): void
  /** A scroll event to read: the settle restarts. */
  scrolled(): void
  lock(): void
  stop(): void
}

/**
 * The settle timer, scroll guard and wheel lock of one column, apart from the DOM. `onGuardEnd` runs as
 * the guard lifts: the column checks there whether it was scrolled meanwhile (events it did not read).
 */
export function createColumnTiming(onSettle: () => void, onGuardEnd: () => void = () => {}): ColumnTiming {
  let guardTimer: ReturnType<typeof setTimeout> | null = null
  let settleTimer: ReturnType<typeof setTimeout> | null = null
  let lockTimer: ReturnType<typeof setTimeout> | null = null
  const clear = (timer: ReturnType<typeof setTimeout> | null): null => {
    if (timer !== null) clearTimeout(timer)
    return null
  }

  return {
    get guarded() {
      return guardTimer !== null
    },
    get locked() {
      return lockTimer !== null
    },
    get settling() {
      return settleTimer !== null
    },
    guard(smooth) {
      // A settle pending from the user's scroll would read the column mid-move.
      settleTimer = clear(settleTimer)
      guardTimer = clear(guardTimer)
      guardTimer = setTimeout(() => {
        guardTimer = null
        onGuardEnd()
      }, smooth ? GUARD_SMOOTH_MS : GUARD_INSTANT_MS)
    },
    scrolled() {
      settleTimer = clear(settleTimer)
      settleTimer = setTimeout(() => {
        settleTimer = null
        onSettle()
      }, SETTLE_MS)
    },
    lock() {
      lockTimer = clear(lockTimer)
      lockTimer = setTimeout(() => (lockTimer = null), WHEEL_LOCK_MS)
    },
    stop() {
      guardTimer = clear(guardTimer)
      settleTimer = clear(settleTimer)
      lockTimer = clear(lockTimer)
    },
  }
}
