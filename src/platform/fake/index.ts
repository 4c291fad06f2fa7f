// A scripted phone for unit and end-to-end tests. Only test builds and tests import this file.
import type {
  BackButtonEvent,
  Handle,
  NetworkStatus,
  Platform,
  PlatformName,
  PushChannel,
  PushPermission,
  PushTapEvent,
  SmsRetrieverStartOptions,
} from '../types'

type Listener<T> = (value: T) => void

/**
 * Holds the listeners of one event. They sit in a set, so the same function added twice is called
 * once, and either of its handles removes it.
 */
class Emitter<T> {
  private listeners = new Set<Listener<T>>()
  add(listener: Listener<T>): Handle {
    this.listeners.add(listener)
    return { remove: async () => void this.listeners.delete(listener) }
  }
  emit(value: T): void {
    // Loops over a copy, so a listener that removes itself or adds another does not change the
    // current round. Calls are synchronous: an error thrown by a listener stops the round and
    // reaches the test.
    for (const listener of [...this.listeners]) listener(value)
  }
  get size(): number {
    return this.listeners.size
  }
}

export interface FakeOptions {
  name?: PlatformName
  /** Seed values of the key/value store. */
  storage?: Record<string, string>
  online?: boolean
  deviceId?: string
  pushPermission?: PushPermission
  /** Back the key/value store onto page storage so that a reload (an app restart) keeps it. */
  persist?: Storage
}

/**
 * Keeps the fake's entries apart from whatever else the page stores; only keys with this prefix
 * are loaded back.
 */
const PERSIST_PREFIX = 'fake-phone.'

/**
 * What the app asked of the phone. Nothing here is reset by the fake, so a clean record needs a
 * new platform.
 */
export interface FakeRecord {
  exits: number
  openedUrls: string[]
  launchedUrls: string[]
  splashHidden: number
  settingsOpened: number
  registeredPushCount: number
  createdChannels: PushChannel[]
  screenViews: string[]
  analyticsUserIds: (string | null)[]
  smsStarts: SmsRetrieverStartOptions[]
  smsStops: number
  clipboardWrites: string[]
  /** Every orientation call in order: "landscape" for a lock, "unlock". */
  orientationCalls: ('landscape' | 'unlock')[]
}

/**
 * The test's side of the phone: these change what the ports answer or raise the events they listen
 * for.
 */
export interface FakeControls {
  /** Press the hardware back button; the web view's own canGoBack is given by the test. */
  pressBack(canGoBack?: boolean): void
  setOnline(connected: boolean): void
  deliverSms(code: string): void
  tapPush(data: Record<string, unknown>): void
  receivePush(data: Record<string, unknown>): void
  deliverPushToken(token: string): void
  failPushRegistration(error: unknown): void
  /**
   * `afterRequest` is what a later request turns 'prompt' into; it has no effect while `state` is
   * already 'granted' or 'denied'.
   */
  setPushPermission(state: PushPermission, afterRequest?: PushPermission): void
  setInstalledApps(schemesOrPackages: string[]): void
  setClipboard(text: string): void
  /** Make the orientation lock refuse (true) or grant (false) from now on. */
  failOrientationLock(fail: boolean): void
  setChannels(channels: PushChannel[]): void
  /** Make the next storage operations on a key fail (undefined to stop). */
  failStorage(key: string | undefined): void
  storageSnapshot(): Record<string, string>
  listenerCounts(): Record<string, number>
  record: FakeRecord
}

export type FakePlatform = Platform & { fake: FakeControls }

/**
 * Builds a phone whose state lives in the variables of this call. The ports read that state and
 * write to `record`, while the `fake` controls change it or emit events. Two phones share nothing
 * unless they are given the same `persist` storage.
 */
export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const name: PlatformName = options.name ?? 'android'
  const store = new Map<string, string>(Object.entries(options.storage ?? {}))
  const persist = options.persist
  if (persist) {
    for (let i = 0; i < persist.length; i++) {
      const key = persist.key(i)
      // A saved entry wins over a seed with the same key: 'fake-phone.user' is loaded as 'user'.
      // Seeds are not written to page storage until the app sets them.
      if (key?.startsWith(PERSIST_PREFIX)) store.set(key.slice(PERSIST_PREFIX.length), persist.getItem(key) ?? '')
    }
  }
  let failingKey: string | undefined
  let online = options.online ?? true
  let permission: PushPermission = options.pushPermission ?? 'prompt'
  let permissionAfterRequest: PushPermission = 'granted'
  let installed: string[] = []
  let channels: PushChannel[] = []
  let clipboard = ''

  const back = new Emitter<BackButtonEvent>()
  const network = new Emitter<NetworkStatus>()
  const sms = new Emitter<{ code?: string }>()
  const pushToken = new Emitter<string>()
  const pushError = new Emitter<unknown>()
  const pushReceived = new Emitter<Record<string, unknown>>()
  const pushTap = new Emitter<PushTapEvent>()

  const record: FakeRecord = {
    exits: 0,
    openedUrls: [],
    launchedUrls: [],
    splashHidden: 0,
    settingsOpened: 0,
    registeredPushCount: 0,
    createdChannels: [],
    screenViews: [],
    analyticsUserIds: [],
    smsStarts: [],
    smsStops: 0,
    clipboardWrites: [],
    orientationCalls: [],
  }
  let orientationLockFails = false

  const checkKey = (key: string) => {
    // Runs before the store is touched, so a failed write or removal leaves the old value in
    // place.
    if (failingKey !== undefined && key === failingKey) throw new Error(`storage failure on ${key}`)
  }
  // Every name but 'web' counts as native, 'ios' included.
  const native = name !== 'web'

  return {
    info: { isNative: () => native, name: () => name },
    storage: {
      async get(key) {
        checkKey(key)
        // A missing key gives null, while a stored empty text comes back as it is.
        return store.has(key) ? (store.get(key) as string) : null
      },
      async set(key, value) {
        checkKey(key)
        store.set(key, value)
        persist?.setItem(PERSIST_PREFIX + key, value)
      },
      async remove(key) {
        checkKey(key)
        store.delete(key)
        persist?.removeItem(PERSIST_PREFIX + key)
      },
    },
    network: {
      async getStatus() {
        return { connected: online }
      },
      async onChange(listener) {
        return network.add(listener)
      },
    },
    app: {
      async onBackButton(listener) {
        return back.add(listener)
      },
      async exit() {
        record.exits++
      },
      async openSettings() {
        record.settingsOpened++
      },
    },
    device: {
      async getId() {
        return options.deviceId ?? 'fake-device-0001'
      },
    },
    splash: {
      async hide() {
        record.splashHidden++
      },
    },
    push: {
      async checkPermissions() {
        return permission
      },
      async requestPermissions() {
        // Only an undecided permission can change, so a request after 'denied' stays 'denied'.
        // With `setPushPermission('prompt', 'denied')` the first request gives 'denied' and later
        // ones repeat it.
        if (permission === 'prompt') permission = permissionAfterRequest
        return permission
      },
      async register() {
        // No token follows by itself: the test must call `deliverPushToken` or
        // `failPushRegistration`.
        record.registeredPushCount++
      },
      async listChannels() {
        // Copies keep a caller from changing the phone's channels through the result.
        return channels.map((c) => ({ ...c }))
      },
      async createChannel(channel) {
        record.createdChannels.push({ ...channel })
        // A channel with a known id replaces the old one and moves to the end of the list, while
        // `createdChannels` keeps both calls.
        channels = [...channels.filter((c) => c.id !== channel.id), { ...channel }]
      },
      async onRegistration(listener) {
        return pushToken.add(listener)
      },
      async onRegistrationError(listener) {
        return pushError.add(listener)
      },
      async onReceived(listener) {
        return pushReceived.add(listener)
      },
      async onTap(listener) {
        return pushTap.add(listener)
      },
    },
    sms: {
      async start(opts) {
        // Only noted: `deliverSms` reaches the listeners whether or not the retriever was started.
        record.smsStarts.push({ ...opts })
      },
      async stop() {
        record.smsStops++
      },
      async onSmsReceived(listener) {
        return sms.add(listener)
      },
    },
    analytics: {
      async setUserId(id) {
        record.analyticsUserIds.push(id)
      },
      async logScreenView(screen) {
        record.screenViews.push(screen)
      },
      async getAppInstanceId() {
        return 'fake-app-instance'
      },
    },
    browser: {
      async open(url) {
        record.openedUrls.push(url)
      },
    },
    launcher: {
      async canOpen(target) {
        return installed.some((entry) => target === entry || target.startsWith(entry))
      },
      async open(url) {
        // Does not consult the installed list, so a test of a missing app has to look at
        // `canOpen`.
        record.launchedUrls.push(url)
        return true
      },
    },
    clipboard: {
      async read() {
        return clipboard
      },
      async write(text) {
        clipboard = text
        record.clipboardWrites.push(text)
      },
    },
    orientation: {
      async lockLandscape() {
        // Recorded before the possible refusal, so a refused lock still shows up in the order of
        // calls.
        record.orientationCalls.push('landscape')
        if (orientationLockFails) throw new Error('orientation lock refused')
      },
      async unlock() {
        record.orientationCalls.push('unlock')
      },
    },
    fake: {
      // Events are not queued here or in the controls below: one sent before a listener is added
      // is lost.
      pressBack: (canGoBack = false) => back.emit({ canGoBack }),
      setOnline(connected) {
        // The state changes first, so a listener that calls `getStatus` sees the new value. The
        // event goes out even if the state was already the same.
        online = connected
        network.emit({ connected })
      },
      deliverSms: (code) => sms.emit({ code }),
      tapPush: (data) => pushTap.emit({ data }),
      receivePush: (data) => pushReceived.emit(data),
      deliverPushToken: (token) => pushToken.emit(token),
      failPushRegistration: (error) => pushError.emit(error),
      setPushPermission(state, afterRequest = 'granted') {
        permission = state
        permissionAfterRequest = afterRequest
      },
      setInstalledApps(list) {
        installed = [...list]
      },
      setClipboard(text) {
        // Not added to `clipboardWrites`, which therefore holds only what was written through the
        // port.
        clipboard = text
      },
      failOrientationLock(fail) {
        orientationLockFails = fail
      },
      setChannels(list) {
        channels = list.map((c) => ({ ...c }))
      },
      failStorage(key) {
        failingKey = key
      },
      storageSnapshot: () => Object.fromEntries(store),
      listenerCounts: () => ({
        back: back.size,
        network: network.size,
        sms: sms.size,
        pushToken: pushToken.size,
        pushTap: pushTap.size,
      }),
      record,
    },
  }
}

declare global {
  interface Window {
    /** The scripted phone, for end-to-end tests to drive from the page. */
    __fakePlatform?: FakePlatform['fake']
  }
}

export function exposeFakePlatform(platform: FakePlatform): void {
  // Shares the live controls, so page scripts act on the same phone the app uses. A later call
  // replaces them.
  window.__fakePlatform = platform.fake
}
