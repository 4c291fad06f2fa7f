import type { Router } from 'vue-router'
import { usePlatform } from '@/platform'
import { openExternal } from '@/session/openLinks'
import { useInAppNotifBadgeStore } from './inAppNotifBadge'
import { inAppNotificationLink } from './inAppNotificationLinks'
import { upsertInAppNotification, type InAppNotification } from './inAppNotificationsBadgeStore'

// What the popup and the inbox do with a message once the user answers it.

/** The mark of the history entry that a message locking the screen holds while it shows. */
export const LOCK_SCREEN_HISTORY_KEY = 'inAppNotificationLockScreen'

/** After following the link of a message that closes the app (Android). */
export const CLOSE_APP_DELAY_MS = 500

const reason = (error: unknown) => (error instanceof Error ? error.message : error)

/**
 * Stores the message with the given unread mark and brings the bell up to date. A storage failure is
 * logged and the caller goes on: the user's tap still does what it says, and the message simply
 * shows again the next time.
 */
export async function storeInAppNotification(message: InAppNotification, unread: boolean): Promise<void> {
  try {
    await upsertInAppNotification({ ...message, unread })
  } catch (error) {
    console.error('[in-app-messages] storing the message failed:', reason(error))
  }
  await useInAppNotifBadgeStore().refresh()
}

/**
 * Opens the message's link: an outside address in the in-app browser, else a path of this app. A link
 * that is neither an http(s) address nor a path with one leading "/" goes nowhere.
 */
export async function followInAppNotificationLink(
  message: Pick<InAppNotification, 'has_link' | 'link_type' | 'link_url'>,
  router: Router,
): Promise<void> {
  const link = inAppNotificationLink(message)
  if (!link) {
    if (message.has_link) console.warn('[in-app-messages] link refused:', message.link_type, message.link_url)
    return
  }
  if (link.kind === 'external') {
    await openExternal(link.url)
    return
  }
  try {
    await router.push(link.path)
  } catch (error) {
    console.error('[in-app-messages] navigation failed:', reason(error))
  }
}

export function isNativeAndroid(): boolean {
  try {
    const info = usePlatform().info
    return info.isNative() && info.name() === 'android'
  } catch {
    return false
  }
}

/**
 * Leaves the app a moment after the link was followed. Not tied to the screen: an in-app link has
 * already left the home page by then, and the exit is still due.
 */
export function exitAppSoon(): void {
  setTimeout(() => {
    usePlatform()
      .app.exit()
      .catch((error: unknown) => console.error('[in-app-messages] exit failed:', reason(error)))
  }, CLOSE_APP_DELAY_MS)
}
