import { defineStore } from 'pinia'
import type { PushPermission } from '@/platform'

/** The last notification permission the platform reported. */
export const usePushStore = defineStore('push', {
  state: () => ({ permission: 'prompt' as PushPermission }),
})
