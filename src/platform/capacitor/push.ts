/*
 * Adapts Capacitor's push plugin to the app's `PushPort`. Each method first checks the runtime and
 * in a browser gives a neutral answer: 'prompt', an empty list, nothing, or a handle whose
 * `remove` does nothing. On the phone it forwards the call and reshapes the outcome, so listeners
 * get a plain token string, an `Error`, or a data record.
 */
import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import type { PermissionState } from '@capacitor/core'
import type { Handle, PushPermission, PushPort } from '../types'

// PushNotifications has no web part (every call rejects), so in a browser each call is skipped here.

const noHandle: Handle = { remove: async () => {} }

function toPermission(state: PermissionState): PushPermission {
  if (state === 'granted' || state === 'denied') return state
  // Capacitor's 'prompt-with-rationale' ends up here as well, since the app can still ask.
  return 'prompt'
}

function registrationError(error: unknown): Error {
  if (error instanceof Error) return error
  // `{ error: 'X' }` becomes `Error('X')`; the fixed text below steps in only when the message is
  // empty.
  const text = error && typeof error === 'object' && 'error' in error ? String((error as { error: unknown }).error) : String(error)
  return new Error(text || 'push registration failed')
}

export function createPushPort(): PushPort {
  const native = () => Capacitor.isNativePlatform()
  const android = () => Capacitor.getPlatform() === 'android'

  return {
    async checkPermissions() {
      if (!native()) return 'prompt'
      return toPermission((await PushNotifications.checkPermissions()).receive)
    },
    async requestPermissions() {
      if (!native()) return 'prompt'
      return toPermission((await PushNotifications.requestPermissions()).receive)
    },
    async register() {
      if (native()) await PushNotifications.register()
    },
    async listChannels() {
      // Channels exist on Android only.
      if (!native() || !android()) return []
      const { channels } = await PushNotifications.listChannels()
      // The port's channel type requires a number, so a missing importance is reported as 3, while
      // 0 is kept.
      return channels.map((c) => ({ id: c.id, name: c.name, importance: c.importance ?? 3 }))
    },
    async createChannel(channel) {
      if (!native() || !android()) return
      // The cast checks nothing at run time: the caller must pass a whole importance from 0 to 5.
      await PushNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        importance: channel.importance as 0 | 1 | 2 | 3 | 4 | 5,
      })
    },
    async onRegistration(listener) {
      if (!native()) return noHandle
      return PushNotifications.addListener('registration', (token) => listener(token.value))
    },
    async onRegistrationError(listener) {
      if (!native()) return noHandle
      return PushNotifications.addListener('registrationError', (error) => listener(registrationError(error)))
    },
    async onReceived(listener) {
      if (!native()) return noHandle
      return PushNotifications.addListener('pushNotificationReceived', (notification) =>
        listener(isRecord(notification.data) ? notification.data : {}),
      )
    },
    async onTap(listener) {
      if (!native()) return noHandle
      // A tap without usable data still reaches the listener, with `{}`, so the tap itself is not
      // lost.
      return PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener({ data: isRecord(action.notification?.data) ? action.notification.data : {} }),
      )
    },
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` says 'object' for null and for arrays too, so both are ruled out separately.
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
