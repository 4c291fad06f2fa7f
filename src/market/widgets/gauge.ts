import { colorTokens } from '@/shared/ui/tokens'

// Colour bands of the risk gauge, tried in order; each is a closed interval and the first that holds the
// value wins, so 16 is green, 33 teal, 50 blue, 67 orange. Six bands, the last two of one colour.
export const GAUGE_BANDS: ReadonlyArray<{ from: number; to: number; color: string }> = [
  { from: 0, to: 16, color: colorTokens.gauge1 },
  { from: 16, to: 33, color: colorTokens.gauge2 },
  { from: 33, to: 50, color: colorTokens.gauge3 },
  { from: 50, to: 67, color: colorTokens.gauge4 },
  { from: 67, to: 84, color: colorTokens.gauge5 },
  { from: 84, to: 100, color: colorTokens.gauge6 },
]

export const GAUGE_OUT_OF_RANGE = colorTokens.gaugeNone
export const GAUGE_TRACK = colorTokens.gaugeTrack

export function gaugeColor(value: number): string {
  const band = GAUGE_BANDS.find(({ from, to }) => value >= from && value <= to)
  return band ? band.color : GAUGE_OUT_OF_RANGE
}
