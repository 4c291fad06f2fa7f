/*
 * Checks the navigation guard as a table: each row gives a stored session, a target, an origin and
 * the outcome the guard must return. The guard is called directly with the stores it needs, so no
 * screen is loaded and no router runs it. Sessions are written to the fake platform's storage as
 * raw strings, which makes the guard work from what a restarted app would find. A short table at
 * the end covers the choice of home route on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/session/authStore'
import { useConnectivityStore } from '@/api/connectivityStore'
import { routes } from './routes'
import { guardNavigation } from './guard'
import { homeRouteFor } from '@/session/sessionRoute'

// Route names come from the real table; resolving a path loads no screen.
const table = createRouter({ history: createMemoryHistory(), routes })
/**
 * Takes the name from the route table, so a row needs only a path and the guard sees the same pair
 * it would get from the router. An unnamed page gives an undefined name.
 */
const target = (path: string) => {
  const { path: resolved, name } = table.resolve(path)
  return { path: resolved, name }
}

/**
 * Stored as JSON text, as the platform's storage holds strings; extra adds or overrides fields,
 * such as the flags for steps still due.
 */
const user = (extra: Record<string, unknown> = {}) => JSON.stringify({ id: 7, name: 'سارا', ...extra })
const SIGNED_IN = { authToken: 'tok-1', user: user(), settings: JSON.stringify({ version: '1.0' }) }
/**
 * Differs from SIGNED_IN only in the settings version: "1.1" makes "/vip" the home, "1.0" makes it
 * "/home".
 */
const SIGNED_IN_VIP = { authToken: 'tok-1', user: user(), settings: JSON.stringify({ version: '1.1' }) }
/**
 * Both steps are due here, so the rows using it also prove the order: the name comes before the
 * source.
 */
const NEEDS_NAME = { authToken: 'tok-1', user: user({ requires_name: true, requires_acquisition_source: true }) }
const NEEDS_SOURCE = { authToken: 'tok-1', user: user({ requires_acquisition_source: true }) }
/**
 * Keeps an old token beside the demo flag, so the demo rows also show that the flag outranks a
 * stored token.
 */
const DEMO = { offlineVipSession: '1', authToken: 'tok-old' }
/**
 * A token with a user that does not parse; the guard has to treat this as signed out and not fail.
 */
const BROKEN = { authToken: 'tok-1', user: '{not json' }

const FIRST = undefined // the first navigation of the app comes from an unnamed start location
/**
 * The redirects built as objects ask for replace, so the refused address does not stay in the
 * history for Back to return to.
 */
const INPUT_NAME = { name: 'InputName', replace: true }
const INPUT_SOURCE = { name: 'InputAcquisitionSource', replace: true }
const TO_VIP = { path: '/vip', replace: true }

type Storage = Record<string, string>
/**
 * One case of the table. The field from is a route name, a path when it starts with "/", or absent
 * for the start of the app. The field expected is whatever the guard returns: true to allow, false
 * to cancel, or a path or location to go to instead.
 */
interface Row {
  label: string
  storage: Storage
  to: string
  from?: string
  unreachable?: boolean
  expected: unknown
}

/**
 * The groups also fix which rule wins. With the API unreachable, "/" still gives "/home" while
 * "/prices" from "Home" gives false, so the redirect is settled before the cancel. A cancel needs
 * a named origin, and the rows without one pass. Signed-out users may still reach "/auth", and the
 * demo session is exempt.
 */
const rows: Row[] = [
  { label: 'signed out: "/" goes to sign-in', storage: {}, to: '/', expected: '/auth' },
  { label: 'signed out: a feature screen goes to sign-in', storage: {}, to: '/prices', from: 'Splash', expected: '/auth' },
  { label: 'signed out: the code screen is allowed', storage: {}, to: '/auth/input-otp', from: 'InputPhone', expected: true },
  { label: 'signed out: unreadable stored session counts as signed out', storage: BROKEN, to: '/prices', expected: '/auth' },

  { label: 'name due: "/home" is held to the name step', storage: NEEDS_NAME, to: '/home', expected: INPUT_NAME },
  { label: 'name due: "/auth" is held to the name step', storage: NEEDS_NAME, to: '/auth', from: 'InputCode', expected: INPUT_NAME },
  { label: 'name due: the source step waits for the name', storage: NEEDS_NAME, to: '/auth/acquisition-source', expected: INPUT_NAME },
  { label: 'name due: the name step is allowed', storage: NEEDS_NAME, to: '/auth/input-name', from: 'InputCode', expected: true },
  { label: 'source due: a feature screen is held to the source step', storage: NEEDS_SOURCE, to: '/prices', expected: INPUT_SOURCE },
  { label: 'source due: the name step is skipped', storage: NEEDS_SOURCE, to: '/auth/input-name', from: 'InputCode', expected: INPUT_SOURCE },
  { label: 'source due: the source step is allowed', storage: NEEDS_SOURCE, to: '/auth/acquisition-source', from: 'InputName', expected: true },

  { label: 'home "/home": "/" goes home', storage: SIGNED_IN, to: '/', expected: '/home' },
  { label: 'home "/home": sign-in screens go home', storage: SIGNED_IN, to: '/auth', from: 'Home', expected: '/home' },
  { label: 'home "/home": the VIP dashboard goes home', storage: SIGNED_IN, to: '/vip', from: 'Home', expected: '/home' },
  { label: 'home "/home": a path below "/vip" goes home', storage: SIGNED_IN, to: '/vip/anything', from: 'Home', expected: '/home' },
  { label: 'home "/home": "/home" is allowed', storage: SIGNED_IN, to: '/home', expected: true },
  { label: 'home "/home": a feature screen is allowed', storage: SIGNED_IN, to: '/prices', from: 'Home', expected: true },
  { label: 'home "/vip": "/home" goes to the VIP home', storage: SIGNED_IN_VIP, to: '/home', expected: '/vip' },
  { label: 'home "/vip": a page under "/home" is allowed', storage: SIGNED_IN_VIP, to: '/home/plans', from: 'Vip', expected: true },
  { label: 'home "/vip": "/vip" is allowed', storage: SIGNED_IN_VIP, to: '/vip', expected: true },
  { label: 'home "/vip": "/" goes to the VIP home', storage: SIGNED_IN_VIP, to: '/', expected: '/vip' },

  { label: 'demo: a feature screen is replaced by "/vip"', storage: DEMO, to: '/prices', from: 'Vip', expected: TO_VIP },
  { label: 'demo: "/" is replaced by "/vip"', storage: DEMO, to: '/', expected: TO_VIP },
  { label: 'demo: "/auth" is replaced by "/vip"', storage: DEMO, to: '/auth', from: 'Vip', expected: TO_VIP },
  { label: 'demo: "/home" is replaced by "/vip"', storage: DEMO, to: '/home', from: 'Vip', expected: TO_VIP },
  { label: 'demo: "/vip" is allowed', storage: DEMO, to: '/vip', expected: true },
  { label: 'demo: never cancelled while the API is unreachable', storage: DEMO, to: '/vip', from: 'Vip', unreachable: true, expected: true },

  { label: 'unreachable: a tap from a named screen is cancelled', storage: SIGNED_IN, to: '/prices', from: 'Home', unreachable: true, expected: false },
  { label: 'unreachable: the way to sign-in stays open', storage: {}, to: '/auth', from: 'PricesIndex', unreachable: true, expected: true },
  { label: 'unreachable: the first navigation is never cancelled', storage: SIGNED_IN, to: '/prices', from: FIRST, unreachable: true, expected: true },
  { label: 'unreachable: leaving the unnamed test page is not cancelled', storage: SIGNED_IN, to: '/prices', from: '/test', unreachable: true, expected: true },
  { label: 'unreachable: "/" still goes home before any cancel', storage: SIGNED_IN, to: '/', from: 'PricesIndex', unreachable: true, expected: '/home' },
]

describe('guardNavigation', () => {
  // A new Pinia for each row, so no session or connectivity state carries over from the row
  // before.
  beforeEach(() => setActivePinia(createPinia()))

  it.each(rows)('$label', async ({ storage, to, from, unreachable, expected }) => {
    // Set before the auth store is first used in the row, so the session is read from this row's
    // storage.
    setPlatform(createFakePlatform({ storage }))
    // Error output is muted and not asserted on, so a row is judged by the guard's return value
    // alone.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const connectivity = useConnectivityStore()
    if (unreachable) connectivity.markApiUnavailable('x')
    // A route name, a path (for unnamed pages) or nothing at all (the start location).
    const source = from === undefined ? { name: undefined } : from.startsWith('/') ? { name: target(from).name } : { name: from }

    // Awaited because the guard may first have to read the stored session.
    const outcome = await guardNavigation(target(to), source, { auth: useAuthStore(), connectivity })

    // Compares by content, which suits the redirect objects as well as plain true, false and path
    // strings.
    expect(outcome).toEqual(expected)
  })

  it('reads the settings again when a token is held without them', async () => {
    setPlatform(createFakePlatform({ storage: SIGNED_IN_VIP }))
    const auth = useAuthStore()
    // Sets the token by hand while the settings are still unread. Without reading them the home
    // would count as "/home" and the target would be allowed; storage holds version "1.1", so the
    // right answer is "/vip".
    auth.token = 'tok-1'

    expect(await guardNavigation(target('/home'), { name: 'Vip' }, { auth, connectivity: useConnectivityStore() })).toBe('/vip')
  })
})

describe('homeRouteFor', () => {
  // Only the exact version "1.1" leads to "/vip". A higher one such as "2.0" does not, so this is
  // no "at least" comparison, and missing settings fall back to "/home".
  it.each([
    [{ version: '1.1' }, '/vip'],
    [{ version: '1.0' }, '/home'],
    [{ version: '2.0' }, '/home'],
    [{}, '/home'],
    [null, '/home'],
  ])('%j -> %s', (settings, home) => {
    expect(homeRouteFor(settings)).toBe(home)
  })
})
