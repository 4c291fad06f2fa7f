/** The share of the poll done: 0 without a total above 0, else current / total as a whole percentage, 0 to 100. */
export function stepPercent(current: number, total: number): number {
  if (!Number.isFinite(total) || !(total > 0)) return 0
  const percent = Math.round((current / total) * 100)
  if (!Number.isFinite(percent)) return 0
  return Math.min(100, Math.max(0, percent))
}
