import type { IconDefinition, IconName } from '@fortawesome/fontawesome-common-types'
import { faAngleLeft } from '@fortawesome/free-solid-svg-icons/faAngleLeft'
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck'
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo'
import { faExclamation } from '@fortawesome/free-solid-svg-icons/faExclamation'
import { faMobileScreenButton } from '@fortawesome/free-solid-svg-icons/faMobileScreenButton'
import { faSlash } from '@fortawesome/free-solid-svg-icons/faSlash'
import { faSpinner } from '@fortawesome/free-solid-svg-icons/faSpinner'
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation'
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser'
import { faWifi } from '@fortawesome/free-solid-svg-icons/faWifi'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'

/**
 * The icons of the first screens and the shell. Screens name icons in the regular style; the solid glyph
 * of the same name is drawn. A feature's own icons are added by its screens with `addIcons`, so that
 * their glyphs load with those screens and not with the first one.
 */
const SOLID_AS_REGULAR: IconDefinition[] = [
  // the shell: toast, connection guard, feature bar, busy and failed states
  faAngleLeft,
  faCheck,
  faCircleInfo,
  faExclamation,
  faSpinner,
  faTriangleExclamation,
  faXmark,
  // sign-in and onboarding
  faMobileScreenButton,
  faUser,
]

// Both glyphs share the 576 x 512 box, so one path draws the wifi crossed out.
const wifiSlash: IconDefinition = {
  prefix: 'fas',
  iconName: 'wifi-slash' as IconName,
  icon: [576, 512, [], '', `${String(faWifi.icon[4])}${String(faSlash.icon[4])}`],
}

/**
 * Names the free set lacks, each drawn with the closest free glyph (by that glyph's own name). The one
 * place to map such a name; the stand-in glyph is added by the screens that draw it, like any other.
 */
export const ICON_ALIASES: Record<string, string> = {
  'messages-question': 'comments',
  'user-headset': 'headset',
  'shield-check': 'shield-halved',
  'circle-dollar': 'circle-dollar-to-slot',
  radar: 'crosshairs',
  'chart-candlestick': 'chart-column',
  period: 'circle',
  'play-speed': 'gauge-high',
  'chevrons-left': 'angles-left',
}

function asRegular(icon: IconDefinition, name: string = icon.iconName): IconDefinition {
  return { ...icon, prefix: 'far', iconName: name as IconName }
}

export type IconStyle = 'far' | 'fab'

// Only the glyph data of the free set is bundled; AppIcon draws it itself, which keeps the
// icon library's runtime out of the start-up bundle.
const library = new Map<string, IconDefinition>()

let registered = false

/** Registers every icon the app draws. Runs once, before the app starts. */
export function registerIcons(): void {
  if (registered) return
  registered = true
  const all = [
    ...SOLID_AS_REGULAR.map((icon) => asRegular(icon)),
    asRegular(wifiSlash),
  ]
  for (const icon of all) library.set(`${icon.prefix}:${icon.iconName}`, icon)
}

/**
 * Adds a feature's icons: solid glyphs drawn under their regular-style names, and brand logos. Called at
 * the top of the feature's icon module, which its screens import, so the glyphs are there before they draw.
 */
export function addIcons(solid: IconDefinition[], brands: IconDefinition[] = []): void {
  for (const icon of [...solid.map((glyph) => asRegular(glyph)), ...brands]) library.set(`${icon.prefix}:${icon.iconName}`, icon)
}

/** The registered glyph for a style and name, if any. */
export function findIcon(style: IconStyle, name: string): IconDefinition | undefined {
  const standIn = style === 'far' ? ICON_ALIASES[name] : undefined
  return library.get(`${style}:${name}`) ?? (standIn ? library.get(`far:${standIn}`) : undefined)
}
