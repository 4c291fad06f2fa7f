import { toFiniteNumber } from '@/shared/format'
import type { Settings, User } from '@/shared/types/session'

// What the home's bars and drawer show of the signed-in user and of the server's settings.

export const DEFAULT_USER_NAME = 'کاربر سهمیتو'
export const DEFAULT_QUOTE = 'وقت ساختن ثروته'

function filledText(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  return text === '' ? null : text
}

/** The display name, else the name, else the app's default; a blank one counts as missing. */
export function userDisplayName(user: User | null | undefined): string {
  return filledText(user?.display_name) ?? filledText(user?.name) ?? DEFAULT_USER_NAME
}

/** The avatar's address, or null when the user has none. */
export function userAvatarUrl(user: User | null | undefined): string | null {
  return filledText(user?.avatar_url)
}

/** The analysis subscription's days left as a number; 0 without one. */
export function subscriptionDaysLeft(user: User | null | undefined): number {
  return toFiniteNumber(user?.subscriptions?.analysis?.days_left) ?? 0
}

/** The server's line under the greeting, trimmed, else the default one. */
export function motivationalQuote(settings: Settings | null | undefined): string {
  return filledText(settings?.motivational_quote) ?? DEFAULT_QUOTE
}

/** The greeting for an hour (0 to 23) of the device's clock. */
export function greetingForHour(hour: number): string {
  if (hour >= 5 && hour < 11) return 'صبح به خیر'
  if (hour >= 11 && hour < 15) return 'ظهر به خیر'
  if (hour >= 15 && hour < 19) return 'عصر به خیر'
  return 'شب به خیر'
}
