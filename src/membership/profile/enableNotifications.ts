import type { PushPermission } from '@/platform'
import { errorSummary } from '@/api/logging'
import type { ToastType } from '@/shared/toast/toastStore'

/** What the notification row needs of the push service. */
export interface NotificationPush {
  checkPermissions(): Promise<PushPermission>
  register(): Promise<string | null>
  openSettings(): Promise<void>
}

export const NOTIFICATION_TEXTS = {
  alreadyOn: 'اعلانها فعال هستند.',
  turnedOn: 'اعلانها فعال شد.',
  denied: 'مجوز اعلانها قبلاً رد شده است. تنظیمات اپ را باز میکنیم تا آن را فعال کنی.',
  failed: 'فعالسازی اعلانها ناموفق بود.',
} as const

class NoPushToken extends Error {
  constructor() {
    super('no push token (this platform registers nothing)')
  }
}

/** The permission as the platform reports it now; a failing check is logged and reads as unknown. */
export async function refreshPermission(push: Pick<NotificationPush, 'checkPermissions'>): Promise<PushPermission | null> {
  try {
    return await push.checkPermissions()
  } catch (error) {
    console.warn('[profile] permission check failed:', errorSummary(error))
    return null
  }
}

async function registered(push: NotificationPush): Promise<void> {
  // Only a token means the device is registered: the web gives none and must not report success.
  const token = await push.register()
  if (!token) throw new NoPushToken()
}

/**
 * Turns notifications on from the profile: registers when the permission is there or can be asked for,
 * else sends the user to the app's page in the phone's settings. Never rejects.
 */
export async function enableNotifications(push: NotificationPush, toast: (type: ToastType, text: string) => void): Promise<void> {
  try {
    const permission = await push.checkPermissions()
    if (permission === 'granted') {
      await registered(push)
      toast('success', NOTIFICATION_TEXTS.alreadyOn)
      return
    }
    await registered(push)
    toast('success', NOTIFICATION_TEXTS.turnedOn)
  } catch (error) {
    const now = await refreshPermission(push)
    if (now === 'denied') {
      toast('error', NOTIFICATION_TEXTS.denied)
      try {
        await push.openSettings()
      } catch (settingsError) {
        // The app-settings plugin may have no native half yet: nothing opens, nothing breaks.
        console.warn('[profile] opening the app settings failed:', errorSummary(settingsError))
      }
    } else {
      toast('error', NOTIFICATION_TEXTS.failed)
      console.warn('[profile] enabling notifications failed:', errorSummary(error))
    }
  } finally {
    await refreshPermission(push)
  }
}
