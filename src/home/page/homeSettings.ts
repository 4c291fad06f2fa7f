import { isRecord, optionalText } from '@/api/answerShape'
import { toFiniteNumber } from '@/shared/format'
import type { InAppMessagePayload, Poll, Settings } from '@/shared/types/session'

// What the home page reads from the server's settings and poll records. Every key is optional: a
// missing or malformed one reads as "nothing to show".

export interface HomeBanner {
  /** Address of the image; a banner without one is not shown. */
  image: string
  /** In-app path ("inapp") or outside address ("www"); empty does nothing. */
  url: string
  type: string
}

export interface SiteArticle {
  id: number | null
  url: string
  image: string
  title: string
}

const text = (value: unknown) => optionalText(value) ?? ''

function readBanner(value: unknown): HomeBanner | null {
  if (!isRecord(value)) return null
  return { image: text(value.image).trim(), url: text(value.url), type: text(value.type) }
}

/** The bottom banner for subscribers ("private") or the others ("public"), only when it has an image. */
export function bottomBanner(settings: Settings | null | undefined, subscriber: boolean): HomeBanner | null {
  const banners = settings?.home_banners
  if (!isRecord(banners)) return null
  const group = banners[subscriber ? 'private' : 'public']
  const banner = isRecord(group) ? readBanner(group.bottom) : null
  return banner && banner.image !== '' ? banner : null
}

// Paths the banners use that the app keeps under the home.
const BANNER_PATHS: Readonly<Record<string, string>> = {
  '/membership/required': '/home/plans',
  '/membership/plans': '/home/plans',
  '/plans': '/home/plans',
  '/support': '/home/support',
  '/podcasts': '/home/podcasts',
  '': '/home',
}

/** The in-app path of a banner link, blanks trimmed. */
export function resolveBannerRoute(link: string): string {
  const trimmed = String(link ?? '').trim()
  return BANNER_PATHS[trimmed] ?? trimmed
}

function readArticle(value: unknown): SiteArticle | null {
  if (!isRecord(value)) return null
  return { id: toFiniteNumber(value.id), url: text(value.url), image: text(value.image), title: text(value.title) }
}

/** The site articles, highest id first, on a copy (an article without a numeric id goes last). */
export function siteArticles(settings: Settings | null | undefined): SiteArticle[] {
  const list = settings?.articles
  if (!Array.isArray(list)) return []
  const articles = list.map(readArticle).filter((article): article is SiteArticle => article !== null)
  return articles.sort((a, b) => (b.id ?? -Infinity) - (a.id ?? -Infinity) || 0)
}

/** The marquee's text: a text or a number as text, trimmed; anything else is blank. */
export function tickerText(message: unknown): string {
  if (typeof message === 'number') return Number.isFinite(message) ? String(message) : ''
  return typeof message === 'string' ? message.trim() : ''
}

/** The poll banner's image; the poll record's presence alone decides whether the banner shows. */
export function pollBannerImage(poll: Poll | null | undefined): string {
  return isRecord(poll) ? text(poll.poll_banner).trim() : ''
}

/** The in-app message payload handed to the popup, or none. */
export function inAppMessage(settings: Settings | null | undefined): InAppMessagePayload | null {
  const message = settings?.in_app_message
  return isRecord(message) ? (message as InAppMessagePayload) : null
}

/** The popup's key: the message id, one fixed key without a message. */
export function inAppMessageKey(message: InAppMessagePayload | null): string {
  const id = message?.id
  return id === null || id === undefined || id === '' ? 'no-message' : `message-${String(id)}`
}
