import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import {
  IN_APP_NOTIFICATIONS_KEY as KEY,
  getInAppNotifications,
  hasInAppNotification,
  isInAppNotificationExpired,
  markInAppNotificationRead,
  normalizeInAppNotification,
  purgeExpiredInAppNotifications,
  upsertInAppNotification,
  type InAppNotification,
} from './inAppNotificationsBadgeStore'

const NOW = Date.UTC(2025, 2, 1, 10, 0, 0, 250)
const NOW_S = Math.floor(NOW / 1000)

let phone: FakePlatform

beforeEach(() => {
  phone = createFakePlatform({ name: 'android' })
  setPlatform(phone)
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

const message = (id: string, fields: Partial<InAppNotification> = {}): InAppNotification => ({
  ...(normalizeInAppNotification({ id, title: `title ${id}`, created_at: '2025-01-01T00:00:00.000Z' }) as InAppNotification),
  ...fields,
})

const stored = () => JSON.parse(phone.fake.storageSnapshot()[KEY] ?? 'null')
const ids = (record: { notifications: InAppNotification[] }) => record.notifications.map((m) => m.id)

describe('normalizeInAppNotification', () => {
  it('gives every field its default for an empty payload', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(normalizeInAppNotification({})).toEqual({
      id: '',
      title: '',
      body: '',
      icon: 'bell',
      icon_color: '#444',
      created_at: '2025-03-01T10:00:00.250Z',
      expire_timestamp: null,
      has_link: false,
      link_type: 0,
      link_url: '',
      link_title: '',
      close_app: 0,
      lock_screen: 0,
      unread: true,
    })
  })

  it.each([
    ['a number id becomes text', { id: 42 }, { id: '42' }],
    ['a null field takes its default', { icon_color: null, title: null, unread: null }, { icon_color: '#444', title: '', unread: true }],
    ['an empty colour stays empty', { icon_color: '' }, { icon_color: '' }],
    ['a link type given as text', { link_type: '6' }, { link_type: 6 }],
    ['a fractional link type', { link_type: 6.7 }, { link_type: 6 }],
    ['a link type that is no number', { link_type: 'web' }, { link_type: 0 }],
    ['close_app true', { close_app: true }, { close_app: 1 }],
    ['lock_screen false', { lock_screen: false }, { lock_screen: 0 }],
    ['lock_screen "1"', { lock_screen: '1' }, { lock_screen: 1 }],
    ['has_link by truthiness', { has_link: 1 }, { has_link: true }],
    ['has_link 0', { has_link: 0 }, { has_link: false }],
    ['unread false is kept', { unread: false }, { unread: false }],
    ['expiry as a number', { expire_timestamp: 1_800_000_000 }, { expire_timestamp: 1_800_000_000 }],
    ['expiry as numeric text', { expire_timestamp: '1800000000' }, { expire_timestamp: 1_800_000_000 }],
    ['expiry null', { expire_timestamp: null }, { expire_timestamp: null }],
    ['expiry empty text', { expire_timestamp: '' }, { expire_timestamp: 0 }],
    ['expiry text that is no number', { expire_timestamp: 'soon' }, { expire_timestamp: null }],
    ['markup stays literal text', { title: '<img src=x onerror=alert(1)>' }, { title: '<img src=x onerror=alert(1)>' }],
  ])('%s', (_name, payload, expected) => {
    expect(normalizeInAppNotification(payload as never)).toMatchObject(expected)
  })

  it.each([[null], [undefined], [[]], ['text']])('is null for a payload that is no message: %j', (payload) => {
    expect(normalizeInAppNotification(payload as never)).toBeNull()
  })
})

describe('isInAppNotificationExpired', () => {
  it.each([
    [null, false],
    [0, false],
    [NOW_S + 1, false],
    [NOW_S, true],
    [NOW_S - 1, true],
  ])('expiry %s at now is expired: %s', (expire_timestamp, expired) => {
    expect(isInAppNotificationExpired({ expire_timestamp }, NOW_S)).toBe(expired)
  })

  it('takes whole seconds of the current time by default', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(isInAppNotificationExpired({ expire_timestamp: NOW_S })).toBe(true)
    expect(isInAppNotificationExpired({ expire_timestamp: NOW_S + 1 })).toBe(false)
  })
})

describe('the record', () => {
  it('reads as empty when nothing is stored', async () => {
    expect(await getInAppNotifications()).toEqual({ unread_count: 0, notifications: [] })
    expect(await hasInAppNotification('')).toBe(false)
    expect(phone.fake.storageSnapshot()).toEqual({})
  })

  it('overlays a stored message where it stands and appends new ones', async () => {
    await upsertInAppNotification(message('a'))
    await upsertInAppNotification(message('b'))
    await upsertInAppNotification(message('c'))
    const record = await upsertInAppNotification({ id: 'b', title: 'new title', unread: false })

    expect(ids(record)).toEqual(['a', 'b', 'c'])
    expect(record.notifications[1]).toMatchObject({ id: 'b', title: 'new title', created_at: '2025-01-01T00:00:00.000Z', unread: false })
    expect(stored()).toEqual(record)
  })

  it.each([
    ['the given message', true, false, false],
    ['the stored message when none is given', true, undefined, true],
    ['the stored message when none is given (read)', false, undefined, false],
  ])('takes unread from %s', async (_name, before, given, after) => {
    await upsertInAppNotification(message('a', { unread: before }))
    const record = await upsertInAppNotification({ id: 'a', unread: given })
    expect(record.notifications[0]?.unread).toBe(after)
  })

  it('appends a message without unread as unread and fills its defaults', async () => {
    const record = await upsertInAppNotification({ id: 'x', title: 'hi' })
    expect(record.notifications[0]).toMatchObject({ id: 'x', title: 'hi', unread: true, icon: 'bell', link_type: 0 })
  })

  it('once stored, a message without id blocks every later one without id', async () => {
    await upsertInAppNotification(normalizeInAppNotification({ title: 'first' }) as InAppNotification)
    expect(await hasInAppNotification(normalizeInAppNotification({ title: 'second' })!.id)).toBe(true)
  })

  it('counts exactly the unread messages on every write', async () => {
    await upsertInAppNotification(message('a'))
    await upsertInAppNotification(message('b', { unread: false }))
    expect((await upsertInAppNotification(message('c'))).unread_count).toBe(2)

    expect((await markInAppNotificationRead('a')).unread_count).toBe(1)
    expect((await markInAppNotificationRead('unknown')).unread_count).toBe(1)
    expect((await upsertInAppNotification({ id: 'b', unread: true })).unread_count).toBe(2)
    expect(stored().unread_count).toBe(2)
  })

  it('purges only messages expired at now, and they count until then', async () => {
    await upsertInAppNotification(message('none', { expire_timestamp: null }))
    await upsertInAppNotification(message('zero', { expire_timestamp: 0 }))
    await upsertInAppNotification(message('past', { expire_timestamp: NOW_S - 10 }))
    await upsertInAppNotification(message('now', { expire_timestamp: NOW_S }))
    await upsertInAppNotification(message('later', { expire_timestamp: NOW_S + 10 }))
    expect((await getInAppNotifications()).unread_count).toBe(5)

    const record = await purgeExpiredInAppNotifications(NOW_S)
    expect(ids(record)).toEqual(['none', 'zero', 'later'])
    expect(record.unread_count).toBe(3)
    expect(ids(stored())).toEqual(['none', 'zero', 'later'])
  })

  it('keeps both of two writes started at once', async () => {
    // Slow storage widens the gap between each operation's read and its write.
    const slow = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
    const { get, set } = phone.storage
    phone.storage.get = async (key) => {
      await slow(5)
      return get(key)
    }
    phone.storage.set = async (key, value) => {
      await slow(5)
      return set(key, value)
    }

    await Promise.all([
      upsertInAppNotification(message('a')),
      upsertInAppNotification(message('b')),
      markInAppNotificationRead('a'),
      upsertInAppNotification(message('c')),
    ])

    const record = await getInAppNotifications()
    expect(ids(record)).toEqual(['a', 'b', 'c'])
    expect(record.notifications[0]?.unread).toBe(false)
    expect(record.unread_count).toBe(2)
  })

  it('answers a read queued behind a write with the written record', async () => {
    const write = upsertInAppNotification(message('a'))
    const has = hasInAppNotification('a')
    await write
    expect(await has).toBe(true)
  })

  it('lets a failed operation fail to its caller without holding up the next', async () => {
    phone.fake.failStorage(KEY)
    await expect(upsertInAppNotification(message('a'))).rejects.toThrow()
    phone.fake.failStorage(undefined)
    expect(ids(await upsertInAppNotification(message('b')))).toEqual(['b'])
  })

  it.each([
    ['text that is not JSON', '{"unread_count": 1, "notifications": ['],
    ['JSON of another kind', '[1, 2]'],
    ['a record without a list', '{"unread_count": 3, "notifications": "none"}'],
    ['JSON null', 'null'],
  ])('treats %s as empty and replaces it on the next write', async (_name, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setPlatform((phone = createFakePlatform({ name: 'android', storage: { [KEY]: raw } })))

    expect(await getInAppNotifications()).toEqual({ unread_count: 0, notifications: [] })
    expect(await hasInAppNotification('a')).toBe(false)
    await upsertInAppNotification(message('a'))
    expect(ids(stored())).toEqual(['a'])
    expect(stored().unread_count).toBe(1)
    expect(warn).toHaveBeenCalled()
  })

  it('on the phone keeps the record in the key/value store', async () => {
    await upsertInAppNotification(message('a'))
    expect(Object.keys(phone.fake.storageSnapshot())).toEqual([KEY])
    expect(localStorage.length).toBe(0)
  })

  it('in a browser keeps the record in local storage under the bare key', async () => {
    setPlatform((phone = createFakePlatform({ name: 'web' })))
    await upsertInAppNotification(message('a'))

    expect(Object.keys(localStorage)).toEqual([KEY])
    expect(ids(JSON.parse(localStorage.getItem(KEY) as string))).toEqual(['a'])
    expect(phone.fake.storageSnapshot()).toEqual({})
    expect(await hasInAppNotification('a')).toBe(true)
  })
})
