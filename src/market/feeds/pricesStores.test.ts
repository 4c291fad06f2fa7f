/*
 * Tests the two price requests and the two stores built on them, with a stubbed fetch standing for
 * the server. The first group calls the service directly and checks how bad answers are repaired
 * or rejected. The second runs the same cases against both stores: overlapping loads, aborts,
 * failures, being offline, account changes and the switch to static data. Each test starts with a
 * new Pinia, a new fake platform and an empty list of sent requests, so the order of the tests
 * does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { MalformedAnswerError } from '@/api/answerShape'
import { ApiFailure } from '@/api/failure'
import { getGcoPrices, getTdcPrices } from './pricesService'
import { usePricesDollarStore, usePricesGoldStore } from './pricesStores'
import type { tdc } from './types'
import { useAuthStore } from '@/session/authStore'

type Reply = { status: number; body?: unknown; raw?: string } | 'hang'

let phone: FakePlatform
let sent: Request[]

/** Answers each request with the next reply; 'hang' answers only by rejecting when aborted. */
function serve(...replies: Reply[]): void {
  // Replies are used up in order, but the last one stays and answers any further request. With
  // 200, 500, 200 the third and fourth requests both get the final 200. At least one reply must be
  // given.
  vi.stubGlobal('fetch', async (request: Request) => {
    sent.push(request)
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!
    if (reply === 'hang') {
      // The listener hears only an abort that comes later; a signal aborted before this point
      // would leave the promise pending. The tests therefore wait until the request is in sent
      // before they abort.
      return new Promise<Response>((_, reject) => {
        request.signal.addEventListener('abort', () => reject(request.signal.reason))
      })
    }
    // A raw text goes out untouched, which allows invalid JSON and a literal null. With neither
    // raw nor body the response is empty, which is a different case from a null body.
    const text = reply.raw ?? (reply.body === undefined ? null : JSON.stringify(reply.body))
    // Built anew for each request, because the body of a Response can be read only once while a
    // repeated reply may serve several calls.
    return new Response(text, { status: reply.status, headers: { 'Content-Type': 'application/json' } })
  })
}

/**
 * A minimal feed whose figures all follow from one price, so feed(1_000) and feed(2_000) are easy
 * to tell apart. The gold store tests use it as well: readFeed copies keys it has no rule for, so
 * the dollar section comes through unchanged there.
 */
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
// Puts the real fetch back, so a stub from one test cannot answer in the next.
afterEach(() => vi.unstubAllGlobals())

describe('price feed requests', () => {
  it.each([
    ['getTdcPrices', getTdcPrices, '/prices/tdc'],
    ['getGcoPrices', getGcoPrices, '/prices/gco'],
  ] as const)('%s asks GET %s with the caller signal', async (_name, call, path) => {
    // An empty object is still a record, and readFeed converts only the keys present in the body.
    // The result is therefore exactly {}, with no sections filled in as null.
    serve({ status: 200, body: {} })
    const controller = new AbortController()
    await expect(call(undefined, controller.signal)).resolves.toEqual({})
    expect(sent.map((request) => [request.method, new URL(request.url).pathname])).toEqual([['GET', `/api${path}`]])
  })

  it.each([
    ['an array', { status: 200, body: [1, 2] }],
    ['a text', { status: 200, body: 'ok' }],
    ['a non-JSON page (a proxy)', { status: 200, raw: '<html>gateway</html>' }],
    ['an empty body', { status: 200 }],
    ['a null body', { status: 200, raw: 'null' }],
  ] as const)('a 200 with %s rejects with MalformedAnswerError (the last data stays)', async (_name, reply) => {
    // One reply is enough for both calls below, since serve repeats its last one.
    serve(reply)
    await expect(getTdcPrices()).rejects.toBeInstanceOf(MalformedAnswerError)
    await expect(getGcoPrices()).rejects.toBeInstanceOf(MalformedAnswerError)
  })

  // One bad record or field each: only its own row, card or box loses out.
  const good = feed(1_000).dollar_prices_data!.latest_data.dollar_price!
  // Keeps a good dollar_price beside whatever a case adds, so the case can also show that its
  // neighbour survives. The loose value types let malformed records through the type check.
  const dollars = (latest: Record<string, unknown>, date: unknown = '2026-07-02 18:48:31') => ({
    dollar_prices_data: { last_update_date: date, latest_data: { dollar_price: good, ...latest } },
  })
  it.each<[string, Record<string, unknown>, (read: tdc) => void]>([
    ['a null instrument', dollars({ dollar_herat: null }), (read) => expect(read.dollar_prices_data!.latest_data).toEqual({ dollar_price: good })],
    ['an instrument that is a number', dollars({ dollar_herat: 5 }), (read) => expect(read.dollar_prices_data!.latest_data).toEqual({ dollar_price: good })],
    [
      'points that are not a list',
      dollars({ dollar_herat: { ...good, today_prices: 'x' } }),
      (read) => expect(read.dollar_prices_data!.latest_data.dollar_herat).toEqual({ ...good, today_prices: [] }),
    ],
    [
      'a risk index that is not a number',
      dollars({ dollar_herat: { ...good, risk_index: 'hot' } }),
      (read) => expect(read.dollar_prices_data!.latest_data.dollar_herat?.risk_index).toBeNull(),
    ],
    [
      'an update time that is not text',
      dollars({}, 5),
      (read) => expect(read.dollar_prices_data).toEqual({ last_update_date: null, latest_data: { dollar_price: good } }),
    ],
    [
      'records that are not a map',
      { ...dollars({}), currency_prices_data: { last_update_date: null, latest_data: 'x' } },
      (read) => {
        // The section itself is a record, so it stays with an empty map; a section that is not a
        // record becomes null, as the next case shows.
        expect(read.currency_prices_data).toEqual({ last_update_date: null, latest_data: {} })
        expect(read.dollar_prices_data!.latest_data).toEqual({ dollar_price: good })
      },
    ],
    [
      'a section that is a list',
      { ...dollars({}), currency_prices_data: [] },
      (read) => {
        expect(read.currency_prices_data).toBeNull()
        expect(read.dollar_prices_data!.latest_data).toEqual({ dollar_price: good })
      },
    ],
    ['a tether record that is a number', { ...dollars({}), tether_prices_data: { latest_data: 7 } }, (read) => expect(read.tether_prices_data).toBeNull()],
    [
      'boxes that are not a list',
      { ...dollars({}), boxes: { 0: {} }, boxes_updated_at: 7, boxes_version: {} },
      (read) => {
        // An object with a 0 key is still not a list, so readBoxes gives three empty places
        // instead of reading entries from it.
        expect(read).toMatchObject({ boxes: [null, null, null], boxes_updated_at: null, boxes_version: null })
        expect(read.dollar_prices_data!.latest_data).toEqual({ dollar_price: good })
      },
    ],
    [
      'a box that is not a record',
      { ...dollars({}), boxes: [{ title: 'قیمت منصفانه' }, 'x', null] },
      (read) => expect(read.boxes).toEqual([{ title: 'قیمت منصفانه' }, null, null]),
    ],
  ])('%s only loses its own part', async (_name, body, check) => {
    serve({ status: 200, body })
    check(await getTdcPrices())
  })

  it.each([
    ['a failure status', { status: 500, body: { message: 'خطا' } } as Reply, { kind: 'http', status: 500, serverMessage: 'خطا' }],
    ['no answer', 'network' as const, { kind: 'no-answer', status: null }],
  ])('%s rejects with the one failure type naming the call', async (_name, reply, expected) => {
    if (reply === 'network') {
      // Bypasses serve, which can only reply or hang. Fetch reports a request that got no response
      // by rejecting with a TypeError, and that must come out as kind no-answer with a null
      // status.
      vi.stubGlobal('fetch', async () => {
        throw new TypeError('Failed to fetch')
      })
    } else serve(reply)
    // Turns the rejection into a value to inspect. Had the call succeeded, this would be a feed
    // and the instance check below would fail.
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
    // The state holds exactly these four fields; loading is read from the store itself and is not
    // among them.
    expect(store.$state).toEqual({ status: 'idle', error: null, data: null, lastLoadedAt: null })
  })

  it('a second load while one is in flight makes no request and resolves at once', async () => {
    serve('hang')
    const store = useStore()
    const controller = new AbortController()
    const first = store.load(controller.signal)
    // The request leaves some async steps after load is called, so the test waits for it before
    // making the second call.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    let secondSettled = false
    // The hanging request never answers by itself, so a second load that waited for the first
    // would stall here until the test timed out.
    await store.load(new AbortController().signal).then(() => (secondSettled = true))
    expect(secondSettled).toBe(true)
    expect(store.loading).toBe(true)
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([`/api${path}`])
    // Ends the first load so that it does not outlive the test, and shows that loading is released
    // by an abort too.
    controller.abort()
    await first
    expect(store.loading).toBe(false)
  })

  it('a load aborted through its signal keeps the data and records nothing', async () => {
    const store = useStore()
    // The cast lets one dollar-shaped feed pass the parameter types of both stores.
    store.setStaticData(feed(1_000) as never)
    const before = store.lastLoadedAt
    serve('hang')
    const controller = new AbortController()
    const load = store.load(controller.signal)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    controller.abort()
    await expect(load).resolves.toBeUndefined()
    // The status goes back to ready, not to idle or failed, and the load time is still that of the
    // data on hand.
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

    // A failed load still resolves, so callers learn of the failure from error and status rather
    // than from a catch.
    await expect(store.load()).resolves.toBeUndefined()
    expect(store.error).toMatchObject({ kind: 'http', status: 500 })
    expect(store.status).toBe('failed')
    expect(store.data).toEqual(feed(1_000))
    // lastLoadedAt tells the age of the data shown, so a failed attempt must not move it.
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
    // The count stays at the one request made while online, so the second load stopped before
    // reaching fetch.
    expect(sent).toHaveLength(1)
    expect(store.$state).toMatchObject({ status: 'ready', error: null, data: feed(3_000) })
    expect(store.loading).toBe(false)
  })

  it('a reply without a body is a failure: the last data stays', async () => {
    serve({ status: 200, body: feed(1_000) }, { status: 200 })
    const store = useStore()
    await store.load()
    await store.load()
    expect(store.data).toEqual(feed(1_000))
    expect(store.error).toBeInstanceOf(MalformedAnswerError)
  })

  it.each([
    ['a sign-out', () => useAuthStore().removeLoginData()],
    ['another account signing in', () => useAuthStore().saveLoginData({ token: 'b', user: { id: 2 }, settings: {} })],
  ])('%s drops the data, and an answer on its way for the account before never lands', async (_name, change) => {
    const auth = useAuthStore()
    // Signs in as user 1 first, so that both the sign-out and the sign-in of user 2 are real
    // changes of account.
    await auth.saveLoginData({ token: 'a', user: { id: 1 }, settings: {} })
    serve({ status: 200, body: feed(1_000) })
    const store = useStore()
    await store.load()
    let answer: ((response: Response) => void) | null = null
    // Keeps the resolver so the test decides when the answer arrives. Unlike a hanging reply, this
    // stub ignores the abort signal, so the answer is delivered even if the request was given up.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    const late = store.load()
    await vi.waitFor(() => expect(answer).not.toBeNull())
    await change()
    // Checked before the answer is released, to show that the account change alone empties the
    // store; the same check afterwards shows that the late answer changes nothing.
    expect(store.$state).toEqual({ status: 'idle', error: null, data: null, lastLoadedAt: null })
    answer!(new Response(JSON.stringify(feed(2_000)), { status: 200 }))
    await late
    expect(store.$state).toEqual({ status: 'idle', error: null, data: null, lastLoadedAt: null })
  })

  it('a refresh on its way when the demo snapshots take over never overwrites them', async () => {
    const store = useStore()
    let answer: ((response: Response) => void) | null = null
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    const late = store.load()
    await vi.waitFor(() => expect(answer).not.toBeNull())
    // Static data takes over while the load is still pending. When that load settles with
    // feed(2_000), it may replace neither feed(9) nor the ready status.
    store.setStaticData(feed(9) as never)
    answer!(new Response(JSON.stringify(feed(2_000)), { status: 200 }))
    await late
    expect(store.data).toEqual(feed(9))
    expect(store.status).toBe('ready')
  })

  it('setStaticData puts a feed in place, or null without one, and clears loading and error', () => {
    const store = useStore()
    // Sets loading and an error by hand, so the call below has both to clear.
    store.status = 'loading'
    store.error = new ApiFailure({ kind: 'http', request: 'GET /prices/tdc', message: 'x', status: 500 })
    store.setStaticData(feed(5) as never)
    expect(store.$state).toMatchObject({ status: 'ready', error: null, data: feed(5), lastLoadedAt: expect.any(Number) })
    expect(store.loading).toBe(false)
    // Without a feed the store is still ready, with null data; ready alone does not promise that
    // there is something to show.
    store.setStaticData()
    expect(store.$state).toMatchObject({ status: 'ready', error: null, data: null })
  })
})
