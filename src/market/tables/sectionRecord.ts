import type { PriceRecord } from '@/market/feeds/types'
import { formatFaNumber, toFiniteNumber } from '@/shared/format'

// Table cells over whatever the section holds: a missing section, record or price shows the placeholder.

/** The record under `key`, or null when the section, its map or the record is missing. */
export function sectionRecord(
  section: { latest_data?: Partial<Record<string, PriceRecord>> | null } | null | undefined,
  key: string,
): PriceRecord | null {
  const map = section?.latest_data
  if (typeof map !== 'object' || map === null) return null
  const record = (map as Record<string, unknown>)[key]
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as PriceRecord) : null
}

/** A figure converted and written in Persian digits; null (shown as the placeholder) without a figure. */
export function figureText(value: unknown, convert: (n: number) => number = (n) => n): string | null {
  const number = toFiniteNumber(value)
  return number === null ? null : formatFaNumber(convert(number))
}
