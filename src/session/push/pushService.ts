/*
 * Obtains the device's push token, sends it to a configured endpoint and turns taps on
 * notifications into router navigations. The start-up merges its settings into one module-level
 * configuration, which the other functions read when they run. register() goes through permission,
 * Android channels, the tap listener and the platform registration in that order, then sends the
 * token without waiting for the server. The last permission is kept in the push store, and the tap
 * listener is one shared promise.
 */
import type { Router } from 'vue-router'
import { usePlatform, type Handle, type PushChannel, type PushPermission } from '@/platform'
import { publicApiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { errorSummary } from '@/api/logging'
import { usePushStore } from './pushStore'
import { pushTarget } from './pushTarget'

export interface PushConfig {
  router: Pick<Router, 'push'> | null
  /** Where the device's push token is registered (on the client without the bearer token). */
  serverEndpoint: string | null
  /** Android channels created when missing. */
  defaultChannels: PushChannel[]
  debug: boolean
}

/** The configuration to merge in; the start-up passes all of it. */
export type PushOptions = Partial<PushConfig>

const pushConfig: PushConfig = { router: null, serverEndpoint: null, defaultChannels: [], debug: false }

/**
 * Holds the promise, not the handle, so overlapping register() calls share one installation. Null
 * means that none is installed or that the last attempt failed.
 */
let tapListener: Promise<Handle> | null = null

function log(...args: unknown[]): void {
  if (pushConfig.debug) console.info('[push]', ...args)
}

function setConfig(options: PushOptions): void {
  // Undefined leaves the current setting alone, whereas null overwrites it: { router: null }
  // clears the router and { router: undefined } keeps it.
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) (pushConfig as unknown as Record<string, unknown>)[key] = value
  }
  // Copies the channels so that later changes to the caller's objects do not reach the
  // configuration.
  pushConfig.defaultChannels = pushConfig.defaultChannels.map((c) => ({ ...c }))
  log('config', {
    serverEndpoint: pushConfig.serverEndpoint,
    defaultChannels: pushConfig.defaultChannels,
    debug: pushConfig.debug,
    router: pushConfig.router ? 'set' : 'none',
  })
}

/** The app-level install used by the start-up. */
export function installPushConfig(options: PushOptions): void {
  setConfig(options)
}

/**
 * Gives a rejection a real Error whatever was passed: an Error goes through unchanged, { error:
 * 'X' } becomes Error('X'), and other values are turned into text.
 */
function toError(error: unknown): Error {
  if (error instanceof Error) return error
  if (error && typeof error === 'object' && 'error' in error) return new Error(String((error as { error: unknown }).error))
  return new Error(String(error))
}

async function ensureChannels(): Promise<void> {
  const push = usePlatform().push
  // Compared by id, so an existing channel with a different name or importance is not updated.
  const existing = new Set((await push.listChannels()).map((c) => c.id))
  const missing = pushConfig.defaultChannels.filter((c) => !existing.has(c.id))
  await Promise.all(missing.map((c) => push.createChannel({ ...c })))
}

function openTapped(data: unknown): void {
  const target = pushTarget(data)
  // Read at tap time, so a listener installed earlier follows a later configuration. A tap without
  // a router is dropped, not kept for later.
  const router = pushConfig.router
  if (!target || !router) return
  // A navigation the guard refuses simply leaves the current screen.
  router.push(target).catch(() => {})
}

function installTapListener(): Promise<Handle> {
  if (!tapListener) {
    tapListener = usePlatform()
      .push.onTap((event) => openTapped(event?.data))
      .catch((error: unknown) => {
        // Forgetting the failed attempt lets the next register() try again; the rethrow makes the
        // current one fail.
        tapListener = null
        throw error
      })
  }
  return tapListener
}

async function sendToken(token: string): Promise<void> {
  // Read once before the first await, so a configuration change in the meantime does not redirect
  // this request.
  const endpoint = pushConfig.serverEndpoint
  if (!endpoint) return
  let deviceId: string | null = null
  try {
    deviceId = (await usePlatform().device.getId()) || null
  } catch (error) {
    log('deviceId error', errorSummary(error))
  }
  try {
    // The answer is not read.
    await callApi(`POST ${endpoint}`, () => publicApiClient.post(endpoint, { token, device_id: deviceId }), () => undefined)
    log('token synced ✔')
  } catch (error) {
    log('token sync failed', errorSummary(error))
  }
}

/** Waits for this call's own registration outcome; both one-time listeners go either way. */
async function registerWithPlatform(): Promise<string> {
  const push = usePlatform().push
  // A promise runs its executor at once, so settle is assigned before the listeners can use it.
  let settle!: { resolve: (token: string) => void; reject: (error: Error) => void }
  const outcome = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject }
  })
  // Both listeners are in place before push.register() runs, so an early answer is not missed. The
  // first outcome wins, since a settled promise ignores later calls.
  const handles = await Promise.all([
    push.onRegistration((token) => settle.resolve(token)),
    push.onRegistrationError((error) => settle.reject(toError(error))),
  ])
  try {
    // A rejected call feeds the same outcome; otherwise the await below could wait for an event
    // that does not come.
    await push.register().catch((error: unknown) => settle.reject(toError(error)))
    // The await matters: returning the bare promise would run the finally block, and remove the
    // listeners, before the outcome is known.
    return await outcome
  } finally {
    // Removal errors are swallowed so that they cannot replace the token or the original error.
    await Promise.all(handles.map((h) => h.remove().catch(() => {})))
  }
}

const isWeb = () => !usePlatform().info.isNative()

export const pushService = {
  /** Live view of the last known permission. */
  get permission(): PushPermission {
    // Resolved on access, not at import, because the store needs an active Pinia.
    return usePushStore().permission
  },

  setConfig,

  async checkPermissions(): Promise<PushPermission> {
    if (isWeb()) return 'prompt'
    const permission = await usePlatform().push.checkPermissions()
    usePushStore().permission = permission
    return permission
  },

  async requestPermissions(): Promise<PushPermission> {
    if (isWeb()) return 'prompt'
    const permission = await usePlatform().push.requestPermissions()
    usePushStore().permission = permission
    return permission
  },

  /** The device's push token once registered; null on the web. */
  async register(): Promise<string | null> {
    if (isWeb()) {
      log('register skipped (dev/web)')
      return null
    }
    let permission = await pushService.checkPermissions()
    if (permission !== 'granted') permission = await pushService.requestPermissions()
    if (permission !== 'granted') throw new Error('permission denied')

    const platform = usePlatform()
    if (platform.info.name() === 'android' && pushConfig.defaultChannels.length > 0) {
      try {
        await ensureChannels()
      } catch (error) {
        // Notifications still arrive on the system's default channel.
        log('channel setup failed', errorSummary(error))
      }
    }
    await installTapListener()
    const token = await registerWithPlatform()
    // sendToken catches its own failures, so it can run unawaited and a slow or failing server
    // does not hold back the token.
    void sendToken(token)
    return token
  },

  openSettings(): Promise<void> {
    return usePlatform().app.openSettings()
  },
}

/** Test hook: forget the configuration and the tap listener between tests. */
export function resetPushForTests(): void {
  Object.assign(pushConfig, { router: null, serverEndpoint: null, defaultChannels: [], debug: false })
  // This does not remove the listener from the platform; the tests set up a new fake phone each
  // time.
  tapListener = null
}
