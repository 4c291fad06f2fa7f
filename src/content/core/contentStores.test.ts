/*
 * Runs the content stores and their service functions against a mocked API client and checks both
 * ends: the path and parameters they send, and the state they keep from the answer. A case queues
 * answers on get or post, calls a store or a service function, then reads the recorded calls by
 * index, so the order of queueing and calling matters. Stores made in one test share its active
 * Pinia, and the last group uses that to show one account change reaching a list store and a
 * detail store together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { apiClient } from '@/api/clients'
import { notifyAccountChange } from '@/session/authStore'
import { useAnalysesListStore } from '../analyses/analysesListStore'
import { useAnalysisDetailStore } from '../analyses/analysisDetailStore'
import { suggestAnalysisCategories, markAnalysisRead } from '../analyses/analysesService'
import { useEntryPointDetailStore } from '../baskets/entryPointDetailStore'
import { useEntryPointsListStore } from '../baskets/entryPointsListStore'
import { useEducationalTipDetailStore } from '../educationalTips/educationalTipDetailStore'
import { useEducationalTipsListStore } from '../educationalTips/educationalTipsListStore'
import { getEducationalTipsHomeWidget } from '../educationalTips/educationalTipsService'
import { useExitPointDetailStore } from '../exitPoints/exitPointDetailStore'
import { useExitPointsListStore } from '../exitPoints/exitPointsListStore'

// Vitest lifts this call above the imports, so the services imported further up already receive
// the mocked client and no request leaves the test.
vi.mock('@/api/clients', () => ({ apiClient: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(apiClient.get)
const post = vi.mocked(apiClient.post)
const answer = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {} })
/**
 * The parameters sent by a get call, counted from 0 since the last reset. The non-null assertion
 * means the call must have happened, or the read throws.
 */
const paramsOf = (call: number) => (get.mock.calls[call]![1] as { params?: unknown }).params

beforeEach(() => {
  // Also drops queued one-time answers and recorded calls, so call indexes start at 0 again and no
  // unused answer leaks into the next test.
  vi.resetAllMocks()
  setActivePinia(createPinia())
})

describe('list requests', () => {
  it.each([
    ['tips', () => useEducationalTipsListStore(), '/v2/educational-tips', 20],
    ['exit points', () => useExitPointsListStore(), '/v2/exit-points', 20],
    ['baskets', () => useEntryPointsListStore(), '/v2/entry-points', 10],
  ] as const)('%s: the first page without cursor or empty search, then the trimmed search', async (_kind, store, path, perPage) => {
    // The standing answer is an empty last page. A one-time answer queued later goes before it,
    // and calls after that fall back to it.
    get.mockResolvedValue(answer({ data: [], next_cursor: null }))
    const list = store()
    await list.init()
    expect(get).toHaveBeenLastCalledWith(path, expect.objectContaining({ params: { per_page: perPage } }))
    expect(list.initialized).toBe(true)

    // The id comes as text and the flag as 1, so the record reader has to turn '7' into 7 and
    // refuse 1 as a read mark.
    get.mockResolvedValueOnce(answer({ data: [{ id: '7', title: 'طلا', is_read: 1 }], next_cursor: 'c2' }))
    await list.init('  طلا ')
    expect(list.search).toBe('طلا')
    expect(paramsOf(1)).toEqual({ per_page: perPage, search: 'طلا' })
    // Ids become numbers; only a true flag counts as read.
    expect(list.items).toEqual([expect.objectContaining({ id: 7, is_read: false })])

    // The page before ended with cursor c2, so this third call, index 2, sends it together with
    // the same trimmed search.
    await list.fetchNext()
    expect(paramsOf(2)).toEqual({ per_page: perPage, search: 'طلا', cursor: 'c2' })
  })

  it('analyses: the type and each filter that is set; unread only as 1; nothing without a type', async () => {
    get.mockResolvedValue(answer({ data: [] }))
    const list = useAnalysesListStore()
    // No type has been given yet, so the list must return without a request. This call therefore
    // takes no index, and the first init below is call 0.
    await list.fetchNext()
    expect(get).not.toHaveBeenCalled()

    // The null end_date has to vanish from the query instead of being sent empty.
    await list.init('stock', { category_id: 12, start_date: '2025-03-21', end_date: null, unread_only: 1 })
    expect(get).toHaveBeenLastCalledWith(
      '/v3/user/analyses',
      expect.objectContaining({ params: { type: 'stock', per_page: 20, category_id: 12, start_date: '2025-03-21', unread_only: 1 } }),
    )
    // A category given as text is refused, not converted. The dates and the unread filter of the
    // init before must not carry over either, so only the type and page size remain.
    await list.init('stock', { category_id: '12' })
    expect(list.category_id).toBeNull()
    expect(paramsOf(1)).toEqual({ type: 'stock', per_page: 20 })
  })

  it('marks a row read by id: as given in the analyses, as numbers in the others', async () => {
    get.mockResolvedValue(answer({ data: [{ id: 3, is_read: false }, { id: 4, is_read: false }] }))
    const tips = useEducationalTipsListStore()
    await tips.init()
    // The text '3' has to match the numeric id 3, because setRead converts its argument before
    // comparing.
    tips.setRead('3')
    expect(tips.items.map((i) => i.is_read)).toEqual([true, false])

    const analyses = useAnalysesListStore()
    await analyses.init('stock')
    // Passed as a number on purpose: this store compares the id as it is given, without a
    // conversion.
    analyses.setItemRead(4)
    expect(analyses.items.map((i) => i.is_read)).toEqual([false, true])
  })

  it('other calls: the read marks post an empty object; suggestions send their type only when given', async () => {
    post.mockResolvedValue(answer(null))
    await markAnalysisRead(9)
    expect(post).toHaveBeenCalledWith('/v3/user/analyses/9/read', {})

    // The row without an id is dropped, the text id becomes a number, and the two counts the
    // answer lacks become null.
    get.mockResolvedValueOnce(answer({ results: [{ id: '12', title: 'طلا', bookmarked: true }, { title: 'no id' }] }))
    await expect(suggestAnalysisCategories('طل')).resolves.toEqual([
      { id: 12, title: 'طلا', bookmarked: true, analyses_count: null, unread_count: null },
    ])
    expect(paramsOf(0)).toEqual({ q: 'طل', limit: 5 })
    // A body without a results list gives an empty list, not a failure.
    get.mockResolvedValueOnce(answer({ message: 'no list' }))
    await expect(suggestAnalysisCategories('طل', 3, 'stock')).resolves.toEqual([])
    expect(paramsOf(1)).toEqual({ q: 'طل', limit: 3, type: 'stock' })

    // The widget may come wrapped in data or as the body itself; both forms must give the same
    // kind of record.
    get.mockResolvedValueOnce(answer({ data: { enabled: true, items: [] } }))
    await expect(getEducationalTipsHomeWidget()).resolves.toEqual({ enabled: true, items: [] })
    get.mockResolvedValueOnce(answer({ enabled: false }))
    await expect(getEducationalTipsHomeWidget()).resolves.toEqual({ enabled: false })
  })
})

describe('detail stores', () => {
  it.each([
    ['a basket in data', () => useEntryPointDetailStore(), { data: { id: 5, title: 'سبد' } }, 5],
    ['a basket as the body', () => useEntryPointDetailStore(), { id: 5, title: 'سبد' }, 5],
    ['an exit point as the body', () => useExitPointDetailStore(), { id: 6, title: 'خروج', image_urls: ['', 'https://x.example/a.jpg'] }, 6],
    ['a tip as the body', () => useEducationalTipDetailStore(), { id: '8', title: 'نکته', image_urls: 'nope' }, 8],
  ] as const)('keeps %s', async (_case, store, body, id) => {
    get.mockResolvedValueOnce(answer(body))
    const details = store()
    const record = await details.load(id)
    expect(details.detail).toEqual(record)
    expect(details.detail).toMatchObject({ id })
    // Baskets without this field skip the check. Where it is present, every must exist on it, so
    // the text 'nope' cannot be kept as it came, and empty addresses must be gone.
    if ('image_urls' in (details.detail ?? {})) {
      expect((details.detail as { image_urls: string[] }).image_urls.every((url) => url !== '')).toBe(true)
    }
  })

  it.each([
    ['an empty body', ''],
    ['no body', null],
    ['an empty record', {}],
  ])('leaves no record for %s', async (_case, body) => {
    // An empty answer is a successful load without a record: load completes with null instead of
    // failing.
    get.mockResolvedValueOnce(answer(body))
    const details = useExitPointDetailStore()
    await expect(details.load(1)).resolves.toBeNull()
    expect(details.detail).toBeNull()
  })

  it('keeps the failure and no record; a locked analysis says so', async () => {
    // Shaped like an Axios error with a response, so that it is read as an HTTP failure with its
    // status and body.
    get.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 403'), {
        isAxiosError: true,
        response: { status: 403, data: { message: 'قفل', requires_analysis_subscription: true } },
      }),
    )
    const details = useAnalysisDetailStore()
    // The caller gets the failure as a rejection, and the store keeps it in error as well for the
    // screen.
    await expect(details.load(2)).rejects.toMatchObject({ kind: 'http', status: 403 })
    expect(details.detail).toBeNull()
    expect(details.error?.requiresAnalysisSubscription).toBe(true)
    expect(details.loading).toBe(false)
  })

  it('drops the answer of a load for an id asked for before the latest one', async () => {
    let answerFirst: (value: unknown) => void = () => {}
    // Queued answers are used in call order: load(1) takes this hanging promise and load(2) the
    // ready answer after it.
    get.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    get.mockResolvedValueOnce(answer({ id: 2, title: 'دوم' }))
    const details = useEducationalTipDetailStore()
    const first = details.load(1)
    await details.load(2)
    // The older answer arrives last. It belongs to ticket 1 while the latest ticket is 2, so it
    // must not replace record 2.
    answerFirst(answer({ id: 1, title: 'اول' }))
    await first
    expect(details.detail).toMatchObject({ id: 2 })
  })
})

describe('another account', () => {
  it('clears the rows, read marks and records, and drops answers still in flight', async () => {
    get.mockResolvedValueOnce(answer({ data: [{ id: 1, is_read: true }], next_cursor: 'c' }))
    const list = useEducationalTipsListStore()
    await list.init('طلا')
    get.mockResolvedValueOnce(answer({ id: 1, title: 'نکته' }))
    const details = useEducationalTipDetailStore()
    await details.load(1)

    let late: (value: unknown) => void = () => {}
    get.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const inFlight = details.load(3)
    // Clearing raises the ticket from 2 to 3 while load(3) still waits, which makes its answer
    // stale before it arrives.
    notifyAccountChange('user-changed')
    late(answer({ id: 3, title: 'مال حساب قبلی' }))
    // The dropped load still completes for its caller; it only leaves the store untouched.
    await inFlight

    expect(list.items).toEqual([])
    expect(list.search).toBe('')
    expect(list.initialized).toBe(false)
    // True is the state before a first page: a cleared list may ask again, although it does not do
    // so by itself.
    expect(list.hasNext).toBe(true)
    expect(details.detail).toBeNull()
    expect(details.loading).toBe(false)
  })
})
