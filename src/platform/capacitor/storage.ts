import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValuePort } from '../types'

// The session token is a secret: on the phone it lives in Keystore-backed storage, never in the
// plain preferences file. Every other value is ordinary preferences text.
export const SECURE_KEYS: ReadonlySet<string> = new Set(['authToken'])

async function prefGet(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key })
  return value ?? null
}

async function secureGet(key: string): Promise<string | null> {
  return (await SecureStorage.getItem(key)) ?? null
}

export function createStoragePort(options: { native: boolean }): KeyValuePort {
  const plain: KeyValuePort = {
    get: prefGet,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  }
  // On the web there is no secure store; the token stays in preferences.
  if (!options.native) return plain

  // Older installs kept the token in plain preferences: move it once, then drop the plain copy.
  // Every secure operation waits for the move, so a late move can never undo a sign-out.
  const moves = new Map<string, Promise<void>>()
  const moveFromPreferences = (key: string): Promise<void> => {
    let move = moves.get(key)
    if (!move) {
      move = (async () => {
        const legacy = await prefGet(key)
        if (legacy === null) return
        // A value already in secure storage is newer than the plain copy.
        if ((await secureGet(key)) === null) await SecureStorage.setItem(key, legacy)
        await Preferences.remove({ key })
      })()
      // A failed move is tried again by the next operation.
      move.catch(() => moves.delete(key))
      moves.set(key, move)
    }
    return move
  }

  return {
    async get(key) {
      if (!SECURE_KEYS.has(key)) return plain.get(key)
      await moveFromPreferences(key)
      return secureGet(key)
    },
    async set(key, value) {
      if (!SECURE_KEYS.has(key)) return plain.set(key, value)
      await moveFromPreferences(key)
      await SecureStorage.setItem(key, value)
    },
    async remove(key) {
      if (!SECURE_KEYS.has(key)) return plain.remove(key)
      await moveFromPreferences(key)
      await SecureStorage.removeItem(key)
    },
  }
}
