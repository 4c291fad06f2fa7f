/*
 * Drives the calculator store with a mocked service and a fake clock, checking which row it shows,
 * when it fetches again, and how failures, saves and account changes affect it. Before each test a
 * fresh Pinia and default answers are set up: a capital of 1000 and a table of sixty rows. A test
 * queues its special answers first, then creates and initializes the store, and only then moves
 * the clock, because elapsed time counts from the table's arrival. Tests that need the ticker also
 * register a realtime consumer.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAuthStore } from '@/session/authStore'
import { MalformedAnswerError } from '@/api/answerShape'
import { ApiFailure } from '@/api/failure'
import {
  getCapitalCalculation,
  getUserCapital,
  saveUserCapital,
  type CapitalCalculation,
  type UserCapital,
} from './investmentCalculatorService'
import {
  CALCULATION_NO_CAPITAL,
  CALCULATION_UNREACHABLE,
  CAPITAL_SAVE_FAILED,
  useInvestmentCalculatorStore,
} from './investmentCalculatorStore'

// The store imports these same mocks, because the call is hoisted above the imports. The types
// taken from the module vanish at compile time and need no entry here.
vi.mock('./investmentCalculatorService', () => ({
  getUserCapital: vi.fn(),
  saveUserCapital: vi.fn(),
  getCapitalCalculation: vi.fn(),
}))

const getCapital = vi.mocked(getUserCapital)
const saveCapital = vi.mocked(saveUserCapital)
const getTable = vi.mocked(getCapitalCalculation)

/**
 * The server's clock in seconds. The device clock below starts more than a year later, so a store
 * that compared device time directly with row timestamps would pick the wrong row; only time
 * elapsed since arrival works.
 */
const T = 1_700_000_000
const START = new Date('2025-03-01T10:00:00Z').getTime()

/** One row per second; `skip` leaves seconds out to make gaps. */
function table(capital: number, { rows = 60, validFor = 59, skip = [] as number[], server = T } = {}): CapitalCalculation {
  // Seconds are numbered before the gaps are cut, so later rows keep their own second but move to
  // a lower index: with 2 skipped, index 2 holds second 3. The loss amount is capital plus second,
  // which lets one number identify both table and row.
  const items = Array.from({ length: rows }, (_, second) => second)
    .filter((second) => !skip.includes(second))
    .map((second) => ({ second, timestamp: server + second, values: { loss_amount_toman: capital + second } }))
  // By default the validity ends at the timestamp of the last row, server + 59.
  return { capital, jalali_year: 1404, server_timestamp: server, valid_until_timestamp: server + validFor, items }
}

/**
 * The body is where a server message travels; with the empty default the store has to fall back on
 * a text of its own.
 */
function httpError(status: number, body: Record<string, unknown> = {}): ApiFailure {
  return new ApiFailure({ kind: 'http', request: 'GET /user-capital/calculate', message: `Request failed with status code ${status}`, status, body })
}

/**
 * Failures without an HTTP status or a body, for requests that got no response.
 */
const failureOf = (kind: 'no-answer' | 'offline' | 'cancelled', message: string) =>
  new ApiFailure({ kind, request: 'GET /user-capital/calculate', message })

/**
 * Gives a promise the test settles by hand, so that ticks, saves or a sign-out can happen while a
 * request is still out.
 */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before they are
  // returned, which is what the "!" relies on.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const capitalOf = (capital: number): UserCapital => ({ capital })
/**
 * The fallback uses ?? because second 0 is a valid row and must not turn into null.
 */
const shownSecond = (store: ReturnType<typeof useInvestmentCalculatorStore>) => store.currentItem?.second ?? null

beforeEach(() => {
  // Comes first because it also wipes leftover queued answers and implementations; defaults set
  // before it would be lost.
  vi.resetAllMocks()
  setActivePinia(createPinia())
  // The fake clock has to run before a store is created, so that the ticker and the arrival time
  // both follow it.
  vi.useFakeTimers()
  vi.setSystemTime(START)
  getCapital.mockResolvedValue(capitalOf(1000))
  getTable.mockResolvedValue(table(1000))
  saveCapital.mockResolvedValue(capitalOf(2000))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('row for now', () => {
  // Columns after the name are the skipped seconds, the elapsed milliseconds, the expected row and
  // the number of table fetches. With second 2 missing, 3 s elapsed points at index 3, which holds
  // second 4, so row 3 has to be found by its timestamp. At 120 s the table's end at 59 has
  // passed, hence the second fetch.
  it.each([
    ['row 0 at arrival', [], 0, 0, 1],
    ['the elapsed whole seconds', [], 5_900, 5, 1],
    ['row 0 for a clock set back', [], -30_000, 0, 1],
    ['searched by timestamp when the row at the index carries another second', [2], 3_000, 3, 1],
    ['the last row for a second without a row, no refetch while valid', [2], 2_000, 59, 1],
    ['the last row and a refetch for a clock set past the table', [], 120_000, 59, 2],
  ])('%s', async (_name, skip, elapsedMs, expectedSecond, fetches) => {
    // A refetch gets a promise that never settles, so it can be counted without replacing the
    // table under test.
    getTable.mockResolvedValueOnce(table(1000, { skip })).mockReturnValue(new Promise(() => {}))
    const store = useInvestmentCalculatorStore()
    await store.initialize()
    vi.setSystemTime(START + elapsedMs)
    // No consumer is registered here, so the test asks for the row itself instead of waiting for a
    // tick.
    store.syncCurrentItem()
    expect(shownSecond(store)).toBe(expectedSecond)
    expect(getTable).toHaveBeenCalledTimes(fetches)
  })

  it('never refetches a table without a validity end', async () => {
    const answer = table(1000)
    // Zero counts as no validity end, so even 120 s later the last row stays and nothing is
    // fetched.
    answer.valid_until_timestamp = 0
    getTable.mockResolvedValueOnce(answer)
    const store = useInvestmentCalculatorStore()
    store.registerRealtimeConsumer()
    await store.initialize()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(shownSecond(store)).toBe(59)
    expect(getTable).toHaveBeenCalledTimes(1)
  })
})

describe('ticker and refresh', () => {
  it('refetches one second after the validity ends, and at most once per tick', async () => {
    const refresh = deferred<CapitalCalculation | null>()
    getTable.mockResolvedValueOnce(table(1000)).mockReturnValueOnce(refresh.promise)
    const store = useInvestmentCalculatorStore()
    store.registerRealtimeConsumer()
    await store.initialize()

    // Ticks fall half way into each second of the table.
    await vi.advanceTimersByTimeAsync(58_400)
    // The latest tick was at 57.5 s, so the row shown is still 57 although 58.4 s have passed.
    expect(shownSecond(store)).toBe(57)
    await vi.advanceTimersByTimeAsync(1_100)
    // This tick falls at 59.5 s. Whole second 59 equals the validity end, which still counts as
    // valid, so no refetch goes out yet.
    expect(shownSecond(store)).toBe(59)
    expect(getTable).toHaveBeenCalledTimes(1)

    // The tick at 60.5 s is the first one past the end.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(getTable).toHaveBeenCalledTimes(2)
    // While the refetch is out the last row stays and no tick asks again.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(getTable).toHaveBeenCalledTimes(2)
    expect(shownSecond(store)).toBe(59)

    // The new table counts from its own arrival: row 0 at once, and row 3 after another 3.5 s,
    // whatever the age of the old one.
    refresh.resolve(table(1000, { server: T + 65 }))
    // Advancing by zero moves no time but lets the resolved promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(shownSecond(store)).toBe(0)
    await vi.advanceTimersByTimeAsync(3_500)
    expect(shownSecond(store)).toBe(3)
  })

  // A table of five rows runs out 5 s after it arrived; every refetch after that fails as given.
  it.each<{ name: string; failure: ApiFailure; within: number; fetchesAt: number[] }>([
    {
      name: 'a 500 is retried after 2, 4, 8, 16, 32 and then every 60 s',
      failure: httpError(500),
      within: 300_000,
      fetchesAt: [5, 7, 11, 19, 35, 67, 127, 187, 247],
    },
    { name: 'no answer backs off the same way', failure: failureOf('no-answer', 'Network Error'), within: 40_000, fetchesAt: [5, 7, 11, 19, 35] },
    { name: 'a 403 is not asked again', failure: httpError(403), within: 60_000, fetchesAt: [5] },
    { name: 'a 422 is not asked again', failure: httpError(422), within: 60_000, fetchesAt: [5] },
  ])('back-off of the refetch: $name', async ({ failure, within, fetchesAt }) => {
    getTable.mockResolvedValueOnce(table(1000, { rows: 5, validFor: 4 })).mockRejectedValue(failure)
    const store = useInvestmentCalculatorStore()
    store.registerRealtimeConsumer()
    await store.initialize()
    const at: number[] = []
    // Replaces the rejection set above with one that also notes when it was called. Flooring turns
    // the fetch on the tick at 5.5 s into 5. For the 500 the waits then add up as 5+2=7, 7+4=11,
    // 11+8=19, 19+16=35, 35+32=67 and 67+60=127.
    getTable.mockImplementation(async () => {
      at.push(Math.floor((Date.now() - START) / 1000))
      throw failure
    })
    const shown: string[] = []
    for (let second = 0; second < within / 1000; second++) {
      // Goes second by second so that the page state is sampled between attempts as well, not only
      // at the end.
      await vi.advanceTimersByTimeAsync(1_000)
      // What the page would show: once failed, the error stays up between attempts (no skeleton).
      if (at.length > 0) shown.push(store.shouldShowCalculationSkeleton ? 'skeleton' : store.error ? 'error' : 'other')
    }
    expect(at).toEqual(fetchesAt)
    // A single member means that neither the skeleton nor any other state appeared once the first
    // refetch had failed.
    expect(new Set(shown)).toEqual(new Set(['error']))
    // The failures carry English technical messages, and none of that text may reach the user.
    expect(store.error).not.toMatch(/[A-Za-z]/)
  })

  it('a retry by the user starts the back-off over, and a success ends it', async () => {
    getTable.mockResolvedValueOnce(table(1000, { rows: 5, validFor: 4 })).mockRejectedValue(httpError(500, { message: 'سرور در دسترس نیست' }))
    const store = useInvestmentCalculatorStore()
    store.registerRealtimeConsumer()
    await store.initialize()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(getTable).toHaveBeenCalledTimes(5) // arrival, then 5, 7, 11, 19 s
    expect(store.error).toBe('سرور در دسترس نیست')

    // The user's retry at 20 s fails as well: the next attempt comes 2 s later, not 16.
    await store.retry()
    expect(getTable).toHaveBeenCalledTimes(6)
    // Had the retry left the back-off running, the next attempt would come only at about 35 s;
    // starting over puts it at about 22 s.
    await vi.advanceTimersByTimeAsync(2_500)
    expect(getTable).toHaveBeenCalledTimes(7)

    // The seventh attempt failed too, so the next wait is 4 s and ends within the advance below.
    // This time the request succeeds.
    getTable.mockResolvedValue(table(1000, { rows: 5, validFor: 4, server: T + 30 }))
    await vi.advanceTimersByTimeAsync(4_000)
    expect(getTable).toHaveBeenCalledTimes(8)
    expect(store.error).toBeNull()
    expect(shownSecond(store)).not.toBeNull()
  })

  it('stops refreshing when the refetch answers 404', async () => {
    getTable.mockResolvedValueOnce(table(1000, { rows: 5, validFor: 4 })).mockRejectedValue(httpError(404))
    const store = useInvestmentCalculatorStore()
    store.registerRealtimeConsumer()
    await store.initialize()

    await vi.advanceTimersByTimeAsync(5_500)
    expect(getTable).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(getTable).toHaveBeenCalledTimes(2)
    // Unlike a 404 from the first capital check, which leaves error null, a 404 during a refresh
    // explains itself and also brings the form back.
    expect(store.error).toBe(CALCULATION_NO_CAPITAL)
    expect(store.hasRegisteredCapital).toBe(false)
    expect(store.shouldShowCapitalForm).toBe(true)
  })

  it('runs one ticker while any live view is counted', () => {
    const store = useInvestmentCalculatorStore()
    store.registerRealtimeConsumer()
    // The id is kept for comparison: a second view must join the running ticker, not start
    // another.
    const first = store.tickerId
    store.registerRealtimeConsumer()
    expect(store.tickerId).toBe(first)
    store.unregisterRealtimeConsumer()
    expect(store.tickerId).not.toBeNull()
    store.unregisterRealtimeConsumer()
    expect(store.tickerId).toBeNull()
    // One call too many must leave the count at 0. At -1, the next view to register would only
    // bring it back to 0.
    store.unregisterRealtimeConsumer()
    expect(store.realtimeConsumers).toBe(0)
    // Shows that the interval itself was cleared, not just its id forgotten.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no ticker when the view leaves during the first load', async () => {
    const first = deferred<UserCapital | null>()
    getCapital.mockReturnValueOnce(first.promise)
    const store = useInvestmentCalculatorStore()
    store.registerRealtimeConsumer()
    const loading = store.initialize()
    // The view leaves while the capital check is still pending, so the load must look at the
    // consumer count when it finishes, not when it began.
    store.unregisterRealtimeConsumer()
    first.resolve(capitalOf(1000))
    await loading
    expect(store.tickerId).toBeNull()
    // The load still completes and keeps its table; only the ticker is withheld.
    expect(store.hasCalculation).toBe(true)
  })
})

describe('capital check, table fetch and save', () => {
  it('treats a 404 capital check as no capital and fetches no table', async () => {
    getCapital.mockRejectedValueOnce(httpError(404))
    const store = useInvestmentCalculatorStore()
    await store.initialize()
    expect(store.shouldShowCapitalForm).toBe(true)
    expect(store.error).toBeNull()
    expect(store.initialized).toBe(true)
    expect(getTable).not.toHaveBeenCalled()
    // Having no capital is a finished result, so a second initialize asks nothing.
    await store.initialize()
    expect(getCapital).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no answer', failureOf('no-answer', 'Network Error'), CALCULATION_UNREACHABLE],
    ['a request refused offline', failureOf('offline', 'offline'), CALCULATION_UNREACHABLE],
    ['a cancelled request', failureOf('cancelled', 'canceled'), CALCULATION_UNREACHABLE],
    ['a server message', httpError(500, { message: 'محاسبه ممکن نیست' }), 'محاسبه ممکن نیست'],
    ['a malformed answer', new MalformedAnswerError('GET /user-capital/calculate'), 'خطا در دریافت محاسبات سرمایه'],
  ])('shows the table failure text for %s', async (_name, failure, text) => {
    getTable.mockRejectedValueOnce(failure)
    const store = useInvestmentCalculatorStore()
    await store.initialize()
    expect(store.error).toBe(text)
    // The capital check succeeded before the table failed, so the capital stays registered and
    // only the table is in error.
    expect(store.hasRegisteredCapital).toBe(true)
  })

  it('shows the new amount\'s table when a capital is saved while a refresh is out', async () => {
    // The table calls are answered in queue order: the first load, the refresh left hanging, then
    // the fetch that follows the save.
    const staleRefresh = deferred<CapitalCalculation | null>()
    getTable
      .mockResolvedValueOnce(table(1000, { rows: 5, validFor: 4 }))
      .mockReturnValueOnce(staleRefresh.promise)
      .mockResolvedValueOnce(table(2000, { server: T + 6 }))
    const store = useInvestmentCalculatorStore()
    store.registerRealtimeConsumer()
    await store.initialize()
    await vi.advanceTimersByTimeAsync(5_500)
    expect(getTable).toHaveBeenCalledTimes(2)
    // Taken from the options passed to the second fetch, so that the save can be shown to cancel
    // exactly that request.
    const staleSignal = getTable.mock.calls[1]?.[0]?.signal

    await expect(store.saveCapital(2000)).resolves.toBe(true)
    expect(saveCapital).toHaveBeenCalledWith(2000, expect.anything())
    expect(getTable).toHaveBeenCalledTimes(3)
    expect(staleSignal?.aborted).toBe(true)

    // The old amount's table arriving late must not replace the new one.
    staleRefresh.resolve(table(1000, { server: T + 5 }))
    await vi.advanceTimersByTimeAsync(1_500)
    expect(store.capital).toBe(2000)
    expect(store.calculationData?.capital).toBe(2000)
    // 2001 is capital 2000 plus second 1, which proves both the new table and its row 1.
    expect(store.currentValues?.loss_amount_toman).toBe(2001)
    expect(store.loadingCalculation).toBe(false)
  })

  it.each([
    ["the server's message", httpError(422, { message: 'مبلغ سرمایه معتبر نیست.' }), 'مبلغ سرمایه معتبر نیست.'],
    ['a status without a message', httpError(500), CAPITAL_SAVE_FAILED],
    ['no answer', failureOf('no-answer', 'Network Error'), CAPITAL_SAVE_FAILED],
    ['a malformed answer', new MalformedAnswerError('POST /user-capital'), CAPITAL_SAVE_FAILED],
  ])('a failed save keeps the held table and its cards and says why beside the form: %s', async (_name, failure, text) => {
    saveCapital.mockRejectedValueOnce(failure)
    const store = useInvestmentCalculatorStore()
    await store.initialize()
    await expect(store.saveCapital(5000)).resolves.toBe(false)
    expect(store.saveError).toBe(text)
    // The reason belongs in saveError only; error stays null because the table on display is still
    // good.
    expect(store.error).toBeNull()
    expect(store.capital).toBe(1000)
    expect(store.hasCalculation).toBe(true)
  })

  it.each([
    ['a 500', httpError(500), 'درخواست با خطا مواجه شد.'],
    ['a 503 with a message', httpError(503, { message: 'سرویس در دسترس نیست' }), 'سرویس در دسترس نیست'],
    ['no answer', failureOf('no-answer', 'timeout of 10000ms exceeded'), 'ارتباط با سرور برقرار نیست'],
    ['an offline refusal', failureOf('offline', 'offline'), 'اتصال اینترنت برقرار نیست'],
  ])('a capital check failing with %s is no "no capital": no form, an error with a retry', async (_name, failure, text) => {
    // Only the first check fails; the retry further down meets the default answer of 1000.
    getCapital.mockRejectedValueOnce(failure)
    const store = useInvestmentCalculatorStore()
    await store.initialize()
    expect(store.shouldShowCapitalForm).toBe(false)
    expect(store.capitalCheckFailed).toBe(true)
    expect(store.error).toBe(text)
    expect(store.canRetry).toBe(true)
    expect(getTable).not.toHaveBeenCalled()

    // The retry has to repeat the capital check itself, since no table may be fetched until a
    // capital is known.
    await store.retry()
    expect(getCapital).toHaveBeenCalledTimes(2)
    expect(store.capitalCheckFailed).toBe(false)
    expect(store.error).toBeNull()
    expect(store.hasCalculation).toBe(true)
  })

  it('refuses a second save while one is out', async () => {
    saveCapital.mockReturnValueOnce(new Promise(() => {}))
    const store = useInvestmentCalculatorStore()
    // Not awaited, because this save never settles; it only keeps the store busy.
    void store.saveCapital(1)
    // The refusal is a plain false rather than a rejection, and the amount 2 never reaches the
    // service.
    await expect(store.saveCapital(2)).resolves.toBe(false)
    expect(saveCapital).toHaveBeenCalledTimes(1)
  })
})

describe('account change', () => {
  it.each([
    ['the session ends', async () => useAuthStore().removeLoginData()],
    [
      'another user signs in',
      async () => {
        // Looked up inside the callback because this table is built before beforeEach has
        // activated a Pinia.
        const auth = useAuthStore()
        await auth.saveLoginData({ token: 'fake-token-1', user: { id: 1 }, settings: {} })
        await auth.saveLoginData({ token: 'fake-token-2', user: { id: 2 }, settings: {} })
      },
    ],
  ])('drops the capital and table when %s', async (_name, change) => {
    const store = useInvestmentCalculatorStore()
    await store.initialize()
    expect(store.capital).toBe(1000)
    const late = deferred<CapitalCalculation | null>()
    getTable.mockReturnValueOnce(late.promise)
    // Leaves a forced fetch pending, so that the account changes while an answer for the previous
    // one is still on its way.
    void store.fetchCalculation(true)

    await change()
    // This answer belongs to the previous account and must not bring its capital or rows back.
    late.resolve(table(1000))
    await vi.advanceTimersByTimeAsync(0)

    expect(store.capital).toBeNull()
    expect(store.currentItem).toBeNull()
    expect(store.initialized).toBe(false)
    expect(store.loadingCalculation).toBe(false)
    // With initialized reset, the store asks again for the new state, and this 404 leads to the
    // form rather than to the old figures.
    getCapital.mockRejectedValueOnce(httpError(404))
    await store.initialize()
    expect(store.shouldShowCapitalForm).toBe(true)
  })
})
