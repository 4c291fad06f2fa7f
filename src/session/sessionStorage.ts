import { usePlatform } from '@/platform'

// JSON records in the phone's key/value store. The token itself is stored as raw text.

export async function setItem(key: string, value: unknown): Promise<void> {
  await usePlatform().storage.set(key, JSON.stringify(value))
}

/** The parsed record, or null when the key is empty. Throws on unreadable JSON. */
export async function getItem<T>(key: string): Promise<T | null> {
  const raw = await usePlatform().storage.get(key)
  if (raw === null || raw === '') return null
  return JSON.parse(raw) as T
}

export async function removeItem(key: string): Promise<void> {
  await usePlatform().storage.remove(key)
}

export async function getRaw(key: string): Promise<string | null> {
  const raw = await usePlatform().storage.get(key)
  return raw === '' ? null : raw
}

export async function setRaw(key: string, value: string): Promise<void> {
  await usePlatform().storage.set(key, value)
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
