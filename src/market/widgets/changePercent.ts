import { toFiniteNumber } from '@/shared/format'
import './changePercent.css'

// The day's change of a price: its rise/fall class here, its Persian text from the shared formats.
export { formatChangePercent } from '@/shared/format'

export type ChangePercentClass = 'positive-percent' | 'negative-percent' | ''

/** "positive-percent" above 0, "negative-percent" below, no class at 0 or without a figure. */
export function changePercentClass(value: number | string | null | undefined): ChangePercentClass {
  const number = toFiniteNumber(value)
  if (number === null || number === 0) return ''
  return number > 0 ? 'positive-percent' : 'negative-percent'
}
