import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { MalformedAnswerError } from '@/api/answerShape'
import { ApiFailure } from '@/api/failure'
import { getGcoPrices, getTdcPrices } from './pricesService'
import { usePricesDollarStore, usePricesGoldStore } from './pricesStores'
import type { tdc } from './types'

type Reply = { status: number; body?: unknown; raw?: string } | 'hang'

let phone: FakePlatform
let sent: Request[]

/** Answers each request with the next reply; 'hang' answers only by rejecting when aborted. */
function serve(...replies: Reply[]): void {
  vi.stubGlobal('fetch', async (request: Request) => {
    sent.push(request)
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        request.signal.addEventListener('abort', () => reject(request.signal.reason))
      })
    }
    const text = reply.raw ?? (reply.body === undefined ? null : JSON.stringify(reply.body))
    return new Response(text, { status: reply.status, headers: { 'Content-Type': 'application/json' } })
  })
}

const feed = (price: number): tdc => ({
  dollar_prices_data: {
    last_update_date: '2026-07-02 18:48:31',
    latest_data: {
      dollar_price: {
        last_price: price,
        min_today: price,
        max_today: price,
        change_percent: 0,
        today_prices: [price],
        risk_index: 50,
        last_yesterday: price,
      },
    },
  },
  boxes: [],
})

beforeEach(() => {
  setActivePinia(createPinia())
  phone = createFakePlatform()
  setPlatform(phone)
  sent = []
})
afterEach(() => vi.unstubAllGlobals())

describe('price feed requests', () => {
  it.each([
    ['getTdcPrices', getTdcPrices, '/prices/tdc'],
    ['getGcoPrices', getGcoPrices, '/prices/gco'],
  ] as const)('%s asks GET %s with the caller signal', async (_name, call, path) => {
    serve({ status: 200, body: {} })
    const controller = new AbortController()
    await expect(call(undefined, controller.signal)).resolves.toEqual({})
    expect(sent.map((request) => [request.method, new URL(request.url).pathname])).toEqual([['GET', `/api${path}`]])
  })

  it.each([
    ['an array', [1, 2]],
    ['a text', 'ok'],
    ['a section that is a list', { dollar_prices_data: [] }],
    ['records that are not a map', { currency_prices_data: { last_update_date: null, latest_data: 'x' } }],
    ['a record that is not a record', { dollar_prices_data: { latest_data: { dollar_price: 5 } } }],
    ['points that are not a list', { dollar_prices_data: { latest_data: { dollar_price: { today_prices: 'x' } } } }],
    ['an update time that is not text', { dollar_prices_data: { last_update_date: 5, latest_data: {} } }],
    ['a tether section holding a map of numbers', { tether_prices_data: { latest_data: 7 } }],
    ['boxes that are not a list', { boxes: { 0: {} } }],
  ])('a 200 with %s rejects with MalformedAnswerError', async (_name, body) => {
    serve({ status: 200, body })
    await expect(getTdcPrices()).rejects.toBeInstanceOf(MalformedAnswerError)
  })

  it('a non-JSON 200 (a proxy page) rejects with MalformedAnswerError', async () => {
    serve({ status: 200, raw: '<html>gateway</html>' })
    await expect(getGcoPrices()).rejects.toBeInstanceOf(MalformedAnswerError)
  })

  it('an empty body is no data, not a failure', async () => {
    serve({ status: 200 })
    await expect(getGcoPrices()).resolves.toBeNull()
  })

  it.each([
    ['a failure status', { status: 500, body: { message: 'خطا' } } as Reply, { kind: 'http', status: 500, serverMessage: 'خطا' }],
    ['no answer', 'network' as const, { kind: 'no-answer', status: null }],
  ])('%s rejects with the one failure type naming the call', async (_name, reply, expected) => {
    if (reply === 'network') {
      vi.stubGlobal('fetch', async () => {
        throw new TypeError('Failed to fetch')
      })
    } else serve(reply)
    const failure = await getTdcPrices().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ApiFailure)
    expect(failure).toMatchObject({ ...expected, request: 'GET /prices/tdc' })
  })
})

describe.each([
  ['pricesDollar', usePricesDollarStore, '/prices/tdc'],
  ['pricesGold', usePricesGoldStore, '/prices/gco'],
] as const)('store %s', (id, useStore, path) => {
  it('has its id and starts empty', () => {
    const store = useStore()
    expect(store.$id).toBe(id)
    expect(store.$state).toEqual({ status: 'idle', error: null, data: null, lastLoadedAt: null })
  })

  it('a second load while one is in flight makes no request and resolves at once', async () => {
    serve('hang')
    const store = useStore()
    const controller = new AbortController()
    const first = store.load(controller.signal)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    let secondSettled = false
    await store.load(new AbortController().signal).then(() => (secondSettled = true))
    expect(secondSettled).toBe(true)
    expect(store.loading).toBe(true)
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([`/api${path}`])
    controller.abort()
    await first
    expect(store.loading).toBe(false)
  })

  it('a load aborted through its signal keeps the data and records nothing', async () => {
    const store = useStore()
    store.setStaticData(feed(1_000) as never)
    const before = store.lastLoadedAt
    serve('hang')
    const controller = new AbortController()
    const load = store.load(controller.signal)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    controller.abort()
    await expect(load).resolves.toBeUndefined()
    expect(store.$state).toMatchObject({ status: 'ready', error: null, data: feed(1_000), lastLoadedAt: before })
    expect(store.loading).toBe(false)
  })

  it('a failure keeps the last data and holds the error until a later load succeeds', async () => {
    serve({ status: 200, body: feed(1_000) }, { status: 500, body: { message: 'خطا' } }, { status: 200, body: feed(2_000) })
    const store = useStore()
    await store.load()
    expect(store.data).toEqual(feed(1_000))
    const loadedAt = store.lastLoadedAt
    expect(loadedAt).toEqual(expect.any(Number))

    await expect(store.load()).resolves.toBeUndefined()
    expect(store.error).toMatchObject({ kind: 'http', status: 500 })
    expect(store.status).toBe('failed')
    expect(store.data).toEqual(feed(1_000))
    expect(store.lastLoadedAt).toBe(loadedAt)
    expect(store.loading).toBe(false)

    await store.load()
    expect(store.error).toBeNull()
    expect(store.status).toBe('ready')
    expect(store.data).toEqual(feed(2_000))
  })

  it('a malformed answer is a failure, not a crash', async () => {
    serve({ status: 200, body: [1] })
    const store = useStore()
    await expect(store.load()).resolves.toBeUndefined()
    expect(store.error).toBeInstanceOf(MalformedAnswerError)
    expect(store.data).toBeNull()
  })

  it('while the device is offline nothing is sent, the data stays and no error is recorded', async () => {
    serve({ status: 200, body: feed(3_000) })
    const store = useStore()
    await store.load()
    phone.fake.setOnline(false)
    await store.load()
    expect(sent).toHaveLength(1)
    expect(store.$state).toMatchObject({ status: 'ready', error: null, data: feed(3_000) })
    expect(store.loading).toBe(false)
  })

  it('a reply without a body sets the data to null', async () => {
    serve({ status: 200, body: feed(1_000) }, { status: 200 })
    const store = useStore()
    await store.load()
    await store.load()
    expect(store.data).toBeNull()
    expect(store.error).toBeNull()
  })

  it('setStaticData puts a feed in place, or null without one, and clears loading and error', () => {
    const store = useStore()
    store.status = 'loading'
    store.error = new ApiFailure({ kind: 'http', request: 'GET /prices/tdc', message: 'x', status: 500 })
    store.setStaticData(feed(5) as never)
    expect(store.$state).toMatchObject({ status: 'ready', error: null, data: feed(5), lastLoadedAt: expect.any(Number) })
    expect(store.loading).toBe(false)
    store.setStaticData()
    expect(store.$state).toMatchObject({ status: 'ready', error: null, data: null })
  })
})
