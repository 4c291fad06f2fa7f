import { defineStore } from 'pinia'
import {
  getInAppNotifications,
  markInAppNotificationRead,
  purgeExpiredInAppNotifications,
  upsertInAppNotification,
  type InAppNotification,
} from './inAppNotificationsBadgeStore'

const reason = (error: unknown) => (error instanceof Error ? error.message : error)

// The inbox screen's copy of the record, newest first. The record outlives sign-outs, so this does too.
export const useInAppNotifListStore = defineStore('inAppNotifList', {
  state: () => ({
    db: [] as InAppNotification[],
    unread_count: 0,
    loading: false,
  }),
  actions: {
    /** Drops the expired messages, then shows the record with the most recently first stored on top. */
    async init(): Promise<void> {
      this.loading = true
      try {
        await purgeExpiredInAppNotifications()
        const record = await getInAppNotifications()
        this.db = [...record.notifications].reverse()
        this.unread_count = record.unread_count ?? 0
      } catch (error) {
        console.error('[in-app-messages] inbox load failed:', reason(error))
      } finally {
        this.loading = false
      }
    },

    async markRead(id: string): Promise<void> {
      try {
        const record = await markInAppNotificationRead(id)
        for (const message of this.db) if (message.id === id) message.unread = false
        this.unread_count = record.unread_count ?? 0
      } catch (error) {
        // Not stored, so not shown as read either.
        console.error('[in-app-messages] mark read failed:', reason(error))
      }
    },

    /** Stores the message again as unread (its link was followed), here as well as on the phone. */
    async keepUnread(message: InAppNotification): Promise<void> {
      try {
        const record = await upsertInAppNotification({ ...message, unread: true })
        for (const shown of this.db) if (shown.id === message.id) shown.unread = true
        this.unread_count = record.unread_count ?? 0
      } catch (error) {
        console.error('[in-app-messages] storing the message failed:', reason(error))
      }
    },
  },
})
