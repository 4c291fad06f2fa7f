import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useInAppNotifBadgeStore } from './inAppNotifBadge'
import { useInAppNotifListStore } from './inAppNotifList'
import {
  IN_APP_NOTIFICATIONS_KEY as KEY,
  getInAppNotifications,
  nowUnixSeconds,
  upsertInAppNotification,
} from './inAppNotificationsBadgeStore'

let phone: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  phone = createFakePlatform({ name: 'android' })
  setPlatform(phone)
})

const seed = async () => {
  const later = nowUnixSeconds() + 3600
  await upsertInAppNotification({ id: 'old', created_at: '2025-05-01T00:00:00.000Z', unread: false })
  await upsertInAppNotification({ id: 'gone', expire_timestamp: nowUnixSeconds() - 1 })
  await upsertInAppNotification({ id: 'mid', expire_timestamp: later })
  // Stored last but written earlier: the list orders by storing, not by date.
  await upsertInAppNotification({ id: 'new', created_at: '2024-01-01T00:00:00.000Z' })
}

describe('inAppNotifBadge', () => {
  it('shows the record count, expired messages included, until the inbox purges them', async () => {
    const badge = useInAppNotifBadgeStore()
    await badge.refresh()
    expect(badge.unread).toBe(0)

    await seed()
    await badge.refresh()
    expect(badge.unread).toBe(3)

    await useInAppNotifListStore().init()
    await badge.refresh()
    expect(badge.unread).toBe(2)
  })

  it('keeps its last count when the record cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const badge = useInAppNotifBadgeStore()
    await seed()
    await badge.refresh()
    phone.fake.failStorage(KEY)
    await badge.refresh()
    expect(badge.unread).toBe(3)
    expect(error).toHaveBeenCalled()
  })
})

describe('inAppNotifList', () => {
  it('init purges the expired and lists the most recently first stored on top', async () => {
    await seed()
    const list = useInAppNotifListStore()
    const loading = list.init()
    expect(list.loading).toBe(true)
    await loading

    expect(list.loading).toBe(false)
    expect(list.db.map((m) => m.id)).toEqual(['new', 'mid', 'old'])
    expect(list.unread_count).toBe(2)
    expect((await getInAppNotifications()).notifications.map((m) => m.id)).toEqual(['old', 'mid', 'new'])
  })

  it('markRead stores the mark, shows it and takes the new count', async () => {
    await seed()
    const list = useInAppNotifListStore()
    await list.init()
    await list.markRead('mid')

    expect(list.db.find((m) => m.id === 'mid')?.unread).toBe(false)
    expect(list.unread_count).toBe(1)
    expect((await getInAppNotifications()).unread_count).toBe(1)
  })

  it('a storage failure ends loading and shows no mark that was not stored', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await seed()
    const list = useInAppNotifListStore()
    await list.init()

    phone.fake.failStorage(KEY)
    await list.markRead('mid')
    expect(list.db.find((m) => m.id === 'mid')?.unread).toBe(true)
    expect(list.unread_count).toBe(2)

    await list.init()
    expect(list.loading).toBe(false)
    expect(list.db.map((m) => m.id)).toEqual(['new', 'mid', 'old'])
    expect(error).toHaveBeenCalledTimes(2)
  })
})
