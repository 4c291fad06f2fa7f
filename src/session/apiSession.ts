import type { ApiSession } from '@/api/apiSession'
import { useAuthStore } from './authStore'

/** What the signed-in client asks of the session; the start-up hands it to the api layer. */
export const sessionForApi: ApiSession = {
  async bearerToken() {
    const auth = useAuthStore()
    // The demo session has no server session: a token left in storage is never loaded or sent.
    if (auth.offlineVip) return null
    // Right after start-up the session may not have been read yet: read the token itself.
    if (!auth.token) await auth.loadToken()
    return auth.token || null
  },
  endSession() {
    return useAuthStore().removeLoginData()
  },
}
