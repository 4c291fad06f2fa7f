/*
 * Checks the auth store on its own against the fake phone's storage, without any server. Tests
 * seed the storage, call the store's load, save or remove actions, and compare the resulting state
 * and the complete stored record. Two helpers wrap the storage methods: one records the order of
 * writes, the other holds token reads back so that a write can overtake them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { LoginData } from '@/shared/types/session'
import { onAccountChange, useAuthStore } from './authStore'

let phone: FakePlatform

/**
 * Also called inside tests to replace the empty phone from beforeEach with a seeded one. It has to
 * come before the store reads anything.
 */
function usePhone(storage: Record<string, string> = {}): FakePlatform {
  phone = createFakePlatform({ storage })
  setPlatform(phone)
  return phone
}

/** Records every storage write and removal, in order, as "set key" / "remove key". */
function traceStorage(platform: FakePlatform): string[] {
  const trace: string[] = []
  // The originals are taken before they are replaced, otherwise the wrappers would call
  // themselves. They are called without their object, so they must not rely on this.
  const { set, remove } = platform.storage
  platform.storage.set = async (key, value) => {
    // Noted before the write starts, so the trace gives the order of the calls and not the order
    // in which they finished.
    trace.push(`set ${key}`)
    return set(key, value)
  }
  platform.storage.remove = async (key) => {
    trace.push(`remove ${key}`)
    return remove(key)
  }
  return trace
}

const user = { id: 7, mobile: '09120000001', name: 'سارا محمدی', requires_name: false }
const loginData: LoginData = {
  token: 'tok-7',
  user,
  settings: { version: '1.0' },
  plans: [{ id: 1, title: 'یک ماهه', price: 100000 }],
  poll: { poll_banner: '/img/poll.png' },
  analysis_purchase_survey: { status: 'not_started' },
}

beforeEach(() => {
  setActivePinia(createPinia())
  usePhone()
})

describe('loadAuth reads the stored record', () => {
  // Each row gives the storage before the read. In the quoted row the token keeps its quotation
  // marks; parsing it as JSON like the other records would turn it into a different token.
  it.each<{ name: string; stored: Record<string, string>; expected: { token: string | null; offlineVip: boolean; userId: number | string | undefined; plans: null } }>([
    {
      name: 'a raw token and JSON records',
      stored: { authToken: 'abc.def', user: JSON.stringify(user), plans: 'null' },
      expected: { token: 'abc.def', offlineVip: false, userId: 7, plans: null },
    },
    {
      name: 'a token that looks like JSON is still taken as raw text',
      stored: { authToken: '"quoted"' },
      expected: { token: '"quoted"', offlineVip: false, userId: undefined, plans: null },
    },
    {
      name: 'the demo flag "1" beside a token: the demo session, token not loaded',
      stored: { offlineVipSession: '1', authToken: 'abc', user: JSON.stringify(user) },
      expected: { token: null, offlineVip: true, userId: 'offline-vip', plans: null },
    },
    {
      name: 'a demo flag other than "1" is no demo session',
      stored: { offlineVipSession: 'true', authToken: 'abc' },
      expected: { token: 'abc', offlineVip: false, userId: undefined, plans: null },
    },
    {
      name: 'an empty token counts as none',
      stored: { authToken: '' },
      expected: { token: null, offlineVip: false, userId: undefined, plans: null },
    },
  ])('$name', async ({ stored, expected }) => {
    usePhone(stored)
    const auth = useAuthStore()
    await auth.loadAuth()
    expect(auth.token).toBe(expected.token)
    expect(auth.offlineVip).toBe(expected.offlineVip)
    expect(auth.user?.id).toBe(expected.userId)
    expect(auth.plans).toBe(expected.plans)
    // Either a token or the demo session is enough to count as signed in.
    expect(auth.isAuthenticated).toBe(expected.token !== null || expected.offlineVip)
    if (expected.offlineVip) expect(auth.settings?.version).toBe('1.1')
  })

  it.each([
    ['unreadable JSON', { authToken: 'abc', user: '{not json' }],
    ['a failing read', { authToken: 'abc', settings: '{}' }],
  ])('%s: signed out, storage untouched', async (name, stored) => {
    usePhone(stored)
    // The row's name picks the fault: here reading settings fails, while the other row has text in
    // user that JSON cannot parse.
    if (name === 'a failing read') phone.fake.failStorage('settings')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const auth = useAuthStore()
    // Set beforehand so that the null afterwards shows a real reset and not just the initial
    // state.
    auth.token = 'held-before'
    await auth.loadAuth()
    expect(auth.$state).toMatchObject({ token: null, user: null, settings: null, offlineVip: false })
    expect(auth.isAuthenticated).toBe(false)
    phone.fake.failStorage(undefined)
    // A failed read signs out in memory only. The stored record must survive, so that a later
    // loadAuth can succeed once the cause has passed.
    expect(phone.fake.storageSnapshot()).toEqual(stored)
    expect(error).toHaveBeenCalledWith('Error loading auth data:', expect.anything())
  })
})

describe('record writes', () => {
  type Auth = ReturnType<typeof useAuthStore>
  // Two keys are stored in advance, so each row also shows that the key it does not touch stays as
  // it was.
  const seed = { poll: '{"x":1}', authToken: 'old' }
  it.each([
    { name: 'the token is stored as raw text', act: (a: Auth) => a.saveToken('abc'), stored: { ...seed, authToken: 'abc' } },
    {
      name: 'an absent token removes the key instead of storing "undefined"',
      act: (a: Auth) => a.saveToken(undefined),
      stored: { poll: '{"x":1}' },
    },
    { name: 'a null poll removes the key', act: (a: Auth) => a.savePoll(null), stored: { authToken: 'old' } },
    { name: 'null plans store the JSON null', act: (a: Auth) => a.savePlans(null), stored: { ...seed, plans: 'null' } },
  ])('$name', async ({ act, stored }) => {
    usePhone(seed)
    const auth = useAuthStore()
    await auth.loadAuth()
    await act(auth)
    expect(phone.fake.storageSnapshot()).toEqual(stored)
  })

  it('keeps a deep copy, so the caller changing its record changes nothing', async () => {
    const auth = useAuthStore()
    const mine = { ...user, subscriptions: { analysis: { is_active: false } } }
    await auth.saveUser(mine)
    // The change is two levels down. A shallow copy would still share the analysis object, and the
    // store's value would turn true with it.
    mine.subscriptions.analysis.is_active = true
    expect(auth.user?.subscriptions?.analysis?.is_active).toBe(false)
    expect(auth.hasAnalysisSubscription).toBe(true)
  })
})

describe('saveLoginData', () => {
  it('ends the demo session before storing the token, and the token before the other records', async () => {
    usePhone({ offlineVipSession: '1' })
    const trace = traceStorage(phone)
    const auth = useAuthStore()
    await auth.loadAuth()
    await auth.saveLoginData(loginData)
    // The order matters if the app stops between the two steps. Storage with both the flag and a
    // token is read as the demo session, so a token written first could be ignored at the next
    // start.
    expect(trace.slice(0, 2)).toEqual(['remove offlineVipSession', 'set authToken'])
    // Sorted on both sides because the order among these five records is not part of the rule.
    expect(trace.slice(2).sort()).toEqual(
      ['set analysis_purchase_survey', 'set plans', 'set poll', 'set settings', 'set user'].sort(),
    )
    expect(auth.offlineVip).toBe(false)
    expect(auth.token).toBe('tok-7')
  })

  it('saves absent plans as null, removes an absent poll and a token-less answer stores no token', async () => {
    usePhone({ poll: '{"x":1}', authToken: 'old' })
    const auth = useAuthStore()
    // The store has not loaded the old token, so there is none to keep. The stored one goes too,
    // as it might not belong to the user being saved.
    await auth.saveLoginData({ user, settings: { version: '1.0' } })
    expect(phone.fake.storageSnapshot()).toEqual({
      user: JSON.stringify(user),
      settings: '{"version":"1.0"}',
      plans: 'null',
      analysis_purchase_survey: 'null',
    })
  })

  it('a failed save of one record still saves the token and the others', async () => {
    phone.fake.failStorage('settings')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const auth = useAuthStore()
    // The call resolves although settings could not be written. Losing one record is logged but
    // does not undo the sign-in; the snapshot holds the other five keys.
    await expect(auth.saveLoginData(loginData)).resolves.toBeUndefined()
    expect(Object.keys(phone.fake.storageSnapshot()).sort()).toEqual(
      ['analysis_purchase_survey', 'authToken', 'plans', 'poll', 'user'].sort(),
    )
    expect(error).toHaveBeenCalled()
  })
})

describe('removeLoginData and account changes', () => {
  it('removes every record and the demo flag, keeps the phone and the SMS flag', async () => {
    usePhone({ authToken: 'a', user: '{"id":1}', settings: '{}', plans: '[]', poll: '{}', offlineVipSession: '1', otpSmsArmed: '1' })
    const auth = useAuthStore()
    auth.setPhone('09120000001')
    await auth.removeLoginData()
    // The SMS flag is not part of the login record, so it must outlive a sign-out, as does the
    // phone number held in memory.
    expect(phone.fake.storageSnapshot()).toEqual({ otpSmsArmed: '1' })
    expect(auth.phone).toBe('09120000001')
    expect(auth.isAuthenticated).toBe(false)
  })

  // The user id decides: 7 to 8 is a change, while 7 to 7 with a new name is not. A first sign-in
  // has no earlier account and fires nothing.
  it.each([
    { name: 'sign-out', before: user, act: 'remove', next: null, fired: ['signed-out'] },
    { name: 'another user signs in', before: user, act: 'save', next: { ...user, id: 8 }, fired: ['user-changed'] },
    { name: 'the same user refreshes', before: user, act: 'save', next: { ...user, name: 'سارا' }, fired: [] },
    { name: 'first sign-in', before: null, act: 'save', next: user, fired: [] },
  ])('onAccountChange: $name', async ({ before, act, next, fired }) => {
    const auth = useAuthStore()
    // Done before the listener is added, so the preparing sign-in cannot appear in seen.
    if (before) await auth.saveLoginData({ ...loginData, user: before })
    const seen: string[] = []
    const stop = onAccountChange((change) => seen.push(change))
    if (act === 'remove') await auth.removeLoginData()
    else await auth.saveLoginData({ ...loginData, user: next ?? undefined })
    stop()
    expect(seen).toEqual(fired)
  })
})

describe('reads racing writes', () => {
  /** Reads of the token take their value at once but answer only after release: a slow phone. */
  function holdTokenReads(platform: FakePlatform): () => void {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const get = platform.storage.get
    platform.storage.get = async (key) => {
      // The value is fetched before the wait, so the caller later receives what was stored when
      // the read began, even if the key has changed since.
      const value = await get(key)
      if (key === 'authToken') await gate
      return value
    }
    // The normal get is put back first, so reads that start after the release are not held.
    return () => {
      platform.storage.get = get
      release()
    }
  }

  it('a token read that started before a sign-out does not bring the token back', async () => {
    usePhone({ authToken: 'dead' })
    const release = holdTokenReads(phone)
    const auth = useAuthStore()
    // Started but not awaited. It has already picked up "dead" when removeLoginData clears the
    // key, and its late result must be thrown away.
    const reading = auth.loadToken()
    await auth.removeLoginData()
    release()
    await reading
    expect(auth.token).toBeNull()
    expect(auth.isAuthenticated).toBe(false)
  })

  it('a session read that started before a sign-in does not replace it with the old record', async () => {
    usePhone({ authToken: 'old', user: '{"id":1}' })
    const release = holdTokenReads(phone)
    const auth = useAuthStore()
    const reading = auth.loadAuth()
    await auth.saveLoginData(loginData)
    release()
    await reading
    // The held read carries the token "old" and user 1. Seeing tok-7 and user 7 shows that neither
    // part of the older record was applied.
    expect(auth.token).toBe('tok-7')
    expect(auth.user?.id).toBe(7)
  })
})
