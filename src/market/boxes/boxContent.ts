import type { AnalysisBox } from '@/market/feeds/types'
import { formatFaNumber, PLACEHOLDER } from '@/shared/format'

// What a box shows, worked out from whatever the server sent: a missing field gives "—", never an error.

/** Boxes show in this order: price target, best buying range, fair value. */
export const BOX_ORDER = [1, 2, 0] as const

/** A range label is shown only when it says something: not missing, blank or "-". */
export function isLabelPresent(value: unknown): value is string | number {
  if (value === null || value === undefined) return false
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const text = String(value).trim()
  return text !== '' && text !== '-'
}

/** A toman amount rounded to whole toman in Persian digits; "—" when there is none. */
export function moneyText(value: unknown): string {
  if (value === null || value === undefined) return PLACEHOLDER
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN
  if (!Number.isFinite(number)) return PLACEHOLDER
  // Math.round rounds half up (12.5 -> 13); "+ 0" keeps -0 from reading as a signed zero.
  return formatFaNumber(Math.round(number) + 0)
}

/** Server text as it comes, or "—" for a missing or empty one. */
export function textOrDash(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : PLACEHOLDER
}

/** Server text when it is a non-empty text, else nothing. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null

/** A box entry as a record; an entry that is not one reads as an empty box. */
export function boxAt(boxes: unknown, index: number): Partial<AnalysisBox> {
  return (Array.isArray(boxes) ? (asRecord(boxes[index]) as Partial<AnalysisBox> | null) : null) ?? {}
}

export interface RangeRow {
  key: string
  label: string
  floor: string
  ceil: string
}

function valueRangeRow(key: string, range: unknown): RangeRow | null {
  const record = asRecord(range)
  const floor = asRecord(record?.floor)
  const ceil = asRecord(record?.ceil)
  if (!isLabelPresent(floor?.label)) return null
  return { key, label: String(floor?.label), floor: moneyText(floor?.value_toman), ceil: moneyText(ceil?.value_toman) }
}

function tomanRangeRow(key: string, range: unknown): RangeRow | null {
  const record = asRecord(range)
  if (!isLabelPresent(record?.label)) return null
  return { key, label: String(record?.label), floor: moneyText(record?.floor_toman), ceil: moneyText(record?.ceil_toman) }
}

/** The range rows of box `index`; fair value may have two (a divider goes between them). */
export function rangeRows(box: Partial<AnalysisBox>, index: number): RangeRow[] {
  let rows: (RangeRow | null)[]
  if (index === 0) rows = [valueRangeRow('monthly', box.monthly_range), valueRangeRow('lastyear', box.lastyear_range)]
  else if (index === 1) rows = [tomanRangeRow('price', box.price_range)]
  else rows = [tomanRangeRow('buy', box.buy_range)]
  return rows.filter((row): row is RangeRow => row !== null)
}

/** The box's analysis, when it has one that can be opened (its title says something). */
export function openableAnalysis(box: Partial<AnalysisBox>): { title: string; text: string | null } | null {
  const analysis = asRecord(box.analysis)
  if (!analysis || !isLabelPresent(analysis.title)) return null
  return { title: String(analysis.title), text: textOrNull(analysis.text) }
}
