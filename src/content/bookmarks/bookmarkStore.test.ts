/*
 * Runs the bookmarks store through its real service functions against a mocked API client, so
 * request paths, bodies and the reading of answers are checked along with the store's state. Tests
 * queue an answer, call an action and compare what it completes with and what the state holds.
 * `storeWith` supplies a list that is already loaded, and `deferred` keeps a request open so that
 * the state in between and the order of answers can be controlled. A new Pinia for each test also
 * restarts the counters the store uses to reject late answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { AxiosError, AxiosHeaders } from 'axios'
import { apiClient } from '@/api/clients'
import { notifyAccountChange } from '@/session/authStore'
import { useBookmarksStore } from './bookmarkStore'

vi.mock('@/api/clients', () => ({ apiClient: { get: vi.fn(), post: vi.fn(), delete: vi.fn() } }))

const get = vi.mocked(apiClient.get)
const post = vi.mocked(apiClient.post)
const del = vi.mocked(apiClient.delete)
const answer = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {} })

/**
 * The tests vary the status and the body; whether the body has a usable message decides between
 * the server's text and the store's fallback.
 */
function httpError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() }
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, { data, status, statusText: '', headers: {}, config })
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs synchronously, so both functions are assigned by the time the object is
  // returned; the `!` tells TypeScript so.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Leaves out `bookmarked_at`, which the service reads as null.
 */
const watched = (id: number, title = `دسته ${id}`) => ({ category_id: id, category_title: title, category_color: '#F59E0B', analyses_count: 10, unread_count: 4 })

/**
 * The queued answer is used up by this load, so a test must queue another for each later GET.
 * Calls counted on `get` include this one.
 */
async function storeWith(list: unknown[]) {
  get.mockResolvedValueOnce(answer(list))
  const store = useBookmarksStore()
  await store.load()
  return store
}

beforeEach(() => {
  vi.resetAllMocks()
  // `useBookmarksStore()` resolves to the active Pinia, so the list, the pending ids and the
  // counters all start anew.
  setActivePinia(createPinia())
})

describe('the list', () => {
  it('reads a bare list (ids as numbers, entries without one dropped); anything else is an empty list', async () => {
    // Three entries, one survivor: the text id "12" becomes 12, the second has no id and "x" is no
    // record. Missing counts stay null here; turning them into 0 is left to the display.
    const store = await storeWith([{ category_id: '12', category_title: 'طلا' }, { category_title: 'بی شناسه' }, 'x'])
    expect(get).toHaveBeenCalledWith('/bookmarks')
    expect(store.items).toEqual([
      { category_id: 12, category_title: 'طلا', category_color: null, analyses_count: null, unread_count: null, bookmarked_at: null },
    ])
    // An object around the list is not a bare list. It counts as a successful empty answer, so it
    // replaces the earlier item, whereas a failed request would have kept it.
    get.mockResolvedValueOnce(answer({ data: [watched(1)] }))
    await store.load()
    expect(store.items).toEqual([])
  })

  it('asks once while a load is in flight; a failure fails the load and keeps the list', async () => {
    const store = await storeWith([watched(12)])
    const pending = deferred<ReturnType<typeof answer>>()
    get.mockReturnValueOnce(pending.promise)
    const first = store.load()
    // Returns at once because `loadingList` is already set. The two GETs counted next are the one
    // from `storeWith` and the first of these loads.
    await store.load()
    expect(get).toHaveBeenCalledTimes(2)
    expect(store.loadingList).toBe(true)
    pending.reject(httpError(500, {}))
    // `load` has no catch, so the failure reaches the caller, while its `finally` still lowers the
    // loading flag.
    await expect(first).rejects.toMatchObject({ status: 500 })
    expect(store.loadingList).toBe(false)
    expect(store.items.map((i) => i.category_id)).toEqual([12])
  })

  it('is cleared when another account signs in, and an answer asked for by the previous one is dropped', async () => {
    const store = await storeWith([watched(12)])
    const pending = deferred<ReturnType<typeof answer>>()
    get.mockReturnValueOnce(pending.promise)
    const load = store.load()
    // The store clears itself within this call, so the state can be checked without waiting. The
    // clearing also raises the epoch, and the pending load still holds the old value.
    notifyAccountChange('user-changed')
    expect(store.items).toEqual([])
    expect(store.loadingList).toBe(false)
    // The answer arrives with epoch 0 remembered and 1 current, so category 39 is discarded. The
    // load itself still completes normally.
    pending.resolve(answer([watched(39)]))
    await load
    expect(store.items).toEqual([])
  })
})

describe('add', () => {
  // None of these reads as a usable number, and `add` returns before the id reaches `addingSet`.
  it.each([['abc'], [''], [null], [Number.NaN], [Infinity]])('refuses the id %s without sending', async (id) => {
    const store = useBookmarksStore()
    expect(await store.add(id)).toEqual({ success: false, message: 'شناسه دسته معتبر نیست.' })
    expect(post).not.toHaveBeenCalled()
  })

  it('an id already watched, or being added, completes with success and sends nothing', async () => {
    const store = await storeWith([watched(12)])
    // The text "12" is turned into a number before the comparison, so it matches the watched 12.
    expect(await store.add('12')).toEqual({ success: true })
    expect(post).not.toHaveBeenCalled()

    const pending = deferred<ReturnType<typeof answer>>()
    post.mockReturnValueOnce(pending.promise)
    const first = store.add(14)
    // No await is needed: `add` records the id before it first waits, which is what stops a second
    // tap from sending again.
    expect(store.addingSet.has(14)).toBe(true)
    // Reports success although the first request is still open and could yet fail.
    expect(await store.add(14)).toEqual({ success: true })
    pending.resolve(answer(null))
    await first
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('/bookmarks', { analysis_category_id: 14 })
    expect(store.addingSet.size).toBe(0)
  })

  it('puts the new entry first: the given title, else the suggestion (marked watched, its counts), else the stand-in', async () => {
    const store = await storeWith([watched(12)])
    // The suggestion must be in the store before the add, since its title and counts are copied
    // from there.
    get.mockResolvedValueOnce(answer({ results: [{ id: 14, title: 'دلار', bookmarked: false, analyses_count: 9, unread_count: 2 }] }))
    await store.suggest('دلار')
    // Not a `Once` answer, because three adds follow.
    post.mockResolvedValue(answer(null))

    expect(await store.add(14)).toEqual({ success: true })
    expect(store.items[0]).toMatchObject({ category_id: 14, category_title: 'دلار', analyses_count: 9, unread_count: 2 })
    // The time is taken from the clock when the add completes, so only its being a valid date is
    // checked.
    expect(Number.isNaN(Date.parse(store.items[0]!.bookmarked_at!))).toBe(false)
    expect(store.suggestions[0]!.bookmarked).toBe(true)

    await store.add(21, 'سکه')
    await store.add(7)
    expect(store.items.slice(0, 2)).toMatchObject([
      { category_id: 7, category_title: 'دسته ثبتشده', analyses_count: 0, unread_count: 0 },
      { category_id: 21, category_title: 'سکه' },
    ])
    expect(store.isBookmarked('7')).toBe(true)
  })

  // The last case is a plain error without a response: `add` must turn that into a result as well
  // instead of throwing.
  it.each([
    ['the server message', httpError(422, { message: 'این دسته قابل افزودن نیست.' }), 'این دسته قابل افزودن نیست.'],
    ['the fallback without one', httpError(500, {}), 'ثبت بوکمارک ناموفق بود.'],
    ['the fallback for a failure without an answer', new Error('socket hang up'), 'ثبت بوکمارک ناموفق بود.'],
  ])('a failure completes with %s and leaves the list', async (_case, failure, message) => {
    const store = await storeWith([watched(12)])
    post.mockRejectedValueOnce(failure)
    expect(await store.add(14)).toEqual({ success: false, message })
    expect(store.items.map((i) => i.category_id)).toEqual([12])
    // The id is released after a failure too; if it stayed, a retry would report success without
    // sending anything.
    expect(store.addingSet.size).toBe(0)
  })
})

describe('remove', () => {
  it('drops the entry once the server has confirmed and unmarks its suggestion', async () => {
    const store = await storeWith([watched(12), watched(39)])
    // Starts as bookmarked, so that the unmarking after the removal is visible.
    get.mockResolvedValueOnce(answer({ results: [{ id: 12, title: 'طلا', bookmarked: true }] }))
    await store.suggest('طلا')
    const pending = deferred<ReturnType<typeof answer>>()
    del.mockReturnValueOnce(pending.promise)
    const removing = store.remove(12)
    // Still two rows: the entry goes only after the server's answer, so a failure has nothing to
    // put back.
    expect(store.items).toHaveLength(2)
    expect(store.removingSet.has(12)).toBe(true)
    // A second tap while the first is in flight: no request, no success, no message.
    expect(await store.remove('12')).toEqual({ success: false })
    pending.resolve(answer(null))
    expect(await removing).toEqual({ success: true })
    expect(del).toHaveBeenCalledTimes(1)
    expect(del).toHaveBeenCalledWith('/bookmarks/12')
    expect(store.items.map((i) => i.category_id)).toEqual([39])
    expect(store.suggestions[0]!.bookmarked).toBe(false)
    expect(store.removingSet.size).toBe(0)
  })

  // In the second case the message is only spaces, which counts as none, so the fallback is used.
  it.each([
    ['the server message', httpError(404, { message: 'این دسته در دیدهبان شما نیست.' }), 'این دسته در دیدهبان شما نیست.'],
    ['the fallback without one', httpError(500, { message: '  ' }), 'حذف بوکمارک ناموفق بود.'],
  ])('a failure keeps the row and completes with %s', async (_case, failure, message) => {
    const store = await storeWith([watched(12)])
    del.mockRejectedValueOnce(failure)
    expect(await store.remove(12)).toEqual({ success: false, message })
    expect(store.items.map((i) => i.category_id)).toEqual([12])
  })

  it('refuses an id that is no number without sending', async () => {
    // Only the form of the id is checked here. Unlike `add`, `remove` does not look at the list
    // first, so a valid id that is not on it would still be sent.
    const store = useBookmarksStore()
    expect(await store.remove('abc')).toEqual({ success: false, message: 'شناسه دسته معتبر نیست.' })
    expect(del).not.toHaveBeenCalled()
  })
})

describe('suggest', () => {
  it('sends the trimmed text with limit 3 and no type; a category on the list counts as watched', async () => {
    const store = await storeWith([watched(39)])
    // 39 is on the loaded list, so its false becomes true. For the other, the id "7" becomes 7 and
    // the unreadable count "x" becomes null.
    get.mockResolvedValueOnce(
      answer({
        results: [
          { id: 39, title: 'بورس تهران', bookmarked: false },
          { id: '7', title: 'ارز دیجیتال', bookmarked: false, analyses_count: 10, unread_count: 'x' },
        ],
      }),
    )
    await store.suggest('  بورس ')
    // `objectContaining` loosens only the outer options, which also carry `signal`; inside
    // `params`, an extra filter value would fail the check.
    expect(get).toHaveBeenLastCalledWith('/analysis-categories/suggest', expect.objectContaining({ params: { q: 'بورس', limit: 3 } }))
    // The query keeps the text as typed, spaces included; only the copy that is sent is trimmed.
    expect(store.query).toBe('  بورس ')
    expect(store.suggestions).toEqual([
      { id: 39, title: 'بورس تهران', bookmarked: true, analyses_count: null, unread_count: null },
      { id: 7, title: 'ارز دیجیتال', bookmarked: false, analyses_count: 10, unread_count: null },
    ])
    expect(store.searching).toBe(false)
  })

  it('below two characters it empties the suggestions and sends nothing; a failure keeps the previous ones', async () => {
    const store = useBookmarksStore()
    get.mockResolvedValueOnce(answer({ results: [{ id: 12, title: 'طلا' }] }))
    await store.suggest('طلا')
    get.mockRejectedValueOnce(httpError(500, {}))
    await store.suggest('طلای')
    expect(store.suggestions.map((s) => s.id)).toEqual([12])
    expect(store.searching).toBe(false)
    get.mockClear()
    // Three characters as typed but one after trimming, so it falls below the minimum of 2.
    await store.suggest(' ط ')
    expect(get).not.toHaveBeenCalled()
    expect(store.suggestions).toEqual([])
    get.mockResolvedValueOnce(answer({ results: 'none' }))
    await store.suggest('سکه')
    expect(store.suggestions).toEqual([])
  })

  it('shows only the latest search: an older answer arriving last changes nothing, nor one arriving after clearing', async () => {
    const store = useBookmarksStore()
    const older = deferred<ReturnType<typeof answer>>()
    const newer = deferred<ReturnType<typeof answer>>()
    // Answers are handed out in call order: the first search gets `older`, the second `newer`.
    get.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    // Neither search is awaited yet, so they overlap with tickets 1 and 2. Only the one holding
    // the latest ticket may change the suggestions or lower `searching`.
    const first = store.suggest('دلار')
    const second = store.suggest('طلا')
    newer.resolve(answer({ results: [{ id: 12, title: 'طلا' }] }))
    await second
    expect(store.searching).toBe(false)
    // Ticket 1 no longer matches 2, so this answer is ignored although it arrives last.
    older.resolve(answer({ results: [{ id: 14, title: 'دلار' }] }))
    await first
    expect(store.suggestions.map((s) => s.title)).toEqual(['طلا'])

    const late = deferred<ReturnType<typeof answer>>()
    get.mockReturnValueOnce(late.promise)
    const third = store.suggest('سکه')
    expect(store.searching).toBe(true)
    // Raises the ticket from 3 to 4, which disowns the open search. That search will no longer
    // lower `searching` itself, so the clearing has to do it.
    store.clearSuggestions()
    expect(store.searching).toBe(false)
    late.resolve(answer({ results: [{ id: 21, title: 'سکه' }] }))
    await third
    expect(store.suggestions).toEqual([])
    expect(store.query).toBe('')
  })
})
