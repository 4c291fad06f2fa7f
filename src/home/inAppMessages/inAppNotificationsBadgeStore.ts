import { usePlatform } from '@/platform'
import { colorTokens } from '@/shared/ui/tokens'
import type { InAppMessagePayload } from '@/shared/types/session'

// The phone's inbox of in-app messages. The server sends one message at a time inside the settings
// record and never hears back: once the user answers a popup, the message lives here, survives
// restarts and sign-outs, and feeds the bell and the inbox screen.

export const IN_APP_NOTIFICATIONS_KEY = 'in_app_notifications_v1'

/** link_type of an outside web address; every other value is a path of the app. */
export const LINK_TYPE_EXTERNAL = 6

export interface InAppNotification {
  id: string
  title: string
  body: string
  /** Kept as sent; nothing draws it. */
  icon: string
  icon_color: string
  created_at: string
  /** Unix seconds; null or 0 is no expiry. */
  expire_timestamp: number | null
  has_link: boolean
  link_type: number
  link_url: string
  link_title: string
  /** 1: close the app once the link is followed (Android). */
  close_app: number
  /** 1: the popup cannot be dismissed but by its buttons. */
  lock_screen: number
  unread: boolean
}

export interface InAppNotificationRecord {
  /** Messages whose unread is exactly true, recounted on every write. */
  unread_count: number
  /** In the order each was first stored. */
  notifications: InAppNotification[]
}

/** Fields to store for a message: its id, and any others to overlay on a stored copy. */
export type InAppNotificationUpdate = Partial<InAppNotification> & Pick<InAppNotification, 'id'>

export function nowUnixSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return fallback
}

/** true 1, false 0, else the base-10 integer at the start of the text ("6", 6.7 -> 6); else the fallback. */
export function toInteger(value: unknown, fallback: number): number {
  if (value === true) return 1
  if (value === false) return 0
  if (value === null || value === undefined) return fallback
  const parsed = Number.parseInt(String(value), 10)
  return Number.isFinite(parsed) ? parsed : fallback
}

function toExpiry(value: unknown): number | null {
  if (value === null || value === undefined) return null
  // Number('') is 0: no expiry, as is any text that is not a number (null).
  const seconds = Number(value)
  return Number.isFinite(seconds) ? seconds : null
}

/** The message with every field in its type and default; null when the payload is not a message object. */
export function normalizeInAppNotification(
  payload: InAppMessagePayload | Partial<InAppNotification> | null | undefined,
): InAppNotification | null {
  if (!isObject(payload)) return null
  const p = payload as Record<string, unknown>
  return {
    id: text(p.id, ''),
    title: text(p.title, ''),
    body: text(p.body, ''),
    icon: text(p.icon, 'bell'),
    icon_color: text(p.icon_color, colorTokens.messageIcon),
    created_at: text(p.created_at, new Date().toISOString()),
    expire_timestamp: toExpiry(p.expire_timestamp),
    has_link: Boolean(p.has_link),
    link_type: toInteger(p.link_type, 0),
    link_url: text(p.link_url, ''),
    link_title: text(p.link_title, ''),
    close_app: toInteger(p.close_app, 0),
    lock_screen: toInteger(p.lock_screen, 0),
    unread: p.unread === null || p.unread === undefined ? true : Boolean(p.unread),
  }
}

export function isInAppNotificationExpired(
  message: Pick<InAppNotification, 'expire_timestamp'>,
  now: number = nowUnixSeconds(),
): boolean {
  const expiry = message.expire_timestamp
  return expiry !== null && expiry !== 0 && expiry <= now
}

// ---- the stored record ----

// On the phone the record is a preferences value; in a browser it sits in localStorage under the
// bare key (the preferences port there would prefix it).
interface RecordStore {
  read(): Promise<string | null>
  write(value: string): Promise<void>
}

function recordStore(): RecordStore {
  const platform = usePlatform()
  if (platform.info.isNative()) {
    return {
      read: () => platform.storage.get(IN_APP_NOTIFICATIONS_KEY),
      write: (value) => platform.storage.set(IN_APP_NOTIFICATIONS_KEY, value),
    }
  }
  return {
    read: async () => window.localStorage.getItem(IN_APP_NOTIFICATIONS_KEY),
    write: async (value) => window.localStorage.setItem(IN_APP_NOTIFICATIONS_KEY, value),
  }
}

function countUnread(notifications: InAppNotification[]): number {
  return notifications.filter((message) => message.unread === true).length
}

function makeRecord(notifications: InAppNotification[]): InAppNotificationRecord {
  return { unread_count: countUnread(notifications), notifications }
}

// An unreadable record would lock the inbox for good: read it as empty, and the next write replaces it.
function parseRecord(raw: string | null): InAppNotificationRecord {
  if (raw === null || raw === '') return makeRecord([])
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    console.warn('[in-app-messages] unreadable record, starting empty')
    return makeRecord([])
  }
  if (!isObject(parsed) || !Array.isArray(parsed.notifications)) {
    console.warn('[in-app-messages] record of another shape, starting empty')
    return makeRecord([])
  }
  return makeRecord(parsed.notifications.filter(isObject) as unknown as InAppNotification[])
}

// Every operation reads the whole record and writes it back: run them strictly one after another so
// that two quick taps cannot both read the old record and the second write drop the first.
let queue: Promise<unknown> = Promise.resolve()

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation)
  queue = run.catch(() => undefined)
  return run
}

async function readRecord(): Promise<InAppNotificationRecord> {
  return parseRecord(await recordStore().read())
}

function update(change: (notifications: InAppNotification[]) => InAppNotification[]): Promise<InAppNotificationRecord> {
  return inTurn(async () => {
    const store = recordStore()
    const record = makeRecord(change(parseRecord(await store.read()).notifications))
    await store.write(JSON.stringify(record))
    return record
  })
}

const sameId = (message: InAppNotification, id: string) => String(message.id) === id

function definedFields<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as Partial<T>
}

/** The stored record; nothing is written. */
export function getInAppNotifications(): Promise<InAppNotificationRecord> {
  return inTurn(readRecord)
}

/** Overlays a stored message of the same id where it stands, else appends the message. */
export function upsertInAppNotification(message: InAppNotificationUpdate): Promise<InAppNotificationRecord> {
  const id = String(message.id)
  return update((notifications) => {
    const index = notifications.findIndex((stored) => sameId(stored, id))
    if (index === -1) {
      const added = normalizeInAppNotification({ ...message, id }) as InAppNotification
      return [...notifications, { ...added, unread: message.unread ?? true }]
    }
    const stored = notifications[index] as InAppNotification
    const merged = { ...stored, ...definedFields(message), id, unread: message.unread ?? stored.unread ?? true } as InAppNotification
    return notifications.map((entry, at) => (at === index ? merged : entry))
  })
}

export function markInAppNotificationRead(id: string): Promise<InAppNotificationRecord> {
  const key = String(id)
  return update((notifications) =>
    notifications.map((message) => (sameId(message, key) ? { ...message, unread: false } : message)),
  )
}

/** Drops the messages whose expiry is not later than now. */
export function purgeExpiredInAppNotifications(now: number = nowUnixSeconds()): Promise<InAppNotificationRecord> {
  return update((notifications) => notifications.filter((message) => !isInAppNotificationExpired(message, now)))
}

/** Whether a message of that id is stored; nothing is written. */
export async function hasInAppNotification(id: string): Promise<boolean> {
  const key = String(id)
  const record = await getInAppNotifications()
  return record.notifications.some((message) => sameId(message, key))
}
