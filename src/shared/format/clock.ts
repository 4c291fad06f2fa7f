// A countdown as a clock in Latin digits: "02:00", or with hours "01:02:05" (hours not capped at 24).

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** Whole seconds left (never below 0) as minutes:seconds, or hours:minutes:seconds. */
export function formatClock(seconds: number, { hours = false }: { hours?: boolean } = {}): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const rest = `${twoDigits(Math.floor((hours ? s % 3600 : s) / 60))}:${twoDigits(s % 60)}`
  return hours ? `${twoDigits(Math.floor(s / 3600))}:${rest}` : rest
}
