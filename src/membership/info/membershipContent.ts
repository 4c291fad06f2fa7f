import { isRecord } from '@/api/answerShape'
import { config } from '@/shared/config'
import { toFiniteNumber } from '@/shared/format'
import { isHttpUrl, isInAppPath } from '@/shared/links'
import type { Settings } from '@/shared/types/session'

// What the membership pages show, read from the session's settings record. Nothing here is fetched:
// the pages follow the record whenever a refresh of the session changes it.

/** The membership introduction (field names as the server spells them). */
export interface MembershipIntro {
  titr1: string
  titr2: string
  descrption: string
  video: string
  poster: string
}

export const DEFAULT_INTRO_TEXTS = {
  titr1: 'مسیر مالیت قراره تغییر کنه!',
  titr2: 'عضویت در کلوب سرمایهگذاران سهمیتو',
  descrption: 'اینجا یاد میگیری چطور در بازارهای مالی از بقیه یک قدم جلوتر باشی و تصمیمات هوشمندانهای برای سرمایت بگیری!',
} as const

export interface BuildMedia {
  video: string
  poster: string
}

/** An address of the build's settings: a web address or a path of the app, else none. */
function buildAddress(value: string): string {
  const text = value.trim()
  return isHttpUrl(text) || isInAppPath(text) ? text : ''
}

const BUILD_MEDIA: BuildMedia = { video: config.membershipVideoUrl, poster: config.membershipPosterUrl }

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The introduction: the settings' `membership_required` replaces the built-in content whole (a field
 * it lacks stays empty), else the built-in texts with the build's video and poster. A video or poster
 * from the server is used only when it is an http or https address: it becomes a media source.
 */
export function membershipIntro(settings: Settings | null | undefined, build: BuildMedia = BUILD_MEDIA): MembershipIntro {
  const given = settings?.membership_required
  if (given) {
    const record = isRecord(given) ? given : {}
    return {
      titr1: text(record.titr1),
      titr2: text(record.titr2),
      descrption: text(record.descrption),
      video: isHttpUrl(record.video) ? record.video : '',
      poster: isHttpUrl(record.poster) ? record.poster : '',
    }
  }
  return { ...DEFAULT_INTRO_TEXTS, video: buildAddress(build.video), poster: buildAddress(build.poster) }
}

export const DEFAULT_BANNERS: readonly string[] = [
  '/img/performance-banner-1.jpeg',
  '/img/performance-banner-2.jpeg',
  '/img/performance-banner-3.jpeg',
]

function performanceRecord(settings: Settings | null | undefined): Record<string, unknown> {
  const value = settings?.performance
  return isRecord(value) ? value : {}
}

/** The performance page's banners: the settings' image addresses when there is one at least, else the built-in three. */
export function performanceBanners(settings: Settings | null | undefined): string[] {
  const banners = performanceRecord(settings).banners
  const usable = Array.isArray(banners)
    ? banners.filter((banner): banner is string => typeof banner === 'string' && (isHttpUrl(banner) || isInAppPath(banner)))
    : []
  return usable.length > 0 ? usable : [...DEFAULT_BANNERS]
}

export interface PerformanceItem {
  label: string
  /** A percentage. */
  value: number
}

export interface PerformanceCardContent {
  title: string
  subtitle: string
  items: PerformanceItem[]
}

export const DEFAULT_PERFORMANCE: PerformanceCardContent = {
  title: 'مقایسه عملکرد ۱۴۰۰ تا ابتدای ۱۴۰۴',
  subtitle: 'مقایسه سبد سهمیتو در کنار داراییهای مختلف',
  items: [
    { label: 'سهمیتو', value: 78 },
    { label: 'طلا', value: 55 },
    { label: 'دلار', value: 22 },
    { label: 'شاخص کل', value: 29 },
    { label: 'مسکن', value: 43 },
  ],
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

function readItems(value: unknown): PerformanceItem[] {
  if (!Array.isArray(value) || value.length === 0) return DEFAULT_PERFORMANCE.items.map((item) => ({ ...item }))
  const items = value.flatMap((item): PerformanceItem[] =>
    isRecord(item) && filled(item.label) ? [{ label: item.label.trim(), value: toFiniteNumber(item.value) ?? 0 }] : [],
  )
  return items.length > 0 ? items : DEFAULT_PERFORMANCE.items.map((item) => ({ ...item }))
}

/** The comparison card: title, subtitle and items of the settings, each with its built-in fallback. */
export function performanceCard(settings: Settings | null | undefined): PerformanceCardContent {
  const inner = performanceRecord(settings).performance
  const card = isRecord(inner) ? inner : {}
  return {
    title: filled(card.title) ? card.title : DEFAULT_PERFORMANCE.title,
    subtitle: filled(card.subtitle) ? card.subtitle : DEFAULT_PERFORMANCE.subtitle,
    items: readItems(card.items),
  }
}

/** The value that fills a bar's whole track: the largest value, or 100 when none is above 0. */
export function barScale(items: readonly PerformanceItem[]): number {
  const largest = items.reduce((max, item) => Math.max(max, item.value), Number.NEGATIVE_INFINITY)
  // A negative largest value would turn every bar inside out.
  return largest > 0 ? largest : 100
}

/** A bar's length as a share of its track, 0 to 1 (a negative value draws no bar). */
export function barShare(value: number, scale: number): number {
  return Math.min(1, Math.max(0, value / scale))
}

/** Dot and bar colours by the row's position, repeating every five rows. */
export const ROW_COLOURS = [
  { dot: 'bg-perf-sky', bar: 'from-perf-sky to-perf-purple' },
  { dot: 'bg-perf-amber', bar: 'from-perf-amber to-perf-orange' },
  { dot: 'bg-perf-emerald', bar: 'from-perf-emerald to-perf-teal' },
  { dot: 'bg-perf-sky', bar: 'from-perf-sky to-perf-blue' },
  { dot: 'bg-perf-pink', bar: 'from-perf-pink to-perf-fuchsia' },
] as const

export function rowColours(index: number): (typeof ROW_COLOURS)[number] {
  return ROW_COLOURS[index % ROW_COLOURS.length] as (typeof ROW_COLOURS)[number]
}
