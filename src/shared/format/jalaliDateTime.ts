import { toJalaali } from 'jalaali-js'
import { toPersianDigits } from './digits'
import { PLACEHOLDER } from './placeholder'
import { parseFeedDateTime } from './relativeTime'

// A moment as a Solar Hijri "HH:mm YYYY/M/D" in Persian digits, on the device's clock and calendar day.

/** A date-time text: ISO 8601 (with its zone), or the feeds' "YYYY-MM-DD HH:MM:SS" on the device's clock. */
function readDateTime(value: string): Date | null {
  const local = parseFeedDateTime(value)
  if (local) return local
  // Date also reads loose forms ("March 1"): take only what starts as an ISO date.
  if (!/^\d{4}-\d{2}-\d{2}/.test(value.trim())) return null
  const date = new Date(value.trim())
  return Number.isNaN(date.getTime()) ? null : date
}

const pad2 = (value: number): string => String(value).padStart(2, '0')

/** "۱۴:۰۵ ۱۴۰۴/۱۲/۱۰"; the placeholder for a value that is no moment. */
export function formatJalaliDateTime(value: Date | string | null | undefined): string {
  const date = value instanceof Date ? value : typeof value === 'string' ? readDateTime(value) : null
  if (!date || Number.isNaN(date.getTime())) return PLACEHOLDER
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate())
  return toPersianDigits(`${pad2(date.getHours())}:${pad2(date.getMinutes())} ${jy}/${jm}/${jd}`)
}

/** The same for Unix seconds. */
export function formatJalaliDateTimeFromSeconds(seconds: number): string {
  return Number.isFinite(seconds) ? formatJalaliDateTime(new Date(seconds * 1000)) : PLACEHOLDER
}
