import type { Router } from 'vue-router'
import type { PushChannel } from '@/platform'

// Filled in by the push feature; the start-up already calls these.

export interface PushConfig {
  router: Router
  tokenEndpoint: string
  channels: PushChannel[]
  debug: boolean
}

export function installPushConfig(_config: PushConfig): void {}

export const pushService = {
  async register(): Promise<void> {},
}
