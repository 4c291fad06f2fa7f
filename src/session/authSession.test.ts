/*
 * Runs the auth store, the session adapter and the real axios clients together, with a scripted
 * function in place of the network. A test puts answers into replies under keys such as "GET
 * /v2/user/me", calls a store action, and compares the result with the store state, the fake
 * phone's storage and the requests collected in seen. The setup before each test makes a new
 * Pinia, phone, replies and seen, and only then connects the clients to them. Several tests start
 * an action without awaiting it and release its answer later, to check what happens when the
 * session has changed in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { apiClient, publicApiClient } from '@/api/clients'
import { setApiSession } from '@/api/apiSession'
import { offlineSnapshots } from '@/market/feeds/offlineSnapshots'
// The price feeds hand the demo session its snapshots when they load, as in the app.
import '@/market/feeds/offlineVipData'
import type { LoginData } from '@/shared/types/session'
import { onAccountChange, useAuthStore } from './authStore'
import { sessionForApi } from './apiSession'

// The real clients and session calls, answered by a scripted server in place of the network.
type Answer = { status: number; data?: unknown } | 'network'
/**
 * The function form is called when the request arrives, so a test can look at the store in
 * mid-request or return a promise that it settles later.
 */
type Reply = Answer | ((request: SeenRequest) => Promise<Answer> | Answer)
/**
 * What reached the adapter, after the clients' request interceptors ran, so authorization shows
 * the header as it would have been sent.
 */
interface SeenRequest {
  method: string
  url: string
  body: unknown
  authorization: string | null
}

let replies: Record<string, Reply> = {}
let seen: SeenRequest[] = []

/**
 * An axios adapter has to decide between success and failure itself, so this one returns a
 * response for 2xx and throws AxiosError otherwise. That leaves the clients' own error handling in
 * play.
 */
const scripted: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Axios has turned an object body into JSON text before the adapter runs. Parsing it back lets
  // tests compare plain objects, and a request without a body is recorded as null.
  const request: SeenRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    body: typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null),
    authorization: (config.headers.get('Authorization') as string | undefined) ?? null,
  }
  // Recorded before the answer is chosen, so failed and held requests count too. An empty seen
  // therefore means that no request got as far as the adapter.
  seen.push(request)
  // The key is the upper-case method, a space and the path. A request that the test did not script
  // gets a 404 with an empty message instead of hanging.
  const scriptedReply: Reply = replies[`${request.method} ${request.url}`] ?? { status: 404, data: { message: '' } }
  const reply = typeof scriptedReply === 'function' ? await scriptedReply(request) : scriptedReply
  // Thrown without a response, as axios does when no server answered. This is how a network
  // failure differs from an error status, which carries its response.
  if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
  const response: AxiosResponse = { status: reply.status, statusText: '', data: reply.data, headers: {}, config }
  if (reply.status >= 200 && reply.status < 300) return response
  throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_REQUEST, config, null, response)
}

/**
 * Read while the module loads, before the first beforeEach swaps the adapters. Index 0 belongs to
 * apiClient and index 1 to publicApiClient.
 */
const originalAdapters = [apiClient.defaults.adapter, publicApiClient.defaults.adapter]
// The clients are shared module objects, so the scripted adapter and the session would stay on
// them after a test unless they are put back.
afterEach(() => {
  apiClient.defaults.adapter = originalAdapters[0]
  publicApiClient.defaults.adapter = originalAdapters[1]
  setApiSession(null)
})

const user = { id: 7, mobile: '09120000001', name: 'سارا محمدی', requires_name: false }
const loginData: LoginData = { token: 'tok-7', user, settings: { version: '1.0' }, plans: null, poll: null }

let phone: FakePlatform
// Pinia and the platform are in place before any test calls useAuthStore. The phone is kept in a
// variable so that tests can switch it offline, break its storage or read what is stored.
beforeEach(() => {
  setActivePinia(createPinia())
  phone = createFakePlatform()
  setPlatform(phone)
  replies = {}
  seen = []
  apiClient.defaults.adapter = scripted
  publicApiClient.defaults.adapter = scripted
  setApiSession(sessionForApi)
})

/**
 * Signs in by saving the record directly, without a request. seen stays empty, so seen[0] is the
 * first request of the action under test.
 */
async function signedIn() {
  const auth = useAuthStore()
  await auth.saveLoginData(loginData)
  return auth
}

describe('failure texts: the server message, then the field errors where read, then the fixed text', () => {
  type Auth = ReturnType<typeof useAuthStore>
  // Pairs each action with the route it calls, so a table row needs only the action's name, the
  // reply and the expected text.
  const actions = {
    requestOtp: { path: 'POST /v2/auth/request-otp', run: (a: Auth) => a.requestOtp({ mobile: '09120000001' }) },
    verifyCode: {
      path: 'POST /v2/auth/verify-otp',
      run: (a: Auth) => a.verifyCode({ mobile: '09120000001', code: '123456', deviceId: 'dev-1' }),
    },
    updateName: { path: 'PUT /v2/user/name', run: (a: Auth) => a.updateName('سارا') },
    updateAcquisitionSource: { path: 'PUT /v2/user/acquisition-source', run: (a: Auth) => a.updateAcquisitionSource('friends') },
  }
  // The mobile list is empty and name has two entries. The text expected from updateName is the
  // first entry of name, so an empty list is passed over and later entries are ignored. requestOtp
  // and verifyCode do not read these errors and fall back to their fixed texts.
  const fieldErrors = { errors: { mobile: [], name: ['نام کوتاه است.', 'دوم'] } }

  // For verifyCode the status matters: a 422 without a usable message gives the "invalid or
  // expired" text, while a 500, a network failure or a 200 with a malformed body gives the general
  // one. A message of blanks counts as no message.
  it.each<[keyof typeof actions, Reply, string]>([
    ['requestOtp', { status: 422, data: { message: 'شماره نامعتبر است.' } }, 'شماره نامعتبر است.'],
    ['requestOtp', { status: 422, data: fieldErrors }, 'ارسال کد با خطا مواجه شد.'],
    ['requestOtp', 'network', 'ارسال کد با خطا مواجه شد.'],
    ['verifyCode', { status: 422, data: { message: 'کد غلط است.' } }, 'کد غلط است.'],
    ['verifyCode', { status: 422, data: { message: '  ' } }, 'کد وارد شده نامعتبر یا منقضی شده است.'],
    ['verifyCode', { status: 422, data: fieldErrors }, 'کد وارد شده نامعتبر یا منقضی شده است.'],
    ['verifyCode', { status: 500 }, 'خطا در تأیید کد.'],
    ['verifyCode', 'network', 'خطا در تأیید کد.'],
    ['verifyCode', { status: 200, data: [] }, 'خطا در تأیید کد.'],
    ['updateName', { status: 422, data: { message: 'پیام سرور', ...fieldErrors } }, 'پیام سرور'],
    ['updateName', { status: 422, data: fieldErrors }, 'نام کوتاه است.'],
    ['updateName', { status: 500, data: { errors: {} } }, 'ثبت نام با خطا مواجه شد.'],
    ['updateName', { status: 200, data: 'not a record' }, 'ثبت نام با خطا مواجه شد.'],
    ['updateAcquisitionSource', { status: 422, data: { errors: { acquisition_source: ['روش نامعتبر'] } } }, 'روش نامعتبر'],
    ['updateAcquisitionSource', 'network', 'ثبت روش آشنایی با خطا مواجه شد.'],
  ])('%s answered with %j gives %j', async (action, reply, message) => {
    const { path, run } = actions[action]
    replies[path] = reply
    // Signs in even for the actions that need no session, so that the token check at the end has
    // something to lose.
    const auth = await signedIn()
    await expect(run(auth)).resolves.toEqual({ success: false, message })
    // A failed request leaves the session as it was.
    expect(auth.token).toBe('tok-7')
  })

  it('a request refused offline gives the fixed text without reaching the server', async () => {
    const auth = await signedIn()
    phone.fake.setOnline(false)
    await expect(auth.requestOtp({ mobile: '09120000001' })).resolves.toEqual({ success: false, message: 'ارسال کد با خطا مواجه شد.' })
    // The refusal happens before the adapter is reached. The user still gets the same text as for
    // a network failure.
    expect(seen).toEqual([])
  })
})

describe('sign-in requests', () => {
  it('requestOtp with a token in the answer signs in at once', async () => {
    // The spread comes first, so "instant" replaces tok-7. The token is then expected in both the
    // store and the phone's storage.
    replies['POST /v2/auth/request-otp'] = { status: 200, data: { ...loginData, token: 'instant' } }
    const auth = useAuthStore()
    await expect(auth.requestOtp({ mobile: '09120000003' })).resolves.toEqual({ success: true, loggedIn: true })
    expect(auth.token).toBe('instant')
    expect(phone.fake.storageSnapshot().authToken).toBe('instant')
  })

  it.each([
    ['a message', { message: 'کد ارسال شد.' }],
    ['an empty body', ''],
  ])('requestOtp answered with %s only sends the code', async (_name, data) => {
    // Neither body holds a token, so the request counts as a success with loggedIn false. The
    // empty string stands for a 200 without content, which must not be reported as an error.
    replies['POST /v2/auth/request-otp'] = { status: 200, data }
    const auth = useAuthStore()
    await expect(auth.requestOtp({ mobile: '09120000001' })).resolves.toEqual({ success: true, loggedIn: false })
    expect(auth.token).toBeNull()
    expect(seen[0]).toMatchObject({ body: { mobile: '09120000001' }, authorization: null })
  })

  it('verifyCode sends the code as token with the device id and saves the session', async () => {
    replies['POST /v2/auth/verify-otp'] = { status: 200, data: loginData }
    const auth = useAuthStore()
    await expect(auth.verifyCode({ mobile: '09120000001', code: '123456', deviceId: 'dev-1' })).resolves.toEqual({ success: true })
    // The names change on the way out: code is sent as token and deviceId as device_id. The token
    // in this body is the typed code, not a session token.
    expect(seen[0]?.body).toEqual({ mobile: '09120000001', token: '123456', device_id: 'dev-1' })
    expect(auth.user?.id).toBe(7)
    expect(auth.token).toBe('tok-7')
  })

  it.each([
    ['updateName', 'PUT /v2/user/name', { name: 'نام تازه' }],
    ['updateAcquisitionSource', 'PUT /v2/user/acquisition-source', { acquisition_source: 'نام تازه' }],
  ] as const)('%s: an answer without a token keeps the held one and hands back the user', async (action, path, body) => {
    // Both rows pass the same text, so only the body field and the route differ. The as const on
    // the table keeps the action names literal, which lets auth[action] type-check.
    const auth = await signedIn()
    const renamed = { ...user, name: 'نام تازه' }
    // The answer has no token. Settings going from 1.0 to 1.1 show that the rest of the record was
    // saved while tok-7 was kept.
    replies[path] = { status: 200, data: { user: renamed, settings: { version: '1.1' } } }
    await expect(auth[action]('نام تازه')).resolves.toEqual({ success: true, user: renamed })
    expect(seen[0]).toMatchObject({ body, authorization: 'Bearer tok-7' })
    expect(auth.token).toBe('tok-7')
    expect(auth.settings?.version).toBe('1.1')
  })
})

describe('checkToken', () => {
  it('200: saves the refreshed record and keeps the token the answer lacks', async () => {
    const auth = await signedIn()
    replies['GET /v2/user/me'] = { status: 200, data: { user: { ...user, name: 'تازه' }, settings: { version: '1.1' } } }
    await expect(auth.checkToken()).resolves.toBe(true)
    expect(auth.token).toBe('tok-7')
    expect(auth.user?.name).toBe('تازه')
    // Checks the stored copy as well: a refresh without a token must not remove the key, or the
    // next start would find the user signed out.
    expect(phone.fake.storageSnapshot().authToken).toBe('tok-7')
  })

  it('401: false, and the session and its stored keys are gone', async () => {
    const auth = await signedIn()
    replies['GET /v2/user/me'] = { status: 401, data: { message: 'Unauthenticated.' } }
    await expect(auth.checkToken()).resolves.toBe(false)
    expect(auth.token).toBeNull()
    expect(auth.user).toBeNull()
    // Only a 401 ends the session here; the next table shows that other failures leave it alone.
    // The whole storage is compared, so a single leftover key fails the test.
    expect(phone.fake.storageSnapshot()).toEqual({})
  })

  // The word 'offline' is not a reply. It marks the row in which the phone is switched offline and
  // no answer is scripted.
  it.each<[string, Reply | 'offline']>([
    ['500', { status: 500 }],
    ['503', { status: 503 }],
    ['a network failure', 'network'],
    ['an offline refusal', 'offline'],
    ['a malformed answer', { status: 200, data: [1, 2] }],
  ])('%s keeps everything and reports the held token', async (_name, reply) => {
    const auth = await signedIn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    if (reply === 'offline') phone.fake.setOnline(false)
    else replies['GET /v2/user/me'] = reply
    // True means that a token is still held, not that the server confirmed it. A server fault or a
    // lost connection must not sign the user out.
    await expect(auth.checkToken()).resolves.toBe(true)
    expect(auth.user?.id).toBe(7)
    expect(phone.fake.storageSnapshot().authToken).toBe('tok-7')
    // The second argument has to be a string. An AxiosError carries its request config, headers
    // included, so logging the error object itself could print the bearer token.
    expect(warn).toHaveBeenCalledWith('[auth] Token check failed temporarily; session was preserved:', expect.any(String))
    // The token itself never reaches the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-7')
  })

  it('in the demo session: true without a request', async () => {
    const auth = useAuthStore()
    await auth.startOfflineVip('09990001234')
    await expect(auth.checkToken()).resolves.toBe(true)
    // The demo session has no token for a server to check, so the answer must come without any
    // request.
    expect(seen).toEqual([])
  })
})

describe('logout', () => {
  it('the request leaves with the token, then the record is wiped, then "/auth"', async () => {
    const auth = await signedIn()
    // Collects events from the server, the account listener and the router in one list, so a
    // single comparison proves their order.
    const steps: string[] = []
    // The pause gives a sign-out that did not wait for the answer a chance to clear the token. The
    // second entry must still read tok-7.
    replies['POST /v2/user/logout'] = async (request) => {
      steps.push(`request with ${request.authorization}`)
      await Promise.resolve()
      steps.push(`answered, token still ${auth.token}`)
      return { status: 200, data: {} }
    }
    // The listener reads the token while it is being told, which shows that the session is already
    // cleared when listeners hear of the sign-out.
    onAccountChange((change) => steps.push(`account ${change}, token ${auth.token}`))
    const router = { replace: vi.fn(async (path: string) => void steps.push(`replace ${path}`)) }
    await auth.logout(router)
    expect(steps).toEqual([
      'request with Bearer tok-7',
      'answered, token still tok-7',
      'account signed-out, token null',
      'replace /auth',
    ])
    expect(phone.fake.storageSnapshot()).toEqual({})
  })

  it.each<[string, Reply]>([
    ['unreachable', 'network'],
    ['failing', { status: 500 }],
  ])('a server %s still signs out locally', async (_name, reply) => {
    const auth = await signedIn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A sign-out must work without the server's agreement: the failure is only warned about, and
    // the record, the storage and the screen change as usual.
    replies['POST /v2/user/logout'] = reply
    const router = { replace: vi.fn(async () => {}) }
    await auth.logout(router)
    expect(auth.isAuthenticated).toBe(false)
    expect(phone.fake.storageSnapshot()).toEqual({})
    expect(router.replace).toHaveBeenCalledWith('/auth')
    expect(warn).toHaveBeenCalledWith('Logout server error:', expect.any(String))
  })

  it('the demo session sends nothing', async () => {
    const auth = useAuthStore()
    await auth.startOfflineVip('09990001234')
    const router = { replace: vi.fn(async () => {}) }
    await auth.logout(router)
    expect(seen).toEqual([])
    expect(auth.offlineVip).toBe(false)
    // The empty storage shows that the demo flag is gone too, so the next start does not return to
    // the demo session.
    expect(phone.fake.storageSnapshot()).toEqual({})
    expect(router.replace).toHaveBeenCalledWith('/auth')
  })
})

describe('demo session', () => {
  // Spaces and hyphens are ignored: "0999-000-12-34" is compared as 09990001234. One different
  // digit is enough for false, and empty, null or undefined input gives false instead of throwing.
  it.each([
    ['09990001234', true],
    ['0999 000 1234', true],
    ['0999-000-12-34', true],
    ['09990001235', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isOfflineVipPhone(%j) is %s', (mobile, expected) => {
    expect(useAuthStore().isOfflineVipPhone(mobile)).toBe(expected)
  })

  it('another number does not start it and changes nothing', async () => {
    const auth = await signedIn()
    // The number is checked before anything is cleared, so a refusal leaves the signed-in account
    // in place.
    await expect(auth.startOfflineVip('09120000001')).resolves.toBe(false)
    expect(auth.token).toBe('tok-7')
  })

  it('replaces a signed-in account: records gone, flag stored, account listeners told', async () => {
    const auth = await signedIn()
    auth.setPhone('09120000001')
    const changes: string[] = []
    onAccountChange((change) => changes.push(change))
    await expect(auth.startOfflineVip('0999 000 1234')).resolves.toBe(true)
    // The phone number is cleared here, whereas removeLoginData keeps it.
    expect(auth.$state).toMatchObject({ token: null, phone: null, offlineVip: true, plans: null, poll: null })
    expect(auth.user?.id).toBe('offline-vip')
    expect(auth.settings?.version).toBe('1.1')
    expect(auth.isAuthenticated).toBe(true)
    expect(phone.fake.storageSnapshot()).toEqual({ offlineVipSession: '1' })
    // One event, not a sign-out followed by a sign-in: user 7 is replaced by offline-vip in a
    // single change.
    expect(changes).toEqual(['user-changed'])
  })

  it('entered while signed out tells nobody', async () => {
    const changes: string[] = []
    onAccountChange((change) => changes.push(change))
    await useAuthStore().startOfflineVip('09990001234')
    // There was no earlier account whose data a listener would have to drop.
    expect(changes).toEqual([])
  })

  it('requests in the demo session carry no token, not even one left in storage', async () => {
    const auth = useAuthStore()
    await auth.startOfflineVip('09990001234')
    // Written after the demo session began, so entering it cannot have removed this key.
    // forRequest returns a null token as soon as it sees offlineVip; without that early return the
    // empty auth.token would make it load stale-token.
    await phone.storage.set('authToken', 'stale-token')
    replies['GET /probe'] = { status: 200, data: {} }
    await apiClient.get('/probe')
    expect(seen[0]?.authorization).toBeNull()
    expect(auth.token).toBeNull()
  })

  it('getOfflineVipData hands out a fresh deep copy each time once the demo session is entered', async () => {
    const auth = useAuthStore()
    await auth.startOfflineVip('09990001234')
    const first = auth.getOfflineVipData()
    expect(first).toEqual(offlineSnapshots)
    expect(first).not.toBe(offlineSnapshots)
    ;(first.tdc as Record<string, unknown>).changed = true
    // The second call must not show the change made to the first result, as it would if one copy
    // were kept and handed out again.
    expect(auth.getOfflineVipData()).toEqual(offlineSnapshots)
  })
})

describe('answers and storage that fail: what the user sees and what stays stored', () => {
  const other = { id: 8, mobile: '09120000004', name: 'مریم احمدی', requires_name: false }
  // The second account of the late-answer rows. Its id and token differ from the first account's,
  // so a mix-up shows in storage.
  const loginB: LoginData = { token: 'tok-8', user: other, settings: { version: '1.0' }, plans: null, poll: null }
  const verify = (auth: ReturnType<typeof useAuthStore>) => auth.verifyCode({ mobile: '09120000001', code: '123456', deviceId: 'dev-1' })

  /** The storage's operations on one key fail from now on. */
  function failing(key: string, ops: Array<'get' | 'set' | 'remove'>): () => void {
    // Keeps the working methods, both to pass other keys through and to restore them later. Only
    // calls for the given key throw.
    const original = { ...phone.storage }
    for (const op of ops) {
      const real = original[op] as (k: string, v?: string) => Promise<unknown>
      ;(phone.storage as unknown as Record<string, unknown>)[op] = async (k: string, v?: string) => {
        if (k === key) throw new Error(`storage failure on ${k}`)
        return real(k, v)
      }
    }
    // Returns the way back to working storage. Rows that never need it ignore the result, since
    // the next test gets a new phone.
    return () => Object.assign(phone.storage, original)
  }

  /** GET /v2/user/me answers only when released, with the given reply. */
  function heldRefresh(): (reply: Answer) => void {
    // A promise runs its executor at once, so release is assigned before it is returned. The
    // exclamation mark tells TypeScript so.
    let release!: (reply: Answer) => void
    const answer = new Promise<Answer>((resolve) => (release = resolve))
    replies['GET /v2/user/me'] = () => answer
    return release
  }

  // result is optional because logout rows have no outcome to compare. stored is the whole
  // expected storage, so unexpected extra keys fail a row as well.
  it.each<{
    name: string
    run: (auth: ReturnType<typeof useAuthStore>) => Promise<unknown>
    result?: unknown
    signedIn: boolean
    stored: Record<string, string>
  }>([
    {
      name: 'the code check answers 200 with an empty record',
      // The reply is set inside run because the table is built before beforeEach, which replaces
      // the replies object. The comma expression sets it and then returns the call.
      run: async (auth) => ((replies['POST /v2/auth/verify-otp'] = { status: 200, data: {} }), verify(auth)),
      result: { success: false, message: 'خطا در تأیید کد.' },
      signedIn: false,
      stored: {},
    },
    {
      name: 'the code check answers 200 with a user and no token',
      // Elsewhere an answer without a token keeps the held one. Here none is held, so accepting
      // the user alone would leave a session that cannot make requests.
      run: async (auth) => ((replies['POST /v2/auth/verify-otp'] = { status: 200, data: { user } }), verify(auth)),
      result: { success: false, message: 'خطا در تأیید کد.' },
      signedIn: false,
      stored: {},
    },
    {
      name: 'the code check answers 200 with an empty token',
      run: async (auth) => ((replies['POST /v2/auth/verify-otp'] = { status: 200, data: { ...loginData, token: '' } }), verify(auth)),
      result: { success: false, message: 'خطا در تأیید کد.' },
      signedIn: false,
      stored: {},
    },
    {
      name: 'the token cannot be written at sign-in: nothing of the session is kept',
      run: async (auth) => {
        replies['POST /v2/auth/verify-otp'] = { status: 200, data: loginData }
        // Only writes of the token fail; the other keys could still be stored. The empty storage
        // expected at the end shows that none of them is left behind.
        failing('authToken', ['set'])
        return verify(auth)
      },
      result: { success: false, message: 'خطا در تأیید کد.' },
      signedIn: false,
      stored: {},
    },
    {
      name: "a late 401 of account A's refresh after B signed in",
      run: async (auth) => {
        await auth.saveLoginData(loginData)
        const release = heldRefresh()
        // Left unawaited on purpose: the refresh belongs to account A and stays open while A signs
        // out and B signs in.
        const refresh = auth.checkToken()
        await auth.removeLoginData()
        // B's poll is null and leaves no key, while null plans and the missing survey are stored
        // as the text null. That gives the five expected keys.
        await auth.saveLoginData(loginB)
        release({ status: 401, data: { message: 'Unauthenticated.' } })
        return refresh
      },
      result: true,
      signedIn: true,
      stored: { authToken: 'tok-8', user: JSON.stringify(other), settings: '{"version":"1.0"}', plans: 'null', analysis_purchase_survey: 'null' },
    },
    {
      name: "a late answer of account A's refresh after B signed in",
      run: async (auth) => {
        await auth.saveLoginData(loginData)
        const release = heldRefresh()
        const refresh = auth.checkToken()
        await auth.removeLoginData()
        await auth.saveLoginData(loginB)
        // The late answer is a valid record holding tok-7. Saving it would put account A back over
        // B, so it must be dropped although it succeeded.
        release({ status: 200, data: loginData })
        return refresh
      },
      result: true,
      signedIn: true,
      stored: { authToken: 'tok-8', user: JSON.stringify(other), settings: '{"version":"1.0"}', plans: 'null', analysis_purchase_survey: 'null' },
    },
    {
      name: 'a late 401 after the demo session began',
      run: async (auth) => {
        await auth.saveLoginData(loginData)
        const release = heldRefresh()
        const refresh = auth.checkToken()
        await auth.startOfflineVip('09990001234')
        // This 401 concerns the account that the demo session replaced. Acting on it would remove
        // the demo flag and end a session that never had a token.
        release({ status: 401, data: { message: 'Unauthenticated.' } })
        return refresh
      },
      result: true,
      signedIn: true,
      stored: { offlineVipSession: '1' },
    },
    {
      name: 'a sign-out whose token removal fails: the key is overwritten and the session stays over',
      run: async (auth) => {
        await auth.saveLoginData(loginData)
        // Removal fails but writing works, so the key is expected to hold an empty string, which
        // loadAuth treats as no token.
        failing('authToken', ['remove'])
        await auth.logout({ replace: async () => {} })
        // What the guard does before each navigation of a signed-out user.
        await auth.loadAuth()
      },
      signedIn: false,
      stored: { authToken: '' },
    },
    {
      name: 'a sign-out whose token can be neither removed nor overwritten: dead for the run, removed once storage works',
      run: async (auth) => {
        await auth.saveLoginData(loginData)
        // Now tok-7 cannot leave storage at all, so the store itself has to refuse it for as long
        // as storage fails.
        const restore = failing('authToken', ['remove', 'set'])
        await auth.logout({ replace: async () => {} })
        await auth.loadAuth()
        await auth.loadToken()
        expect(auth.token).toBeNull()
        // Proves that the null above comes from refusing the token and not from its absence: it is
        // still stored at this point.
        expect(phone.fake.storageSnapshot().authToken).toBe('tok-7')
        restore()
        // The next read removes it again.
        await auth.loadAuth()
      },
      signedIn: false,
      stored: {},
    },
  ])('$name', async ({ run, result, signedIn, stored }) => {
    replies['POST /v2/user/logout'] = { status: 200, data: {} }
    const logged: unknown[][] = []
    for (const level of ['warn', 'error', 'info', 'log'] as const) {
      // Catches four console levels, so the last check covers whatever the store or the clients
      // print during the row.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args))
    }
    const auth = useAuthStore()
    const outcome = await run(auth)
    if (result !== undefined) expect(outcome).toEqual(result)
    expect(auth.isAuthenticated).toBe(signedIn)
    expect(phone.fake.storageSnapshot()).toEqual(stored)
    // Whatever was logged on the way, the token never was.
    expect(JSON.stringify(logged)).not.toMatch(/tok-7|tok-8/)
  })
})
