import { PLACEHOLDER } from './placeholder'

// Dates as the Persian locale writes a numeric Solar Hijri date ("۱۴۰۳/۰۱/۰۱"), from the API's date-time
// texts. A text without a zone is the device's local time, as everywhere in the app.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i

/**
 * "YYYY-MM-DD", "YYYY-MM-DD HH:MM[:SS]" or ISO 8601 with fraction and zone; null for anything else or an
 * impossible date (2024-02-31).
 */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = DATE_TIME.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const [hours, minutes, seconds] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)]
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return null
  // The calendar day must exist: Date.UTC would roll 2024-02-31 over into March.
  const utc = new Date(Date.UTC(year, month - 1, day))
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null
  const zone = match[7]
  if (!zone) return new Date(year, month - 1, day, hours, minutes, seconds)
  let offsetMinutes = 0
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '')
    const sign = digits.startsWith('-') ? -1 : 1
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
  }
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - offsetMinutes * 60_000)
}

let solarDateFormat: Intl.DateTimeFormat | null = null

function solarFormat(): Intl.DateTimeFormat {
  solarDateFormat ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit' })
  return solarDateFormat
}

/** A date-time text (or Date) as a Solar Hijri yyyy/mm/dd date in Persian digits; `empty` when it cannot be read. */
export function formatPersianShortDate(value: unknown, empty: string = PLACEHOLDER): string {
  const date = value instanceof Date ? value : parseDateTime(value)
  if (!date || Number.isNaN(date.getTime())) return empty
  return solarFormat().format(date)
}
