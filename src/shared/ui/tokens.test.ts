import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { colorTokens, tokenProperty, type ColorToken } from './tokens'

const ROOT = join(__dirname, '..', '..', '..')
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')

/** The --color-* tokens of the stylesheet's theme. */
function cssTokens(): Map<string, string> {
  const css = read('src/assets/main.css')
  return new Map([...css.matchAll(/(--color-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1] as string, (m[2] as string).trim()]))
}

describe('colour tokens', () => {
  it.each(Object.keys(colorTokens) as ColorToken[])('%s has the value of its CSS token', (name) => {
    expect(cssTokens().get(tokenProperty(name))).toBe(colorTokens[name])
  })

  it.each([
    ['gauge1', '--color-gauge-1'],
    ['gaugeTrack', '--color-gauge-track'],
    ['risePill', '--color-rise-pill'],
  ] as const)('%s is the property %s', (name, property) => {
    expect(tokenProperty(name)).toBe(property)
  })
})

// Colours belong to the theme: a hex or rgb() value, or a class of one of Tailwind's own palettes,
// anywhere else is a colour that the tokens do not know.
const HEX = /(?<![\w&])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b/gi
const FUNCTION = /\b(?:rgba?|hsla?|oklch|oklab)\(/gi
const PALETTE =
  /-(?:slate|gray|zinc|neutral|stone|red|orange|amber|yellow|lime|green|emerald|teal|cyan|sky|blue|indigo|violet|purple|fuchsia|pink|rose)-(?:50|[1-9]00|950)\b(?:\/\d+)?/g

// Where the tokens themselves live.
// The splash's first frame paints before the theme exists, so it carries its own small palette.
const TOKEN_FILES = new Set(['src/assets/main.css', 'src/shared/ui/tokens.ts', 'src/assets/splash.css'])

// Colours still owned by work under way elsewhere; each entry goes once its file uses the tokens.
const PENDING: Record<string, true | string[]> = {
}

function sourceFiles(): string[] {
  return (readdirSync(join(ROOT, 'src'), { recursive: true }) as string[])
    .map((path) => relative(ROOT, join(ROOT, 'src', path)).split('\\').join('/'))
    .filter((path) => /\.(vue|ts|css)$/.test(path) && !/\.test\.ts$/.test(path) && !TOKEN_FILES.has(path))
}

describe('colours outside the tokens', () => {
  it('finds the components to check', () => {
    expect(sourceFiles()).toEqual(expect.arrayContaining(['src/session/screens/InputPhone.vue', 'src/market/widgets/gauge.ts']))
  })

  it('no component carries a colour literal or a Tailwind palette class', () => {
    const found: string[] = []
    for (const path of sourceFiles()) {
      const pending = PENDING[path]
      if (pending === true) continue
      const text = read(path)
      for (const pattern of [HEX, FUNCTION, PALETTE]) {
        for (const match of text.matchAll(pattern)) {
          if (pending?.includes(match[0])) continue
          found.push(`${path}: ${match[0]}`)
        }
      }
    }
    expect(found).toEqual([])
  })
})
