import { isHttpUrl, isInAppPath } from '@/shared/links'
import { LINK_TYPE_EXTERNAL, type InAppNotification } from './inAppNotificationsBadgeStore'

// A message's link, image and colour come from the server: each is used only in a form that cannot
// take the app somewhere else or load from anywhere.

export type InAppNotificationLink = { kind: 'external'; url: string } | { kind: 'app'; path: string }

/**
 * Where the message's link leads: an http(s) address for the in-app browser (type 6), else a path of
 * this app. Null when the message has no link or its address is neither.
 */
export function inAppNotificationLink(
  message: Pick<InAppNotification, 'has_link' | 'link_type' | 'link_url'>,
): InAppNotificationLink | null {
  if (!message.has_link) return null
  const target = String(message.link_url ?? '').trim()
  if (message.link_type === LINK_TYPE_EXTERNAL) return isHttpUrl(target) ? { kind: 'external', url: target } : null
  return isInAppPath(target) ? { kind: 'app', path: target } : null
}

/** An image address when it is http(s) or of this page's own origin; else null. */
export function safeImageUrl(value: unknown, base: string = window.location.href): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const pageOrigin = new URL(base).origin
    const url = new URL(value.trim(), base)
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href
    // An opaque origin ("null": data:, javascript:, custom schemes) matches nothing.
    if (pageOrigin !== 'null' && url.origin === pageOrigin) return url.href
  } catch {
    // not an address
  }
  return null
}

/** A server colour only as "#" and three or six hex digits (the record's default has three); else null. */
export function safeMessageColor(value: unknown): string | null {
  return typeof value === 'string' && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(value) ? value : null
}
