/*
 * Runs the analysis detail screen with its store and service in place and only the HTTP client
 * replaced. A test queues the client's answers, mounts the screen through a memory router, then
 * checks the page, the requests sent, the route and the toast store. Answers are used up in the
 * order they were queued, and the first must be queued before the screen opens, because opening it
 * sends the load request. Each test starts with reset mocks and a new Pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { AxiosError, AxiosHeaders } from 'axios'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { apiClient } from '@/api/clients'
import { registerIcons } from '@/assets/icons'
import { useToastStore } from '@/shared/toast/toastStore'
import AnalysisDetail from './AnalysisDetail.vue'
import { useAnalysisDetailStore } from './analysisDetailStore'
import { purchaseStepValue } from './purchaseSteps'

// Vitest hoists this call above the imports, so the service already receives these three functions
// when it loads. A test must queue an answer for each request it expects: after a reset a bare
// mock returns undefined.
vi.mock('@/api/clients', () => ({ apiClient: { get: vi.fn(), post: vi.fn(), delete: vi.fn() } }))

const get = vi.mocked(apiClient.get)
const post = vi.mocked(apiClient.post)
const del = vi.mocked(apiClient.delete)
const answer = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {} })

/**
 * Builds a real AxiosError with the server's answer as its response. The error code is the same
 * for every status, so the cases differ only in status and body.
 */
function httpError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() }
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, { data, status, statusText: '', headers: {}, config })
}

/**
 * The overrides are spread last and so win over the defaults: analysis({ is_bookmarked: true }) is
 * the same analysis 50, already bookmarked.
 */
const analysis = (fields: Record<string, unknown> = {}) => ({
  id: 50,
  title: 'تحلیل هفتگی طلای ۱۸ عیار',
  created_at: '2025-03-21 10:00:00',
  image_urls: [],
  description: 'متن تحلیل',
  analysis_category_id: 12,
  category_title: 'طلا',
  category_color: '#F59E0B',
  is_bookmarked: false,
  purchase_steps: [],
  ...fields,
})

/**
 * Set anew by each open(), and kept out here so that a test can read the route after a click.
 */
let router: Router
// The spinner that the toggle test looks for belongs to this start-up set; the eye glyphs do not.
registerIcons()

async function open(id: string | number = 50) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/analyses', name: 'Analyses', component: { template: '<p>list</p>' } },
      { path: '/analyses/analysis/:id', name: 'AnalysisDetail', component: AnalysisDetail },
      { path: '/membership/required', name: 'MembershipRequired', component: { template: '<p>membership</p>' } },
    ],
  })
  // No route matches this path. It only puts an entry below the detail in the history, so that the
  // category test has somewhere to go back to.
  await router.push('/home-start').catch(() => undefined)
  await router.push(`/analyses/analysis/${id}`)
  const wrapper = mount(AnalysisDetail, {
    global: {
      plugins: [router],
      stubs: { ContentAudioPlayer: true, AnalysisImageGallery: { template: '<div data-testid="gallery" />' } },
    },
  })
  // Lets the load that the mount started settle, so callers see the finished page and not the
  // loading state.
  await flushPromises()
  return wrapper
}

/**
 * The toast store holds a component rather than a string, so the text is read by mounting it. An
 * empty string means that no toast is showing.
 */
function toastText(): string {
  const toast = useToastStore()
  return toast.show && toast.component ? mount(toast.component).text() : ''
}

beforeEach(() => {
  // Resetting also drops answers that were queued but never used; one left over would otherwise be
  // served to the next test's first request.
  vi.resetAllMocks()
  // A store that still held analysis 50 would answer the next open() without a request, and the
  // answer queued for it would stay unused.
  setActivePinia(createPinia())
})

describe('opening', () => {
  it('loads the route id; an id the store holds sends nothing; a non-numeric id sends nothing and finds nothing', async () => {
    get.mockResolvedValueOnce(answer(analysis()))
    let wrapper = await open(50)
    expect(get).toHaveBeenCalledWith('/v3/user/analyses/50', expect.anything())
    expect(wrapper.get('[data-testid="detail-title"]').text()).toBe('تحلیل هفتگی طلای ۱۸ عیار')
    // The analysis screen places its gallery even without pictures; an empty date reads "-".
    expect(wrapper.find('[data-testid="gallery"]').exists()).toBe(true)
    wrapper.unmount()

    // The Pinia is still the one of the first opening, so the new mount finds analysis 50 in the
    // store and the request count stays at 1.
    wrapper = await open('50')
    expect(get).toHaveBeenCalledTimes(1)
    wrapper.unmount()

    // The count is still 1 here: the id is refused before any request, yet the page ends in the
    // same text as for a missing analysis.
    wrapper = await open('abc')
    expect(get).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-testid="detail-not-found"]').text()).toBe('تحلیلی یافت نشد.')
  })

  it.each([
    ['a locked analysis shows its message', httpError(403, { message: 'ویژه مشترکین', requires_analysis_subscription: true }), 'ویژه مشترکین'],
    ['without a message, the card’s own text', httpError(403, { requires_analysis_subscription: true }), 'برای مشاهده جزئیات این تحلیل اشتراک فعال لازم است.'],
  ])('%s on the locked card, whose button leads to the membership screen', async (_case, failure, text) => {
    get.mockRejectedValueOnce(failure)
    const wrapper = await open(49)
    const card = wrapper.get('[data-testid="analysis-locked"]')
    expect(card.get('h2').text()).toBe('این تحلیل قفل شده است')
    expect(card.text()).toContain(text)
    await card.get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MembershipRequired')
  })

  // The subscription flag picks the locked card, not the status: a 403 without it is treated like
  // a 404. The null row stands for a request that succeeds with an empty body.
  it.each([
    ['a 403 without the subscription flag', httpError(403, { message: 'دسترسی ندارید' })],
    ['a 404', httpError(404, { message: 'یافت نشد' })],
    ['an empty answer', null],
  ])('%s shows the not-found text', async (_case, failure) => {
    if (failure) get.mockRejectedValueOnce(failure)
    else get.mockResolvedValueOnce(answer(''))
    const wrapper = await open(49)
    expect(wrapper.find('[data-testid="analysis-locked"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="detail-not-found"]').text()).toBe('تحلیلی یافت نشد.')
  })
})

describe('purchase steps', () => {
  // These rows call the function directly, without a page. The missing values are null on purpose,
  // since its fallbacks step over null and undefined but would show an empty string as it is.
  it.each([
    ['its value', { title: 'پله', text: '۴۸ تا ۴۹', locked_placeholder: '۴۰ تا ۴۱', is_locked: false }, '۴۸ تا ۴۹'],
    ['the stand-in without a value', { title: 'پله', text: null, locked_placeholder: '۴۰ تا ۴۱', is_locked: false }, '۴۰ تا ۴۱'],
    ['the dummy without either', { title: 'پله', text: null, locked_placeholder: null, is_locked: false }, 'محدوده فلان تا فلان تومان'],
    ['a locked step: the stand-in, never its value', { title: 'پله', text: '۴۸ تا ۴۹', locked_placeholder: '۴۰ تا ۴۱', is_locked: true }, '۴۰ تا ۴۱'],
    ['a locked step without a stand-in: the dummy, never its value', { title: 'پله', text: '۴۸ تا ۴۹', locked_placeholder: null, is_locked: true }, 'محدوده فلان تا فلان تومان'],
  ])('a step shows %s', (_case, step, value) => {
    expect(purchaseStepValue(step)).toBe(value)
  })

  it('a locked step is blurred under the lock note and its real value is nowhere on the page; empty steps are dropped', async () => {
    get.mockResolvedValueOnce(
      answer(
        analysis({
          purchase_steps: [
            { title: 'پله اول خرید', text: 'محدوده ۴۸ تا ۴۹ میلیون تومان', locked_placeholder: 'محدوده ۴۰ تا ۴۱ میلیون تومان', is_locked: true },
            { title: 'حد ضرر', text: 'زیر ۴۴ میلیون تومان', is_locked: false },
            { title: '', text: null, locked_placeholder: '' },
          ],
        }),
      ),
    )
    const wrapper = await open()
    const steps = wrapper.findAll('[data-testid="purchase-step"]')
    expect(steps).toHaveLength(2)
    expect(wrapper.get('[data-testid="purchase-steps"] h3').text()).toBe('پلههای خرید')
    const lockedValue = steps[0]!.get('[data-testid="purchase-step-value"]')
    expect(lockedValue.text()).toBe('محدوده ۴۰ تا ۴۱ میلیون تومان')
    expect(lockedValue.classes()).toEqual(expect.arrayContaining(['blur-[3px]', 'select-none']))
    expect(lockedValue.attributes('aria-hidden')).toBe('true')
    expect(steps[0]!.text()).toContain('شما اشتراک ندارید')
    // Searches the whole markup and not just the visible text, so the value may not sit in an
    // attribute either.
    expect(wrapper.html()).not.toContain('۴۸ تا ۴۹')
    expect(steps[1]!.text()).toContain('زیر ۴۴ میلیون تومان')
    expect(steps[1]!.text()).not.toContain('شما اشتراک ندارید')
  })

  it('without steps the section is absent', async () => {
    // A step that carries only its lock flag has no title, text or placeholder, so it is dropped
    // and the list ends up empty.
    get.mockResolvedValueOnce(answer(analysis({ purchase_steps: [{ is_locked: true }] })))
    const wrapper = await open()
    expect(wrapper.find('[data-testid="purchase-steps"]').exists()).toBe(false)
  })
})

describe('category row', () => {
  it('the chip replaces the detail with the list of its category', async () => {
    get.mockResolvedValueOnce(answer(analysis()))
    const wrapper = await open()
    await wrapper.get('[data-testid="analysis-category"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Analyses')
    // Query values are strings: the numeric category id 12 arrives in the route as '12'.
    expect(router.currentRoute.value.query).toEqual({ category_id: '12', category_title: 'طلا' })
    // Replaced: going back skips the detail.
    router.back()
    // Going back returns no promise to await, so the flush gives the navigation time to finish.
    await flushPromises()
    expect(router.currentRoute.value.path).not.toBe('/analyses/analysis/50')
  })

  it('without a category id the chip leaves it out', async () => {
    // The unusable 'x' is read as null. The valid category_id of 12 beside it is not used for this
    // link, unlike in the watch toggle, which falls back to it.
    get.mockResolvedValueOnce(answer(analysis({ analysis_category_id: 'x', category_id: 12 })))
    const wrapper = await open()
    await wrapper.get('[data-testid="analysis-category"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ category_title: 'طلا' })
  })

  it('the toggle adds, then removes, with their toasts; two quick taps send one request', async () => {
    get.mockResolvedValueOnce(answer(analysis()))
    const wrapper = await open()
    const toggle = wrapper.get('[data-testid="analysis-watch"]')
    expect(toggle.text()).toBe('افزودن به دیدهبان')
    expect(toggle.find('[data-icon="eye"]').exists()).toBe(true)

    // The request is settled by hand, which holds the toggle in its busy state long enough to
    // check it. The exclamation mark is needed because TypeScript cannot tell that the promise
    // sets the variable at once.
    let finish!: (value: unknown) => void
    post.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    // Both taps land before the button has been drawn disabled.
    ;(toggle.element as HTMLButtonElement).click()
    ;(toggle.element as HTMLButtonElement).click()
    await flushPromises()
    expect(toggle.attributes('disabled')).toBeDefined()
    expect(toggle.find('[data-icon="spinner"]').exists()).toBe(true)
    finish(answer(null))
    await flushPromises()
    // Counted after the first request has finished, so a second one that was merely delayed would
    // show up too.
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('/bookmarks', { analysis_category_id: 12 })
    expect(toggle.text()).toBe('حذف از دیدهبان')
    expect(toggle.find('[data-icon="eye-slash"]').exists()).toBe(true)
    expect(useAnalysisDetailStore().detail?.is_bookmarked).toBe(true)
    expect(useToastStore().type).toBe('success')
    expect(toastText()).toBe('به دیدهبان اضافه شد.')

    del.mockResolvedValueOnce(answer(null))
    await toggle.trigger('click')
    await flushPromises()
    // Bookmarks belong to the category: the path ends in category 12, not in analysis 50.
    expect(del).toHaveBeenCalledWith('/bookmarks/12')
    expect(toggle.text()).toBe('افزودن به دیدهبان')
    expect(useAnalysisDetailStore().detail?.is_bookmarked).toBe(false)
    expect(toastText()).toBe('از دیدهبان حذف شد.')
  })

  // Both rows start from a bookmarked analysis and let the delete fail. The label and the stored
  // flag must still say bookmarked afterwards, so that a second tap tries the removal again.
  it.each([
    ['the server message', httpError(404, { message: 'این دسته در دیدهبان شما نیست.' }), 'این دسته در دیدهبان شما نیست.'],
    ['the store’s text without one', httpError(500, {}), 'حذف بوکمارک ناموفق بود.'],
  ])('a failed remove shows %s and leaves the toggle as it was', async (_case, failure, text) => {
    get.mockResolvedValueOnce(answer(analysis({ is_bookmarked: true })))
    const wrapper = await open()
    del.mockRejectedValueOnce(failure)
    await wrapper.get('[data-testid="analysis-watch"]').trigger('click')
    await flushPromises()
    expect(useToastStore().type).toBe('error')
    expect(toastText()).toBe(text)
    expect(wrapper.get('[data-testid="analysis-watch"]').text()).toBe('حذف از دیدهبان')
    expect(useAnalysisDetailStore().detail?.is_bookmarked).toBe(true)
  })

  it('falls back to category_id; without either it says so and sends nothing', async () => {
    // The id comes as the string '21' and is sent as the number 21, because the service converts
    // it while reading the record.
    get.mockResolvedValueOnce(answer(analysis({ analysis_category_id: null, category_id: '21' })))
    let wrapper = await open()
    post.mockResolvedValueOnce(answer(null))
    await wrapper.get('[data-testid="analysis-watch"]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/bookmarks', { analysis_category_id: 21 })
    wrapper.unmount()

    // The second half opens analysis 50 again with other fields. Without a new Pinia the stored
    // record would be shown and the queued answer never requested.
    setActivePinia(createPinia())
    get.mockResolvedValueOnce(answer(analysis({ analysis_category_id: null, category_id: null })))
    wrapper = await open()
    await wrapper.get('[data-testid="analysis-watch"]').trigger('click')
    await flushPromises()
    // The one call is the bookmark of the first half; the tap without a category id added none.
    expect(post).toHaveBeenCalledTimes(1)
    expect(useToastStore().type).toBe('error')
    expect(toastText()).toBe('شناسه دستهبندی معتبر نیست.')
  })
})
