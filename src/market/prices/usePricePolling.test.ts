/*
 * Drives `createPricePolling` without a component, on a fake clock and with feeds whose requests
 * the test answers by hand. `start()` is left unawaited because it resolves only after the first
 * load has settled, which itself can wait for those answers. A test therefore starts, answers,
 * flushes the promise callbacks and moves the clock, counting requests and live timers along the
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPricePolling, POLL_INTERVAL_MS, type PollableFeed } from './usePricePolling'

/** A feed whose loads settle only when the test says so, with the price stores' in-flight guard. */
function fakeFeed() {
  // Grows by one per accepted request, so its length is the request count; `pending` holds what
  // `answer` has yet to take, oldest first.
  const signals: AbortSignal[] = []
  const pending: Array<{ settle(): void; signal: AbortSignal }> = []
  let inFlight = false
  const feed: PollableFeed = {
    load: vi.fn((signal?: AbortSignal) => {
      // A dropped call leaves no trace in `signals`, so `requests()` tells real requests from mere
      // calls of `load`.
      if (inFlight) return Promise.resolve()
      inFlight = true
      signals.push(signal!)
      return new Promise<void>((resolve) => {
        // May run twice: polling aborts the first load's signals even after they have settled.
        // That does no harm, as no refresh has started by then and a second `resolve` does
        // nothing.
        const settle = () => {
          inFlight = false
          resolve()
        }
        pending.push({ settle, signal: signal! })
        // A cancelled request settles at once, as the store's load does.
        signal?.addEventListener('abort', settle)
      })
    }),
  }
  const answer = () => pending.shift()?.settle()
  return { feed, signals, answer, requests: () => signals.length }
}

let dollar: ReturnType<typeof fakeFeed>
let gold: ReturnType<typeof fakeFeed>

beforeEach(() => {
  vi.useFakeTimers()
  dollar = fakeFeed()
  gold = fakeFeed()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Zero milliseconds: promise callbacks run, while the 30-second intervals do not come due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('first load', () => {
  it('loads both feeds together, each with its own signal, and shows loading until both have settled', async () => {
    const polling = createPricePolling({ feeds: [dollar.feed, gold.feed] })
    void polling.start()
    expect(polling.loading.value).toBe(true)
    expect(dollar.requests()).toBe(1)
    expect(gold.requests()).toBe(1)
    expect(dollar.signals[0]).not.toBe(gold.signals[0])

    dollar.answer()
    await flush()
    expect(polling.loading.value).toBe(true)
    gold.answer()
    await flush()
    expect(polling.loading.value).toBe(false)
    polling.stop()
  })

  it('waits for the other feed when one load rejects', async () => {
    // With `Promise.all` this rejection would end `start()` early, and `loading` would stay true
    // even after the dollar answer.
    const failing: PollableFeed = { load: vi.fn(() => Promise.reject(new Error('boom'))) }
    const polling = createPricePolling({ feeds: [dollar.feed, failing] })
    void polling.start()
    await flush()
    expect(polling.loading.value).toBe(true)
    dollar.answer()
    await flush()
    expect(polling.loading.value).toBe(false)
    polling.stop()
  })

  it('starts every visit with the loading view', async () => {
    const polling = createPricePolling({ feeds: [dollar.feed] })
    void polling.start()
    dollar.answer()
    await flush()
    polling.stop()
    const again = createPricePolling({ feeds: [dollar.feed] })
    void again.start()
    expect(again.loading.value).toBe(true)
    again.stop()
  })
})

describe('polling', () => {
  it('refreshes each feed every 30 s, counted from the end of the first load', async () => {
    const polling = createPricePolling({ feeds: [dollar.feed, gold.feed] })
    void polling.start()
    // The first load takes 10 s, so the first refresh is due 10 + 30 = 40 s after entry, not at 30
    // s.
    await vi.advanceTimersByTimeAsync(10_000)
    dollar.answer()
    gold.answer()
    await flush()
    expect(vi.getTimerCount()).toBe(2)

    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect([dollar.requests(), gold.requests()]).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect([dollar.requests(), gold.requests()]).toEqual([2, 2])
    // A refresh's signal is fresh and never the first load's.
    expect(dollar.signals[1]).not.toBe(dollar.signals[0])

    // Without these answers the in-flight guard would swallow the next tick and the counts would
    // stay at 2.
    dollar.answer()
    gold.answer()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect([dollar.requests(), gold.requests()]).toEqual([3, 3])
    polling.stop()
  })

  it('starts no timer before both feeds have settled', async () => {
    const polling = createPricePolling({ feeds: [dollar.feed, gold.feed] })
    void polling.start()
    dollar.answer()
    await vi.advanceTimersByTimeAsync(5 * POLL_INTERVAL_MS)
    expect(vi.getTimerCount()).toBe(0)
    expect(dollar.requests()).toBe(1)
    polling.stop()
  })

  it('a tick while the same feed is still loading makes no second request', async () => {
    const polling = createPricePolling({ feeds: [dollar.feed, gold.feed] })
    void polling.start()
    dollar.answer()
    gold.answer()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(dollar.requests()).toBe(2)
    // The dollar refresh hangs; the gold one answers.
    gold.answer()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    // At 60 s both timers tick: the dollar call is dropped by the guard and stays at 2, while the
    // gold one makes its third request.
    expect([dollar.requests(), gold.requests()]).toEqual([2, 3])
    polling.stop()
  })
})

describe('leaving', () => {
  it('during the first load cancels both requests and never starts a timer', async () => {
    const polling = createPricePolling({ feeds: [dollar.feed, gold.feed] })
    void polling.start()
    polling.stop()
    expect(dollar.signals[0]!.aborted).toBe(true)
    expect(gold.signals[0]!.aborted).toBe(true)
    // The aborts settle both loads, so `start()` resumes here, finds the screen left and returns
    // before it sets a timer.
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS)
    expect(vi.getTimerCount()).toBe(0)
    expect([dollar.requests(), gold.requests()]).toEqual([1, 1])
  })

  it('stops the timers and leaves a refresh in flight running', async () => {
    const polling = createPricePolling({ feeds: [dollar.feed, gold.feed] })
    void polling.start()
    dollar.answer()
    gold.answer()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    const refresh = dollar.signals[1]!
    polling.stop()
    // `stop()` has no handle on a refresh; the controllers it aborts are those of an unfinished
    // first load.
    expect(refresh.aborted).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // With the guard free again, a timer left behind would show up as a third request.
    dollar.answer()
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS)
    expect([dollar.requests(), gold.requests()]).toEqual([2, 2])
  })
})

describe('demo session', () => {
  it('fills from the snapshots without a request and starts no timer', async () => {
    const fill = vi.fn()
    const polling = createPricePolling({ feeds: [dollar.feed, gold.feed], offline: { active: () => true, fill } })
    void polling.start()
    await flush()
    expect(fill).toHaveBeenCalledTimes(1)
    expect(polling.loading.value).toBe(false)
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS)
    expect([dollar.requests(), gold.requests()]).toEqual([0, 0])
    expect(vi.getTimerCount()).toBe(0)
    polling.stop()
  })

  it('is asked again before polling: no timer when the demo began during the first load', async () => {
    let demo = false
    const polling = createPricePolling({ feeds: [dollar.feed, gold.feed], offline: { active: () => demo, fill: vi.fn() } })
    void polling.start()
    // The first `active()` check has already let the requests go; this change is seen by the
    // second check, made after they settle.
    demo = true
    dollar.answer()
    gold.answer()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
    polling.stop()
  })
})
