import type { PushPermission } from '@/platform'
import { formatFaNumber, formatPersianShortDate, toFiniteNumber } from '@/shared/format'
import { isHttpUrl } from '@/shared/links'
import type { ProfileCompletion, ProfileSubscription } from './profileService'

// What the profile screen derives from the record: plain functions, so the rules read (and test) apart
// from the markup.

export const NAME_MAX_LENGTH = 60
export const NAME_MIN_LENGTH = 2

/** Each run of white space one blank, then trimmed. */
export function cleanName(text: string): string {
  return text.replace(/\s+/g, ' ').trim()
}

/** The completion percent as a number clamped to 0..100; 0 when missing or unreadable. */
export function completionPercent(completion: ProfileCompletion | null): number {
  const value = toFiniteNumber(completion?.percent)
  if (value === null) return 0
  return Math.min(100, Math.max(0, value))
}

export type Tone = 'rise' | 'warning' | 'fall'

/** The completion badge: green when complete, amber from half, red below. */
export function completionTone(percent: number): Tone {
  if (percent >= 100) return 'rise'
  if (percent >= 50) return 'warning'
  return 'fall'
}

/** What is still to complete, joined by "، "; empty unless a non-empty list. */
export function missingText(completion: ProfileCompletion | null): string {
  const missing = completion?.missing
  if (!Array.isArray(missing) || missing.length === 0) return ''
  return missing
    .filter((item): item is string | number => (typeof item === 'string' && item.trim() !== '') || typeof item === 'number')
    .map(String)
    .join('، ')
}

export function isSubscriptionActive(subscription: ProfileSubscription | null): boolean {
  return !!subscription?.is_active
}

/** Days left as a whole number, 0 when missing; printed without grouping. */
export function daysLeft(subscription: ProfileSubscription | null): number {
  const value = toFiniteNumber(subscription?.days_left)
  return value === null ? 0 : Math.trunc(value)
}

export function subscriptionHeadline(subscription: ProfileSubscription | null): string {
  return isSubscriptionActive(subscription) ? `${daysLeft(subscription)} روز باقی مانده` : 'اشتراک فعال نداری'
}

export function subscriptionLine(subscription: ProfileSubscription | null): string {
  return isSubscriptionActive(subscription)
    ? `اعتبار اشتراک تا ${formatProfileDate(subscription?.end_date)} ثبت شده است.`
    : 'برای دسترسی کامل به تحلیلها و امکانات اشتراکی، یکی از پلنها را انتخاب کن.'
}

/** A date-time text as a Solar Hijri date, "—" when empty or unreadable. */
export function formatProfileDate(value: unknown): string {
  return formatPersianShortDate(value)
}

/** Counts and amounts; a missing or empty value counts as 0. */
export function formatCount(value: unknown): string {
  const number = toFiniteNumber(value)
  return formatFaNumber(number ?? 0)
}

export interface NotificationLook {
  chip: string
  tone: Tone
  hint: string
}

export function notificationLook(permission: PushPermission | string | null | undefined): NotificationLook {
  if (permission === 'granted') return { chip: 'فعال', tone: 'rise', hint: 'اعلانهای مهم و تحلیلها برایت ارسال میشود.' }
  if (permission === 'denied') {
    return { chip: 'غیرفعال', tone: 'fall', hint: 'برای روشن کردن اعلانها باید مجوز را از تنظیمات گوشی فعال کنی.' }
  }
  return { chip: 'نیاز به اجازه', tone: 'warning', hint: 'برای دریافت اعلانهای مهم، مجوز نوتیفیکیشن را فعال کن.' }
}

/**
 * The avatar address to draw, or null: an http or https address, or one on the page's own origin (a
 * path the server gives relative to the app). Anything else (javascript:, data:, another scheme) is
 * not drawn; the user icon shows instead.
 */
export function avatarSource(value: unknown, base: string = globalThis.location?.href ?? ''): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  const address = value.trim()
  if (isHttpUrl(address)) return address
  try {
    const page = new URL(base)
    const resolved = new URL(address, page)
    if (page.origin === 'null' || resolved.origin !== page.origin) return null
    // blob: and similar schemes can carry the page's origin too: only the page's own scheme counts.
    return resolved.protocol === page.protocol ? resolved.href : null
  } catch {
    return null
  }
}
