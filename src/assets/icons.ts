import type { IconDefinition, IconName } from '@fortawesome/fontawesome-common-types'
import {
  faAngleLeft,
  faAngleRight,
  faArrowDown,
  faArrowUp,
  faBars,
  faCaretDown,
  faCaretUp,
  faCheck,
  faCircleDollarToSlot,
  faCircleInfo,
  faCircleQuestion,
  faComments,
  faCrosshairs,
  faExclamation,
  faHeadset,
  faLock,
  faQuestion,
  faRightFromBracket,
  faShieldHalved,
  faSlash,
  faSpinner,
  faWifi,
  faXmark,
  faGlobe,
  faHashtag,
  faUserShield,
  faCommentSms,
  faMobileScreenButton,
  faPen,
  faSignature,
  faUser,
  faAnglesLeft,
  faBolt,
  faChartLine,
  faHourglassHalf,
  faLightbulb,
  faSackDollar,
  faTriangleExclamation,
  faArrowsRotate,
  faChartColumn,
  faArrowTrendDown,
  faCalendar,
  faChevronLeft,
  faCircle,
  faGaugeHigh,
  faMagnifyingGlass,
  faMagnifyingGlassPlus,
  faNoteSticky,
} from '@fortawesome/free-solid-svg-icons'
import { faTelegram } from '@fortawesome/free-brands-svg-icons'

/** Screens name icons in the regular style; the solid glyph of the same name is drawn. Add new names here. */
const SOLID_AS_REGULAR: IconDefinition[] = [
  faAngleLeft,
  faAngleRight,
  faArrowDown,
  faArrowUp,
  faBars,
  faCaretDown,
  faCaretUp,
  faCheck,
  faCircleInfo,
  faCircleQuestion,
  faExclamation,
  faLock,
  faQuestion,
  faRightFromBracket,
  faSpinner,
  faWifi,
  faXmark,
  // VIP menu
  faGlobe,
  faHashtag,
  faUserShield,
  // sign-in and onboarding
  faCommentSms,
  faMobileScreenButton,
  faPen,
  faSignature,
  faUser,
  // investment calculator
  faAnglesLeft,
  faBolt,
  faChartLine,
  faHourglassHalf,
  faLightbulb,
  faSackDollar,
  faTriangleExclamation,
  // analysis boxes
  faArrowsRotate,
  // content lists and details
  faArrowTrendDown,
  faCalendar,
  faChevronLeft,
  faMagnifyingGlass,
  faMagnifyingGlassPlus,
  faNoteSticky,
]

/** Regular-style icons without a solid twin keep their own glyph. */
const REGULAR_ONLY: IconDefinition[] = []

const BRANDS: IconDefinition[] = [faTelegram]

// Both glyphs share the 576 x 512 box, so one path draws the wifi crossed out.
const wifiSlash: IconDefinition = {
  prefix: 'fas',
  iconName: 'wifi-slash' as IconName,
  icon: [576, 512, [], '', `${String(faWifi.icon[4])}${String(faSlash.icon[4])}`],
}

/** Names the free set lacks, drawn with the closest free glyph. The one place to map such a name. */
export const ICON_ALIASES: Record<string, IconDefinition> = {
  'wifi-slash': wifiSlash,
  'messages-question': faComments,
  'user-headset': faHeadset,
  'shield-check': faShieldHalved,
  'circle-dollar': faCircleDollarToSlot,
  radar: faCrosshairs,
  'chart-candlestick': faChartColumn,
  // the end mark of a content list
  period: faCircle,
  // the audio player's speed menu button
  'play-speed': faGaugeHigh,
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
    ...REGULAR_ONLY,
    ...Object.entries(ICON_ALIASES).map(([name, icon]) => asRegular(icon, name)),
    ...BRANDS,
  ]
  for (const icon of all) library.set(`${icon.prefix}:${icon.iconName}`, icon)
}

/** The registered glyph for a style and name, if any. */
export function findIcon(style: IconStyle, name: string): IconDefinition | undefined {
  return library.get(`${style}:${name}`)
}
