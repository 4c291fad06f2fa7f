/*
 * Checks where `createStoragePort` keeps its values, with two in-memory maps behind the mocked
 * plugins. Tests seed the maps, drive the port and compare a snapshot of both, so a copy left in
 * the wrong store fails just as a wrong read does. In native mode the token must end up in the
 * secure map, even if it began in preferences; on the web it stays in preferences. The maps and
 * the failure switch are shared, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// In-memory stand-ins for the two plugins: plain preferences and the Keystore-backed store.
const prefs = new Map<string, string>()
const secure = new Map<string, string>()
/**
 * While on, secure writes throw but reads and removals still work, which stops a move halfway.
 */
const failSecureWrites = { on: false }

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // A missing key must read as null, the value the port takes to mean that there is nothing to
    // move.
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}))

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (failSecureWrites.on) throw new Error('keystore unavailable')
      secure.set(key, value)
    },
    removeItem: async (key: string) => void secure.delete(key),
  },
}))

// The test set-up loads the platform before these mocks exist: load a fresh copy that sees them.
vi.resetModules()
const { createStoragePort } = await import('./storage')

beforeEach(() => {
  prefs.clear()
  secure.clear()
  failSecureWrites.on = false
})

const snapshot = () => ({ prefs: Object.fromEntries(prefs), secure: Object.fromEntries(secure) })

describe('native storage', () => {
  it.each([
    {
      name: 'a token of an older install moves from preferences to secure storage',
      prefs: { authToken: 'old-token', user: '{"id":1}' },
      secure: {},
      read: 'old-token',
      after: { prefs: { user: '{"id":1}' }, secure: { authToken: 'old-token' } },
    },
    {
      name: 'a token already in secure storage wins; the plain copy is dropped',
      prefs: { authToken: 'stale' },
      secure: { authToken: 'current' },
      read: 'current',
      after: { prefs: {}, secure: { authToken: 'current' } },
    },
    {
      name: 'nothing stored reads as none',
      prefs: {},
      secure: {},
      read: null,
      after: { prefs: {}, secure: {} },
    },
  ])('$name', async (row) => {
    Object.entries(row.prefs).forEach(([k, v]) => prefs.set(k, v))
    Object.entries(row.secure).forEach(([k, v]) => secure.set(k, v))
    // The port moves the token on its first operation with it and remembers a finished move, so
    // the maps are seeded first and each test makes its own port.
    const storage = createStoragePort({ native: true })
    await expect(storage.get('authToken')).resolves.toBe(row.read)
    expect(snapshot()).toEqual(row.after)
  })

  it('keeps the token as raw text in secure storage and other keys in preferences', async () => {
    const storage = createStoragePort({ native: true })
    await storage.set('authToken', 'abc')
    await storage.set('user', '{"id":1}')
    expect(snapshot()).toEqual({ prefs: { user: '{"id":1}' }, secure: { authToken: 'abc' } })
    await storage.remove('authToken')
    await expect(storage.get('authToken')).resolves.toBeNull()
  })

  it('a sign-out before the first read leaves no plain token behind to come back', async () => {
    prefs.set('authToken', 'old-token')
    const storage = createStoragePort({ native: true })
    await storage.remove('authToken')
    await expect(storage.get('authToken')).resolves.toBeNull()
    // The removal first moves 'old-token' to secure storage and drops the plain copy, then deletes
    // the secure one. The read after it therefore finds nothing left to move.
    expect(snapshot()).toEqual({ prefs: {}, secure: {} })
  })

  it('a failed move keeps the plain token and is tried again', async () => {
    prefs.set('authToken', 'old-token')
    const storage = createStoragePort({ native: true })
    failSecureWrites.on = true
    await expect(storage.get('authToken')).rejects.toThrow('keystore unavailable')
    // The plain copy is deleted only after the secure write succeeds, so a failure in between
    // cannot lose the token. The failed move is also forgotten, which lets the next read start it
    // again.
    expect(prefs.get('authToken')).toBe('old-token')
    failSecureWrites.on = false
    await expect(storage.get('authToken')).resolves.toBe('old-token')
    expect(snapshot()).toEqual({ prefs: {}, secure: { authToken: 'old-token' } })
  })
})

it('on the web the token stays in preferences', async () => {
  const storage = createStoragePort({ native: false })
  await storage.set('authToken', 'abc')
  await expect(storage.get('authToken')).resolves.toBe('abc')
  expect(snapshot()).toEqual({ prefs: { authToken: 'abc' }, secure: {} })
})
