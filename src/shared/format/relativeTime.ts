import { formatFaNumber } from './number'

// How long ago a feed's date-time was, in Persian with Persian digits. Worked out once per input by
// the caller (with each new reply), not on a clock.

export const UNKNOWN_TIME = 'نامشخص'

const FEED_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/

/** "YYYY-MM-DD HH:MM:SS" read as the device's local time; null for anything else or an impossible date. */
export function parseFeedDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = FEED_DATE_TIME.exec(text.trim())
  if (!match) return null
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [number, number, number, number, number, number]
  if (hours > 23 || minutes > 59 || seconds > 59) return null
  const date = new Date(year, month - 1, day, hours, minutes, seconds)
  // new Date rolls 2026-02-31 over into March: such a text is not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

function amount(count: number, unit: string, future: boolean): string {
  return `${formatFaNumber(count)} ${unit} ${future ? 'دیگر' : 'پیش'}`
}

/** The relative phrase of a moment against `now` ("۵ دقیقه پیش", "۲ روز دیگر"). */
export function relativeTimePhrase(date: Date, now: number = Date.now()): string {
  const diff = now - date.getTime()
  const future = diff < 0
  const span = Math.abs(diff)
  if (span < 45_000) return future ? 'چند ثانیه دیگر' : 'چند ثانیه پیش'
  if (span < 45 * MINUTE) return amount(Math.max(1, Math.round(span / MINUTE)), 'دقیقه', future)
  if (span < 22 * HOUR) return amount(Math.max(1, Math.round(span / HOUR)), 'ساعت', future)
  if (span < 26 * DAY) return amount(Math.max(1, Math.round(span / DAY)), 'روز', future)
  if (span < 320 * DAY) return amount(Math.max(1, Math.round(span / (30.44 * DAY))), 'ماه', future)
  return amount(Math.max(1, Math.round(span / (365.25 * DAY))), 'سال', future)
}

/** The relative phrase of a feed date-time text; "نامشخص" when there is none or it cannot be read. */
export function relativeFeedTime(text: string | null | undefined, now: number = Date.now()): string {
  const date = parseFeedDateTime(text)
  return date ? relativeTimePhrase(date, now) : UNKNOWN_TIME
}
