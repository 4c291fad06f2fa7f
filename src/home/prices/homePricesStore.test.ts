/*
 * Runs the price store against the real service and API client, with only the global fetch
 * replaced. Each test queues replies, calls the store's load action, and compares the resulting
 * state with the requests that were recorded on the way. Together the tests pin when a call is
 * sent or skipped, how malformed chips are read, and what a failure leaves behind. A fresh Pinia
 * and an empty request list before each test are needed, as the store remembers a successful load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAILURE_TEXTS } from '@/api/failure'
import { createPinia, setActivePinia } from 'pinia'
import { HOME_PRICES_FAILED, useHomePricesStore } from './homePricesStore'

type Reply = { status: number; body?: unknown; raw?: string } | 'network'

let sent: Request[]

/** Answers each request with the next reply (the last one repeats). */
function serve(...replies: Reply[]): void {
  vi.stubGlobal('fetch', async (request: Request) => {
    sent.push(request)
    // With two replies queued, the first request shifts one off and every later request gets the
    // second, so the queue never runs empty.
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!
    // A rejection with a TypeError is how fetch reports that no answer arrived, unlike an HTTP
    // error status, which resolves.
    if (reply === 'network') throw new TypeError('Failed to fetch')
    // Raw text wins over a body, which lets a test send something that is not JSON under a JSON
    // content type.
    const text = reply.raw ?? (reply.body === undefined ? null : JSON.stringify(reply.body))
    return new Response(text, { status: reply.status, headers: { 'Content-Type': 'application/json' } })
  })
}

const chip = { id: 1, icon: 'coins', title: 'سکه امامی', price: 108500000, unit: 'تومان' }

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
})
afterEach(() => vi.unstubAllGlobals())

describe('homePrices', () => {
  it('loads once per run: a later unforced call sends nothing, a forced one reloads', async () => {
    serve({ status: 200, body: { data: [chip], meta: {} } })
    const store = useHomePricesStore()
    await store.fetchPrices()
    expect(sent.map((r) => [r.method, new URL(r.url).pathname])).toEqual([['GET', '/api/home-price-slider']])
    expect(store.$state).toEqual({ prices: [chip], loading: false, error: null, loadedOnce: true })
    expect(store.hasPrices).toBe(true)

    await store.fetchPrices()
    expect(sent).toHaveLength(1)
    await store.fetchPrices(true)
    expect(sent).toHaveLength(2)
  })

  it('drops a call while one is in flight', async () => {
    serve({ status: 200, body: { data: [chip] } })
    const store = useHomePricesStore()
    const first = store.fetchPrices()
    expect(store.loading).toBe(true)
    // Forcing bypasses only the loaded-once check, not the one for a running load, so this call
    // returns at once. The flag is set before the action's first await, which is why it already
    // reads true above.
    await store.fetchPrices(true)
    await first
    expect(sent).toHaveLength(1)
  })

  it('reads the chips field by field, drops what is no record, and reads anything but a list as none', async () => {
    serve(
      { status: 200, body: { data: [{ id: '7', icon: 5, title: null, price: '1.5', extra: true }, 'x', null] } },
      { status: 200, body: { data: { 0: chip } } },
    )
    const store = useHomePricesStore()
    await store.fetchPrices()
    expect(store.prices).toEqual([{ id: '7', icon: '', title: '', price: '1.5', unit: '' }])
    await store.fetchPrices(true)
    expect(store.prices).toEqual([])
    expect(store.hasPrices).toBe(false)
    expect(store.loadedOnce).toBe(true)
  })

  it.each([
    ['the server message', { status: 500, body: { message: 'سرویس قیمت در دسترس نیست' } } as Reply, 'سرویس قیمت در دسترس نیست'],
    ['the failure\'s own text', { status: 502, body: {} } as Reply, FAILURE_TEXTS.http],
    ['the fixed text for an answer that is no record', { status: 200, raw: '<html>gateway</html>' } as Reply, HOME_PRICES_FAILED],
  ])('a failure shows %s and keeps what it had; the next unforced call tries again', async (_name, reply, text) => {
    serve(reply, { status: 200, body: { data: [chip] } })
    const store = useHomePricesStore()
    await store.fetchPrices()
    // The flag for a first success stays false after a failure, and that is what lets the next
    // unforced call through.
    expect(store.$state).toEqual({ prices: [], loading: false, error: text, loadedOnce: false })
    await store.fetchPrices()
    expect(store.$state).toEqual({ prices: [chip], loading: false, error: null, loadedOnce: true })
  })

  it('a failed forced reload after a success keeps the chips', async () => {
    serve({ status: 200, body: { data: [chip] } }, 'network')
    const store = useHomePricesStore()
    await store.fetchPrices()
    await store.fetchPrices(true)
    expect(store.prices).toEqual([chip])
    expect(store.loadedOnce).toBe(true)
    // Only the presence of an error is checked here; the chips and the loaded-once flag must
    // outlive it.
    expect(store.error).not.toBeNull()
    expect(store.hasPrices).toBe(true)
  })
})
