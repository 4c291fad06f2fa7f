// The colour tokens that code needs as values: canvas charts draw with them, and a few inline styles
// take them. Each is the same value as its --color-* token in src/assets/main.css (a test holds them
// together); everything else uses the Tailwind classes or var(--color-*).

export const colorTokens = {
  risePill: '#1E7765',
  fallPill: '#E35757',
  riseLabel: '#00B591',
  fallLabel: '#FF8373',

  chartLine: '#059669',
  chartFill: 'rgba(5, 150, 105, 0.18)',
  chartGrid: 'rgba(255,255,255,0.7)',
  chartTick: '#8099CB',

  gauge1: '#28a745',
  gauge2: '#20c997',
  gauge3: '#007bff',
  gauge4: '#fd7e14',
  gauge5: '#dc3545',
  gauge6: '#dc3545',
  gaugeNone: '#000',
  gaugeTrack: '#E8E8E8',

  basketSurface: '#071225',
  basketUnset: '#64748B',

  importantSurface: '#2B171C',
  importantText: '#D7CECE',
  stepLock: '#FF6B4A',

  messageIcon: '#444',
  messageIconEmpty: '#2C78F3',
  messageTitleEmpty: '#FACC15',

  perfSky: '#0ea5e9',
  perfPurple: '#a855f7',
  perfAmber: '#f59e0b',
  perfOrange: '#f97316',
  perfEmerald: '#10b981',
  perfTeal: '#14b8a6',
  perfBlue: '#3b82f6',
  perfPink: '#ec4899',
  perfFuchsia: '#d946ef',
} as const

export type ColorToken = keyof typeof colorTokens

/** The CSS custom property of a token: "gaugeTrack" is "--color-gauge-track". */
export function tokenProperty(name: ColorToken): string {
  return `--color-${name.replace(/[A-Z]|\d+/g, (part) => `-${part.toLowerCase()}`)}`
}
