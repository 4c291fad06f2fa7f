import { defineStore } from 'pinia'
import { getInAppNotifications } from './inAppNotificationsBadgeStore'

// The bell's count. It moves only when asked to: the top bar's mount, a popup button, the inbox.
export const useInAppNotifBadgeStore = defineStore('inAppNotifBadge', {
  state: () => ({
    unread: 0,
  }),
  actions: {
    async refresh(): Promise<void> {
      try {
        const record = await getInAppNotifications()
        this.unread = record.unread_count ?? 0
      } catch (error) {
        // A storage failure leaves the last count on the bell.
        console.error('[in-app-messages] badge refresh failed:', error instanceof Error ? error.message : error)
      }
    },
  },
})
