import { registerPlugin, WebPlugin } from '@capacitor/core'
import type { AnalyticsPort } from '../types'

// The Firebase Analytics bridge, typed here and registered under its native name. The published
// package's web part would pull in the whole Firebase SDK; on the web nothing is sent, so an own no-op serves.

export interface FirebaseAnalyticsPlugin {
  setUserId(options: { userId: string | null }): Promise<void>
  setCurrentScreen(options: { screenName: string; screenClassOverride?: string }): Promise<void>
  getAppInstanceId(): Promise<{ appInstanceId?: string; id?: string }>
}

class FirebaseAnalyticsWeb extends WebPlugin implements FirebaseAnalyticsPlugin {
  async setUserId(_options: { userId: string | null }): Promise<void> {}
  async setCurrentScreen(_options: { screenName: string; screenClassOverride?: string }): Promise<void> {}
  async getAppInstanceId(): Promise<{ appInstanceId?: string; id?: string }> {
    return {}
  }
}

export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics', {
  web: () => new FirebaseAnalyticsWeb(),
})

export function createAnalyticsPort(): AnalyticsPort {
  return {
    setUserId: (id) => FirebaseAnalytics.setUserId({ userId: id }),
    logScreenView: (name) => FirebaseAnalytics.setCurrentScreen({ screenName: name, screenClassOverride: name }),
    async getAppInstanceId() {
      const result = await FirebaseAnalytics.getAppInstanceId()
      return result?.appInstanceId || result?.id || null
    },
  }
}
