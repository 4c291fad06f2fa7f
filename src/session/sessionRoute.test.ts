/*
 * Pins the rule that turns a login record into the next route: a due name first, then a due
 * acquisition source, else the user's home. The table feeds whole records to nextSessionRoute and
 * compares whole results, so the home carried along with an onboarding step is checked too. A last
 * case passes an object shaped like the auth store.
 */
import { describe, expect, it } from 'vitest'
import type { Settings, User } from '@/shared/types/session'
import { homeRouteFor, nextSessionRoute, type SessionRecord } from './sessionRoute'

/**
 * Without flags this is a user whose onboarding is done, as an absent flag counts the same as
 * false.
 */
const user = (flags: Partial<User> = {}): User => ({ id: 7, name: 'سارا', ...flags })
const v = (version: string): Settings => ({ version })

describe('nextSessionRoute', () => {
  // Only the exact version "1.1" leads to /vip: "2.0" falls back to /home, as do missing settings.
  it.each<[string, SessionRecord | null | undefined, ReturnType<typeof nextSessionRoute>]>([
    ['no record at all', null, { step: 'home', path: '/home', home: '/home' }],
    ['a record without user or settings', {}, { step: 'home', path: '/home', home: '/home' }],
    ['onboarding done, full home', { user: user(), settings: v('1.0') }, { step: 'home', path: '/home', home: '/home' }],
    ['onboarding done, VIP home', { user: user(), settings: v('1.1') }, { step: 'home', path: '/vip', home: '/vip' }],
    ['another settings version', { user: user(), settings: v('2.0') }, { step: 'home', path: '/home', home: '/home' }],
    [
      'the name is due',
      { user: user({ requires_name: true }), settings: v('1.1') },
      { step: 'name', name: 'InputName', path: '/auth/input-name', home: '/vip' },
    ],
    [
      'both steps are due: the name first',
      { user: user({ requires_name: true, requires_acquisition_source: true }), settings: null },
      { step: 'name', name: 'InputName', path: '/auth/input-name', home: '/home' },
    ],
    [
      'only the acquisition source is due',
      { user: user({ requires_name: false, requires_acquisition_source: true }), settings: v('1.0') },
      { step: 'acquisition-source', name: 'InputAcquisitionSource', path: '/auth/acquisition-source', home: '/home' },
    ],
    [
      'flags set false',
      { user: user({ requires_name: false, requires_acquisition_source: false }), settings: v('1.1') },
      { step: 'home', path: '/vip', home: '/vip' },
    ],
  ])('%s', (_name, record, expected) => {
    // toEqual ignores undefined properties, so the home rows need no name key.
    expect(nextSessionRoute(record)).toEqual(expected)
  })

  it('reads the auth store as it stands', () => {
    // The extra token shows that a wider object than SessionRecord is accepted and its other
    // fields are ignored.
    const auth = { user: user({ requires_acquisition_source: true }), settings: v('1.1'), token: 't' }
    expect(nextSessionRoute(auth).step).toBe('acquisition-source')
    expect(homeRouteFor(auth.settings)).toBe('/vip')
  })
})
