import { usePlatform, type KeyValuePort } from '@/platform'

// JSON records in the phone's key/value store. The token itself is stored as raw text.
//
// A removal that fails must not undo itself later: a signed-out session read back from storage would
// come alive again. A key whose removal failed is overwritten with the empty text (which reads as no
// value); when even that fails, the key reads as empty for the rest of the run and every read tries
// the removal again, until a write of a new value takes its place.

const deadKeysOf = new WeakMap<KeyValuePort, Set<string>>()

function deadKeys(storage: KeyValuePort): Set<string> {
  let keys = deadKeysOf.get(storage)
  if (!keys) {
    keys = new Set()
    deadKeysOf.set(storage, keys)
  }
  return keys
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Reads a key; a key whose removal failed reads as empty. */
async function read(key: string): Promise<string | null> {
  const storage = usePlatform().storage
  if (deadKeys(storage).has(key)) {
    try {
      await storage.remove(key)
      deadKeys(storage).delete(key)
    } catch {
      // Still failing: it stays dead.
    }
    return null
  }
  const raw = await storage.get(key)
  return raw === '' ? null : raw
}

async function write(key: string, value: string): Promise<void> {
  const storage = usePlatform().storage
  await storage.set(key, value)
  deadKeys(storage).delete(key)
}

export async function setItem(key: string, value: unknown): Promise<void> {
  await write(key, JSON.stringify(value))
}

/** The parsed record, or null when the key is empty. Throws on unreadable JSON. */
export async function getItem<T>(key: string): Promise<T | null> {
  const raw = await read(key)
  if (raw === null) return null
  return JSON.parse(raw) as T
}

/**
 * Removes a key. When the removal fails the key is overwritten with the empty text instead; only when
 * that fails too does this reject (the key then reads as empty for as long as this storage is in use). Values are never logged.
 */
export async function removeItem(key: string): Promise<void> {
  const storage = usePlatform().storage
  try {
    await storage.remove(key)
    deadKeys(storage).delete(key)
    return
  } catch (error) {
    console.warn(`[auth] removing "${key}" failed:`, message(error))
    try {
      await storage.set(key, '')
      deadKeys(storage).delete(key)
    } catch {
      deadKeys(storage).add(key)
      throw error
    }
  }
}

export async function getRaw(key: string): Promise<string | null> {
  return read(key)
}

export async function setRaw(key: string, value: string): Promise<void> {
  await write(key, value)
}

export const STORAGE_KEYS = {
  token: 'authToken',
  user: 'user',
  settings: 'settings',
  plans: 'plans',
  poll: 'poll',
  survey: 'analysis_purchase_survey',
  otpSmsArmed: 'otpSmsArmed',
  offlineVip: 'offlineVipSession',
} as const
