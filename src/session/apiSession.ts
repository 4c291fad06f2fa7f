import type { ApiSession } from '@/api/apiSession'
import { currentSessionGeneration, useAuthStore } from './authStore'

/** What the signed-in client asks of the session; the start-up hands it to the api layer. */
export const sessionForApi: ApiSession = {
  async forRequest() {
    const auth = useAuthStore()
    // The demo session has no server session: a token left in storage is never loaded or sent.
    if (auth.offlineVip) return { token: null, session: currentSessionGeneration() }
    // Right after start-up the session may not have been read yet: read the token itself.
    if (!auth.token) await auth.loadToken()
    // Taken together, after the last wait: the token belongs to this generation.
    return { token: auth.token || null, session: currentSessionGeneration() }
  },
  async endSession(sentUnder) {
    if (sentUnder !== undefined && sentUnder !== currentSessionGeneration()) return false
    await useAuthStore().removeLoginData()
    return true
  },
}
