import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { AxiosInstance } from 'axios'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/session/authStore'
import { sessionForApi } from '@/session/apiSession'
import { apiClient, publicApiClient } from './clients'
import { setApiRouter } from './apiRouter'
import { setApiSession } from './apiSession'
import { useConnectivityStore } from './connectivityStore'
import { checkDeviceOnline } from './deviceOnline'
import { getErrorBody, getHttpStatus, isCancelled, isOfflineRefusal } from './errors'

vi.mock('@/shared/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('@/shared/config')>()
  return { config: { ...config, appToken: 'app-token-secret' } }
})

const TOKEN = 'user-token-secret'
const SESSION = {
  authToken: TOKEN,
  user: JSON.stringify({ id: 1, name: 'سارا محمدی' }),
  settings: JSON.stringify({ version: '1.0' }),
}

let phone: FakePlatform
let router: Router
let sent: Request[]
let checkingWhileSent: boolean[]

type Reply = { status: number; body?: unknown } | 'network-error' | 'hang'

/** Answers every request with the reply; 'hang' never answers (until the request is aborted). */
function serve(reply: Reply): void {
  vi.stubGlobal('fetch', async (input: Request) => {
    sent.push(input)
    checkingWhileSent.push(useConnectivityStore().checking)
    if (reply === 'network-error') throw new TypeError('Failed to fetch')
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        input.signal.addEventListener('abort', () => reject(input.signal.reason))
      })
    }
    const body = reply.body === undefined ? null : JSON.stringify(reply.body)
    return new Response(body, { status: reply.status, headers: { 'Content-Type': 'application/json' } })
  })
}

async function signedInOn(path: string): Promise<void> {
  phone = createFakePlatform({ storage: { ...SESSION } })
  setPlatform(phone)
  await useAuthStore().loadAuth()
  await router.push(path)
}

beforeEach(async () => {
  setActivePinia(createPinia())
  sent = []
  checkingWhileSent = []
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/prices', '/auth', '/auth/otp'].map((path) => ({ path, component: { render: () => null } })),
  })
  // The session the start-up hands over: these tests run the clients against the real auth store.
  setApiRouter(router)
  setApiSession(sessionForApi)
  await signedInOn('/prices')
})

afterEach(() => {
  setApiRouter(null)
  setApiSession(null)
  vi.unstubAllGlobals()
})

const clients: Record<'api' | 'public', AxiosInstance> = { api: apiClient, public: publicApiClient }

describe('answer step', () => {
  const UNAVAILABLE = 'سرور موقتاً در دسترس نیست'
  const NO_ANSWER = 'ارتباط با سرور برقرار نیست'

  it.each([
    { name: '200', client: 'api', path: '/prices', reply: { status: 200, body: { ok: true } }, reachable: true, status: 200 },
    { name: '201 on the public client', client: 'public', path: '/prices', reply: { status: 201, body: {} }, reachable: true, status: 201 },
    { name: '403', client: 'api', path: '/prices', reply: { status: 403, body: { requires_analysis_subscription: true } }, reachable: true, status: 403 },
    { name: '404', client: 'api', path: '/prices', reply: { status: 404, body: { message: 'یافت نشد' } }, reachable: true, status: 404 },
    { name: '422', client: 'public', path: '/auth', reply: { status: 422, body: { errors: { name: ['نام لازم است'] } } }, reachable: true, status: 422 },
    { name: '500', client: 'api', path: '/prices', reply: { status: 500, body: { message: 'خطای سرور' } }, reachable: true, status: 500 },
    { name: '502', client: 'api', path: '/prices', reply: { status: 502 }, reachable: false, status: 502, lastError: UNAVAILABLE },
    { name: '503', client: 'public', path: '/prices', reply: { status: 503 }, reachable: false, status: 503, lastError: UNAVAILABLE },
    { name: '504', client: 'api', path: '/prices', reply: { status: 504 }, reachable: false, status: 504, lastError: UNAVAILABLE },
    { name: 'no answer', client: 'api', path: '/prices', reply: 'network-error', reachable: false, status: undefined, lastError: NO_ANSWER },
  ] as const)('$name', async (row) => {
    await router.push(row.path)
    const connectivity = useConnectivityStore()
    // Start from an unreachable API so that a success visibly marks it reachable again.
    if (row.reachable) connectivity.markApiUnavailable('earlier')
    serve(row.reply)
    const outcome = await clients[row.client].get('/v3/anything').then(
      (response) => ({ ok: true as const, status: response.status, data: response.data as unknown }),
      (error: unknown) => ({ ok: false as const, status: getHttpStatus(error), data: getErrorBody(error) }),
    )
    expect(outcome.status).toBe(row.status)
    if (typeof row.reply === 'object' && row.reply.body !== undefined) expect(outcome.data).toEqual(row.reply.body)
    expect(connectivity.shouldBlockApiActions).toBe(!row.reachable)
    if ('lastError' in row) expect(connectivity.lastError).toBe(row.lastError)
    expect(checkingWhileSent).toEqual([true])
    expect(connectivity.checking).toBe(false)
    // Only a 401 ends the session.
    expect(useAuthStore().token).toBe(TOKEN)
    expect(router.currentRoute.value.path).toBe(row.path)
  })

  it('time-out: no answer within the time-out counts as unreachable', async () => {
    serve('hang')
    const error: unknown = await apiClient.get('/v3/slow', { timeout: 20 }).catch((e: unknown) => e)
    expect((error as { code?: string }).code).toBe('ETIMEDOUT')
    expect(getHttpStatus(error)).toBeUndefined()
    expect(useConnectivityStore()).toMatchObject({ shouldBlockApiActions: true, lastError: NO_ANSWER, checking: false })
  })

  it('both clients wait 10000 ms for an answer and send the static headers', async () => {
    serve({ status: 200 })
    for (const client of [apiClient, publicApiClient]) {
      expect(client.defaults.timeout).toBe(10000)
      await client.get('/ping')
    }
    for (const request of sent) {
      const headers = Object.fromEntries([...request.headers].map(([name, value]) => [name.toLowerCase(), value]))
      expect(headers).toMatchObject({
        'content-type': 'application/json',
        'cache-control': 'no-cache, no-store, must-revalidate',
        pragma: 'no-cache',
        expires: '0',
        accept: 'application/json',
        'app-token': 'app-token-secret',
      })
    }
  })

  it('offline: refused before the network with a cancellation "offline", and its text stays recorded', async () => {
    serve({ status: 200 })
    phone.fake.setOnline(false)
    const error: unknown = await apiClient.get('/v3/anything').catch((e: unknown) => e)
    expect(sent).toHaveLength(0)
    expect(isOfflineRefusal(error)).toBe(true)
    expect(useConnectivityStore()).toMatchObject({
      shouldBlockApiActions: true,
      lastError: 'اتصال اینترنت برقرار نیست',
      checking: false,
      deviceOnline: false,
    })
  })

  it("the caller's cancel marks nothing and only ends checking", async () => {
    serve('hang')
    const connectivity = useConnectivityStore()
    connectivity.markApiUnavailable('earlier')
    const controller = new AbortController()
    const pending = apiClient.get('/v3/anything', { signal: controller.signal }).catch((e: unknown) => e)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(connectivity.checking).toBe(true)
    controller.abort()
    const error = await pending
    expect(isCancelled(error)).toBe(true)
    expect(isOfflineRefusal(error)).toBe(false)
    expect(connectivity).toMatchObject({ shouldBlockApiActions: true, lastError: 'earlier', checking: false })
  })
})

describe('401', () => {
  it.each([
    { name: 'apiClient on /prices: session wiped, route replaced by /auth', client: 'api', path: '/prices', wiped: true, endsOn: '/auth' },
    { name: 'apiClient under /auth: session wiped, route kept', client: 'api', path: '/auth/otp', wiped: true, endsOn: '/auth/otp' },
    { name: 'publicApiClient: nothing wiped, route kept', client: 'public', path: '/prices', wiped: false, endsOn: '/prices' },
  ] as const)('$name', async ({ client, path, wiped, endsOn }) => {
    await router.push(path)
    const push = vi.spyOn(router, 'push')
    serve({ status: 401, body: { message: 'Unauthenticated.' } })
    const error: unknown = await clients[client].get('/v2/user/me').catch((e: unknown) => e)
    expect(getHttpStatus(error)).toBe(401)
    const auth = useAuthStore()
    expect(auth.isAuthenticated).toBe(!wiped)
    expect(Object.keys(phone.fake.storageSnapshot()).length === 0).toBe(wiped)
    expect(router.currentRoute.value.path).toBe(endsOn)
    expect(push).not.toHaveBeenCalled()
    // The API answered, so it is reachable.
    expect(useConnectivityStore().shouldBlockApiActions).toBe(false)
  })

  it.each([
    { name: 'another account signed in meanwhile', change: () => useAuthStore().saveLoginData({ token: 'token-b', user: { id: 2 }, settings: { version: '1.0' } }), token: 'token-b' },
    { name: 'the demo session began meanwhile', change: () => useAuthStore().startOfflineVip('09990001234'), token: null },
  ])('a late 401 of an earlier session ends nothing: $name', async ({ change, token }) => {
    let answer!: (response: Response) => void
    vi.stubGlobal('fetch', (input: Request) => {
      sent.push(input)
      return new Promise<Response>((resolve) => (answer = resolve))
    })
    const late = apiClient.get('/v2/user/me').catch((e: unknown) => e)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await useAuthStore().removeLoginData()
    await change()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(new Response(JSON.stringify({ message: 'Unauthenticated.' }), { status: 401 }))
    expect(getHttpStatus(await late)).toBe(401)
    expect(sent[0]?.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`)
    expect(useAuthStore().isAuthenticated).toBe(true)
    expect(useAuthStore().token).toBe(token)
    expect(router.currentRoute.value.path).toBe('/prices')
    expect(warn).toHaveBeenCalledWith('[apiAuth] 401 of an earlier session ignored')
  })

  it('several 401s in a row each wipe the session; the route goes to /auth once', async () => {
    serve({ status: 401 })
    const replace = vi.spyOn(router, 'replace')
    await Promise.all([apiClient.get('/a').catch(() => {}), apiClient.get('/b').catch(() => {})])
    expect(router.currentRoute.value.path).toBe('/auth')
    const replaced = replace.mock.calls.length
    await useAuthStore().saveToken('new-token')
    await apiClient.get('/c').catch(() => {})
    expect(replace.mock.calls.length).toBe(replaced)
    expect(useAuthStore().token).toBeNull()
  })
})

describe('request step: the bearer token', () => {
  const authorizations = () => sent.map((request) => request.headers.get('Authorization'))

  it.each([
    { name: 'apiClient sends the held token', client: 'api', signedIn: true, expected: `Bearer ${TOKEN}` },
    { name: 'publicApiClient never sends it', client: 'public', signedIn: true, expected: null },
    { name: 'signed out: no header at all, never "Bearer undefined"', client: 'api', signedIn: false, expected: null },
  ] as const)('$name', async ({ client, signedIn, expected }) => {
    if (!signedIn) await useAuthStore().removeLoginData()
    serve({ status: 200 })
    await clients[client].get('/v3/anything')
    expect(authorizations()).toEqual([expected])
  })

  it('a request started right after start-up, before the session is read, carries the stored token', async () => {
    setActivePinia(createPinia())
    setPlatform(createFakePlatform({ storage: { ...SESSION } }))
    serve({ status: 200 })
    await apiClient.get('/v3/anything')
    expect(authorizations()).toEqual([`Bearer ${TOKEN}`])
  })

  it('a request started after sign-out carries none', async () => {
    serve({ status: 200 })
    await apiClient.get('/a')
    await useAuthStore().removeLoginData()
    await apiClient.get('/b')
    expect(authorizations()).toEqual([`Bearer ${TOKEN}`, null])
  })
})

describe('the session handed over at start-up', () => {
  it('is all the signed-in client knows of it: its token is sent and its end is asked for on 401', async () => {
    const session = { forRequest: vi.fn(async () => ({ token: 'handed-token', session: 1 })), endSession: vi.fn(async () => true) }
    setApiSession(session)
    serve({ status: 401 })
    await apiClient.get('/v2/user/me').catch(() => {})
    expect(sent.map((request) => request.headers.get('Authorization'))).toEqual(['Bearer handed-token'])
    expect(session.endSession.mock.calls).toEqual([[1]])
    expect(router.currentRoute.value.path).toBe('/auth')
    // The session's own store was never consulted.
    expect(useAuthStore().token).toBe(TOKEN)
  })

  it('without one, no token is sent and a 401 only leaves for /auth', async () => {
    setApiSession(null)
    serve({ status: 401 })
    await apiClient.get('/v2/user/me').catch(() => {})
    expect(sent.map((request) => request.headers.get('Authorization'))).toEqual([null])
    expect(router.currentRoute.value.path).toBe('/auth')
  })
})

describe('logging', () => {
  it('a failing token read or session wipe is logged by message only, never with a header', async () => {
    const logged: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args))
    }
    // Signed out with a failing token key: the read fails, the request still goes, without a token.
    await useAuthStore().removeLoginData()
    phone.fake.failStorage('authToken')
    serve({ status: 401 })
    await apiClient.get('/v2/user/me').catch(() => {})
    const text = logged.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '))
    expect(text.some((line) => line.startsWith('[apiAuth] loadToken failed:'))).toBe(true)
    expect(text.some((line) => line.startsWith('[apiAuth] removeLoginData failed:'))).toBe(true)
    expect(text.join('\n')).not.toMatch(/app-token-secret|user-token-secret|Authorization|App-Token/i)
    expect(logged.flat().every((arg) => typeof arg === 'string')).toBe(true)
    // The route still moves to /auth after a failed wipe.
    expect(router.currentRoute.value.path).toBe('/auth')
  })
})

describe('checkDeviceOnline', () => {
  it.each([
    { name: 'connected', status: async () => ({ connected: true }), expected: true },
    { name: 'not connected', status: async () => ({ connected: false }), expected: false },
    { name: 'status cannot be read', status: async () => Promise.reject(new Error('no plugin')), expected: true },
    { name: 'status without a flag', status: async () => ({}) as { connected: boolean }, expected: true },
  ])('$name', async ({ status, expected }) => {
    phone.network.getStatus = status
    const connectivity = useConnectivityStore()
    connectivity.markDeviceOnline(!expected)
    await expect(checkDeviceOnline()).resolves.toBe(expected)
    expect(connectivity.deviceOnline).toBe(expected)
  })
})
