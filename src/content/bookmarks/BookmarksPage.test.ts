/*
 * Mounts the watchlist page with a memory router and real Pinia stores over a mocked API client,
 * then drives it through its data-testid elements. A test queues its GET, POST or DELETE answers
 * first, because `page()` mounts the component and waits for its first list request. It then
 * clicks, types or moves the fake clock, and checks rows, requests, toasts or the route. Mocks,
 * Pinia and timers are renewed around each test, while the icons are registered once for all of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { AxiosError, AxiosHeaders } from 'axios'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { apiClient } from '@/api/clients'
import { registerIcons } from '@/assets/icons'
import { useAuthStore } from '@/session/authStore'
import { useToastStore } from '@/shared/toast/toastStore'
import BookmarksPage from './BookmarksPage.vue'

// Vitest hoists this call above the imports, so modules that import the client receive these
// fakes. The functions are created inside the factory because variables declared further down do
// not exist yet when it runs.
vi.mock('@/api/clients', () => ({ apiClient: { get: vi.fn(), post: vi.fn(), delete: vi.fn() } }))

/**
 * `vi.mocked` changes only the type: these are the same functions the page's requests reach.
 */
const get = vi.mocked(apiClient.get)
const post = vi.mocked(apiClient.post)
const del = vi.mocked(apiClient.delete)
const answer = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {} })

/**
 * Builds an AxiosError that carries a response, so both the status and a message in the body can
 * be read from it. An empty body leads to the fallback texts.
 */
function httpError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() }
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, { data, status, statusText: '', headers: {}, config })
}

registerIcons()

/**
 * The two rows differ on purpose: this one has both counts and a hex colour, while `STOCKS` lacks
 * `unread_count` and has the colour "red", which exercises the fallbacks.
 */
const GOLD = { category_id: 12, category_title: 'طلا', category_color: '#F59E0B', analyses_count: 10, unread_count: 3 }
const STOCKS = { category_id: 39, category_title: 'بورس تهران', category_color: 'red', analyses_count: 8 }

/**
 * Replaced by each `page()` call; tests read it afterwards to see where a tap has led.
 */
let router: Router

/** GET answers by path: the list and the search. */
function answerGets(list: unknown, results: unknown[] = []) {
  // Stays in force for every GET of the test, unlike the `Once` answers, which are used up first.
  // Any path but "/bookmarks" gets the search shape, with the matches under `results`.
  get.mockImplementation(async (url: string) => answer(url === '/bookmarks' ? list : { results }))
}

/**
 * The user is set before mounting, so the page sees the subscription from its first render. A GET
 * held open by the test is still pending when this returns, which is how the loading state is
 * observed.
 */
async function page({ subscriber = true } = {}) {
  const auth = useAuthStore()
  auth.user = { id: 1, mobile: '09120000001', name: 'سارا', subscriptions: subscriber ? { analysis: { days_left: 30, end_date: 0, is_active: true } } : {} } as never
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/bookmarks', name: 'Bookmarks', component: BookmarksPage },
      { path: '/analyses', name: 'Analyses', component: { template: '<p>list</p>' } },
    ],
  })
  // Awaited before mounting, so the current route is already Bookmarks when the page is set up.
  await router.push('/home/bookmarks')
  const wrapper = mount(BookmarksPage, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/**
 * The toast store holds a component, not a string, so its text is read by mounting it. No visible
 * toast gives an empty text.
 */
function toastText(): string {
  const toast = useToastStore()
  return toast.show && toast.component ? mount(toast.component).text() : ''
}

/**
 * Sets the value and fires the input event, but does not move the clock: a delayed search is still
 * waiting afterwards.
 */
async function type(wrapper: Awaited<ReturnType<typeof page>>, text: string) {
  await wrapper.get('[data-testid="bookmarks-search"]').setValue(text)
}

beforeEach(() => {
  // Also drops implementations and unused `Once` answers, which would otherwise leak into the next
  // test.
  vi.resetAllMocks()
  // Must come before the page is mounted, or its search delay would run on the real clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the watchlist page', () => {
  it('shows a spinner alone while loading, then one row per category with its counts; a row opens its category', async () => {
    let finish!: (value: unknown) => void
    // The promise executor runs at once, so `finish` is assigned before `page()` starts; the
    // request stays open until the test calls it.
    get.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    const wrapper = await page()
    expect(wrapper.find('[data-testid="bookmarks-loading"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="bookmarks-add"]').exists()).toBe(false)
    finish(answer([GOLD, STOCKS]))
    await flushPromises()

    const rows = wrapper.findAll('[data-testid="bookmark-row"]')
    // `text()` joins the title and the link label without a space between them.
    expect(rows.map((row) => row.get('[data-testid="bookmark-open"]').text())).toEqual(['طلادیدن همه', 'بورس تهراندیدن همه'])
    expect(rows[0]!.text()).toContain('تعداد تحلیل: ۱۰')
    expect(rows[0]!.text()).toContain('خواندهنشده: ۳')
    // A missing count reads 0; a colour that is no "#" and six hex digits is not used.
    expect(rows[1]!.text()).toContain('خواندهنشده: ۰')
    expect(rows[0]!.get('[data-testid="hashtag-cell"]').attributes('style')).toContain('background-color')
    expect(rows[1]!.get('[data-testid="hashtag-cell"]').attributes('style')).toBeUndefined()

    await rows[1]!.get('[data-testid="bookmark-open"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Analyses')
    // Query values are strings in the router, so the id 39 arrives as "39".
    expect(router.currentRoute.value.query).toEqual({ category_id: '39', category_title: 'بورس تهران' })
  })

  it('without the subscription: the list and its remove, no add box; an empty list has its text', async () => {
    answerGets([])
    const wrapper = await page({ subscriber: false })
    expect(wrapper.find('[data-testid="bookmarks-add"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="bookmarks-empty"]').text()).toBe('هنوز دستهای را بوکمارک نکردهاید.')
  })

  it('a failed list shows no message: the empty text stays', async () => {
    // The answer does carry a message, so the empty toast text below shows that the page stays
    // silent even when there is one to show.
    get.mockRejectedValueOnce(httpError(500, { message: 'خطا' }))
    const wrapper = await page()
    expect(wrapper.find('[data-testid="bookmarks-empty"]').exists()).toBe(true)
    expect(toastText()).toBe('')
  })

  it('searches 300 ms after the last input; the panel opens from two characters', async () => {
    answerGets([GOLD])
    const wrapper = await page()
    // Forgets the list request made while mounting but keeps the answers, so the counts below
    // cover the search alone.
    get.mockClear()
    let finish!: (value: unknown) => void
    get.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))

    await type(wrapper, 'ط')
    expect(wrapper.find('[data-testid="bookmarks-suggestions"]').exists()).toBe(false)
    await type(wrapper, 'طل')
    // Open before the search starts: nothing found yet.
    expect(wrapper.get('[data-testid="bookmarks-suggestions"]').text()).toBe('موردی یافت نشد.')
    // 200 ms is short of the delay, and the next input restarts it. After 299 ms more, 499 ms have
    // passed since "طل" but only 299 since "طلا", so nothing is sent until the last millisecond.
    await vi.advanceTimersByTimeAsync(200)
    await type(wrapper, 'طلا')
    await vi.advanceTimersByTimeAsync(299)
    expect(get).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.get('[data-testid="bookmarks-suggestions"]').text()).toBe('در حال جستجو…')
    finish(answer({ results: [{ id: 12, title: 'طلا', bookmarked: false }, { id: 14, title: 'دلار', bookmarked: false }] }))
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/analysis-categories/suggest', expect.objectContaining({ params: { q: 'طلا', limit: 3 } }))

    // A category already on the list shows as watched, even when the answer does not say so, and takes no tap.
    const buttons = wrapper.findAll('[data-testid="bookmarks-suggestion"]')
    expect(buttons.map((b) => b.text())).toEqual(['طلابوکمارکشده', 'دلار'])
    expect(buttons[0]!.attributes('disabled')).toBeDefined()
    expect(buttons[1]!.attributes('disabled')).toBeUndefined()
  })

  it('a tapped suggestion is added first in the list, with its toast; the input and suggestions are emptied', async () => {
    // The suggestion's count of 9 differs from the 10 of `GOLD`, so the new row's ۹ can only come
    // from the suggestion.
    answerGets([GOLD], [{ id: 14, title: 'دلار', bookmarked: false, analyses_count: 9, unread_count: 9 }])
    const wrapper = await page()
    await type(wrapper, 'دلار')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()

    let finish!: (value: unknown) => void
    // Held open so the label and the disabled state during the request can be checked.
    post.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    await wrapper.get('[data-testid="bookmarks-suggestion"]').trigger('click')
    const adding = wrapper.get('[data-testid="bookmarks-suggestion"]')
    expect(adding.text()).toBe('دلاردر حال افزودن…')
    expect(adding.attributes('disabled')).toBeDefined()
    // The body is null because the answer to an add is not read; the new row is built from the
    // suggestion.
    finish(answer(null))
    await flushPromises()

    expect(post).toHaveBeenCalledWith('/bookmarks', { analysis_category_id: 14 })
    expect(useToastStore().type).toBe('success')
    expect(toastText()).toBe('دسته با موفقیت بوکمارک شد.')
    expect((wrapper.get('[data-testid="bookmarks-search"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-testid="bookmarks-suggestions"]').exists()).toBe(false)
    const first = wrapper.findAll('[data-testid="bookmark-row"]')[0]!
    expect(first.text()).toContain('دلار')
    expect(first.text()).toContain('تعداد تحلیل: ۹')
  })

  it('a failed add says why and keeps the suggestion tappable', async () => {
    answerGets([], [{ id: 14, title: 'دلار' }])
    const wrapper = await page()
    await type(wrapper, 'دلار')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // The body has no message, so the toast shows the fallback text.
    post.mockRejectedValueOnce(httpError(500, {}))
    await wrapper.get('[data-testid="bookmarks-suggestion"]').trigger('click')
    await flushPromises()
    expect(useToastStore().type).toBe('error')
    expect(toastText()).toBe('ثبت بوکمارک ناموفق بود.')
    expect(wrapper.get('[data-testid="bookmarks-suggestion"]').attributes('disabled')).toBeUndefined()
    expect(wrapper.find('[data-testid="bookmarks-empty"]').exists()).toBe(true)
  })

  it('remove: a spinner while it runs; a failure keeps the row and says so; success drops it', async () => {
    answerGets([GOLD, STOCKS])
    const wrapper = await page()
    // Looks the button up again at each call, so the checks read the first row as currently
    // rendered.
    const remove = () => wrapper.findAll('[data-testid="bookmark-remove"]')[0]!

    let fail!: (reason: unknown) => void
    del.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
    await remove().trigger('click')
    expect(remove().attributes('disabled')).toBeDefined()
    expect(remove().find('[data-icon="spinner"]').exists()).toBe(true)
    // Opening the category is blocked too while its removal runs.
    expect(wrapper.findAll('[data-testid="bookmark-open"]')[0]!.attributes('disabled')).toBeDefined()
    fail(httpError(500, { message: 'حذف در حال حاضر ممکن نیست.' }))
    await flushPromises()
    expect(useToastStore().type).toBe('error')
    expect(toastText()).toBe('حذف در حال حاضر ممکن نیست.')
    expect(wrapper.findAll('[data-testid="bookmark-row"]')).toHaveLength(2)
    expect(remove().attributes('disabled')).toBeUndefined()
    // The remove tap does not open the category.
    expect(router.currentRoute.value.name).toBe('Bookmarks')

    // The same row is tried again: the failed attempt must have left it removable.
    del.mockResolvedValueOnce(answer(null))
    await remove().trigger('click')
    await flushPromises()
    expect(del).toHaveBeenLastCalledWith('/bookmarks/12')
    expect(toastText()).toBe('بوکمارک با موفقیت حذف شد.')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.findAll('[data-testid="bookmark-row"]').map((row) => row.attributes('data-category-id'))).toEqual(['39'])
  })

  it('leaving the page cancels a pending search', async () => {
    answerGets([])
    const wrapper = await page()
    get.mockClear()
    await type(wrapper, 'طلا')
    wrapper.unmount()
    // Far beyond the 300 ms delay, so a timer that survived the unmount would have sent its
    // request by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(get).not.toHaveBeenCalled()
  })
})
