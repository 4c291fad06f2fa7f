import { parseDateTime } from './date'

// A date as the Persian locale writes it by default: Solar Hijri year/month/day in Persian digits, in the
// device's time zone ("۱۴۰۴/۲/۱۱").

let faDateFormat: Intl.DateTimeFormat | null = null

/**
 * The date part of a date-time (ISO text, epoch milliseconds or a Date). Empty for a missing value or one
 * that is not a date: callers show their own placeholder, never "Invalid Date".
 */
export function formatFaLocaleDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return ''
  // Text is read only in the API's date-time forms (Date alone would also take "March 1").
  const date = value instanceof Date ? value : typeof value === 'string' ? parseDateTime(value) : new Date(value)
  if (date === null || Number.isNaN(date.getTime())) return ''
  faDateFormat ??= new Intl.DateTimeFormat('fa-IR')
  return faDateFormat.format(date)
}
