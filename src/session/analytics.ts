import type { Router } from 'vue-router'

// Filled in by the analytics feature; the start-up already calls this.

export interface AnalyticsConfig {
  router: Router
  debug: boolean
  autoScreens: boolean
  userId: string | null
}

export function installAnalytics(_config: AnalyticsConfig): void {}
