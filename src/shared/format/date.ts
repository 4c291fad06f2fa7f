import { PLACEHOLDER } from './placeholder'

// Dates of the content lists and details: the server writes its date-times in Iran's local time
// without a zone ("2025-12-20 14:30:00"); browsers disagree on how Date.parse reads that form (and read
// a bare "2025-12-20" as UTC), so those forms are read here, as the device's local time, the same everywhere.

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?$/
// An ISO 8601 date-time with its zone: "Z" or "+03:30".
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/i

/**
 * A content date-time text as a moment: "YYYY-MM-DD", "YYYY-MM-DD HH:mm[:ss]" (also with "T") in the
 * device's local time, or an ISO 8601 text with its zone. Null for anything else or an impossible date.
 */
export function parseContentDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  const local = LOCAL_DATE_TIME.exec(text)
  if (local) {
    const [year, month, day, hours = 0, minutes = 0, seconds = 0] = local.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[]
    if (hours! > 23 || minutes! > 59 || seconds! > 59) return null
    const date = new Date(year!, month! - 1, day!, hours, minutes, seconds)
    // new Date rolls 2026-02-31 over into March: such a text is no date.
    if (date.getFullYear() !== year || date.getMonth() !== month! - 1 || date.getDate() !== day) return null
    return date
  }
  if (!ZONED_DATE_TIME.test(text)) return null
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? null : date
}

let persianShortDate: Intl.DateTimeFormat | null = null

function shortDateFormat(): Intl.DateTimeFormat {
  persianShortDate ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit' })
  return persianShortDate
}

/**
 * A date-time text as a Solar Hijri date with two-digit month and day in Persian digits ("۱۴۰۴/۰۹/۲۹").
 * `empty` is the screen's text for a missing value ("—" on most screens, "-" on the analysis screens); a
 * value that is no date shows the same text rather than the locale's "Invalid Date".
 */
export function formatPersianShortDate(value: unknown, empty: string = PLACEHOLDER): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return empty
  const date = parseContentDateTime(value)
  if (!date) return empty
  try {
    return shortDateFormat().format(date)
  } catch {
    return date.toLocaleDateString('fa-IR')
  }
}
