import type { AnalyticsPort } from '../types'

// Placeholder: nothing is sent from the web.
export function createAnalyticsPort(): AnalyticsPort {
  return {
    setUserId: async () => {},
    logScreenView: async () => {},
    getAppInstanceId: async () => null,
  }
}
