/*
 * Runs the calculator page with its real store and a memory router, while the three service calls
 * are mocked. Mounting starts the capital check and then the table load, so a test queues its
 * special answer before mountPage and reads the screen after the promises settle. What shows
 * depends on those answers: the cards, the empty form, the not-ready line or the error box with
 * its retry. The page and the tests share one store through the active Pinia.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MalformedAnswerError } from '@/api/answerShape'
import { ApiFailure } from '@/api/failure'
import InvestmentCalculatorPage from './InvestmentCalculatorPage.vue'
import { getCapitalCalculation, getUserCapital, saveUserCapital, type CapitalCalculation } from './investmentCalculatorService'
import { useInvestmentCalculatorStore } from './investmentCalculatorStore'

// vi.mock is hoisted above the imports, so the page and the store receive these functions and no
// request goes out.
vi.mock('./investmentCalculatorService', () => ({
  getUserCapital: vi.fn(),
  saveUserCapital: vi.fn(),
  getCapitalCalculation: vi.fn(),
}))

const T = 1_700_000_000

/**
 * Builds one row per second from T, with validity ending one second after the last row: 3 rows
 * cover T to T + 2 and are valid until T + 3. A null year is kept, since the default applies only
 * to undefined.
 */
function table({ year = 1404 as number | null, rows = 3 } = {}): CapitalCalculation {
  const items = Array.from({ length: rows }, (_, second) => ({
    second,
    timestamp: T + second,
    values: { loss_amount_toman: 1000 + second, profit_amount_toman: 5 },
  }))
  return { capital: 1000, jalali_year: year, server_timestamp: T, valid_until_timestamp: T + rows, items }
}

/**
 * The route is entered before mounting, so the page starts on a resolved location. Both routes
 * render nothing because the page is mounted directly and not through a router view.
 */
async function mountPage() {
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/investment-calculator', name: 'InvestmentCalculatorPage', component: blank },
      { path: '/membership/required', name: 'MembershipRequired', component: blank },
    ],
  })
  await router.push('/investment-calculator')
  const wrapper = mount(InvestmentCalculatorPage, { global: { plugins: [router], stubs: { AppIcon: true } } })
  await flushPromises()
  return { wrapper, router }
}

const testId = (id: string) => `[data-testid="${id}"]`

beforeEach(() => {
  // The reset also drops queued once-answers and the defaults, so the defaults must be set after
  // it. saveUserCapital gets none; a test that saves supplies its own answer.
  vi.resetAllMocks()
  setActivePinia(createPinia())
  vi.mocked(getUserCapital).mockResolvedValue({ capital: 1000 })
  vi.mocked(getCapitalCalculation).mockResolvedValue(table())
})

describe('calculator page', () => {
  it('shows the cards with the year as received, and "سال جاری" without one', async () => {
    const { wrapper } = await mountPage()
    expect(wrapper.get(testId('live-loss-card')).text()).toContain('از ابتدای 1404 تا الان')

    // Reloads through the store the page already uses, so the mounted cards change without a new
    // mount.
    vi.mocked(getCapitalCalculation).mockResolvedValueOnce(table({ year: null }))
    await useInvestmentCalculatorStore().fetchCalculation(true)
    await flushPromises()
    expect(wrapper.get(testId('live-loss-card')).text()).toContain('از ابتدای سال جاری تا الان')
    expect(wrapper.get(testId('live-profit-card')).text()).toContain('مجموع سرمایه شما تا انتهای سال جاری')
  })

  // An empty table is a valid answer, so it gets a line of its own instead of the error box.
  it('says the figures are not ready for a table without rows', async () => {
    vi.mocked(getCapitalCalculation).mockResolvedValueOnce(table({ rows: 0 }))
    const { wrapper } = await mountPage()
    expect(wrapper.get(testId('calculator-not-ready')).text()).toBe('محاسبات سرمایه آماده نیست.')
  })

  it('shows the error box with a retry that loads the table', async () => {
    // Only the first load fails; the retry falls back to the default table from beforeEach.
    vi.mocked(getCapitalCalculation).mockRejectedValueOnce(new MalformedAnswerError('GET /user-capital/calculate'))
    const { wrapper } = await mountPage()
    expect(wrapper.get(testId('calculator-error')).text()).toContain('خطا در دریافت محاسبات سرمایه')
    await wrapper.get(testId('calculator-retry')).trigger('click')
    await flushPromises()
    expect(wrapper.find(testId('calculator-error')).exists()).toBe(false)
    expect(wrapper.find(testId('calculator-summary')).exists()).toBe(true)
  })

  it('a failed save says why beside the form; cancelling it shows the cards again, not an error', async () => {
    // The text expected beside the form is the message in the body, not the failure's own English
    // message.
    vi.mocked(saveUserCapital).mockRejectedValueOnce(new ApiFailure({ kind: 'http', request: 'POST /user-capital', message: 'Request failed with status code 422', status: 422, body: { message: 'مبلغ سرمایه معتبر نیست.' } }))
    const { wrapper } = await mountPage()
    await wrapper.get(testId('summary-edit')).trigger('click')
    expect(wrapper.get(testId('capital-submit')).text()).toBe('ثبت')
    await wrapper.get(testId('capital-submit')).trigger('click')
    await flushPromises()
    expect(wrapper.find(testId('capital-form')).exists()).toBe(true)
    expect(wrapper.get(testId('capital-save-error')).text()).toBe('مبلغ سرمایه معتبر نیست.')
    // The table loaded before the failed save is still held, so cancelling brings the cards back
    // without another request.
    await wrapper.get(testId('capital-cancel')).trigger('click')
    expect(wrapper.find(testId('calculator-error')).exists()).toBe(false)
    expect(wrapper.find(testId('calculator-summary')).exists()).toBe(true)
    // A new edit starts without the old failure.
    await wrapper.get(testId('summary-edit')).trigger('click')
    expect(wrapper.find(testId('capital-save-error')).exists()).toBe(false)
  })

  const http = (status: number, body: Record<string, unknown> = {}) =>
    new ApiFailure({ kind: 'http', request: 'GET /user-capital', message: `Request failed with status code ${status}`, status, body })
  // None of these failures tells whether a capital is saved, so showing the empty form would
  // wrongly suggest there is none. The failure's kind decides the text.
  it.each([
    ['a 500', http(500), 'درخواست با خطا مواجه شد.'],
    ['a time-out', new ApiFailure({ kind: 'no-answer', request: 'GET /user-capital', message: 'timeout of 10000ms exceeded', timedOut: true }), 'ارتباط با سرور برقرار نیست'],
    ['an offline refusal', new ApiFailure({ kind: 'offline', request: 'GET /user-capital', message: 'offline' }), 'اتصال اینترنت برقرار نیست'],
  ])('a capital check failing with %s shows an error and a retry, never the empty form', async (_name, failure, text) => {
    vi.mocked(getUserCapital).mockRejectedValueOnce(failure)
    const { wrapper } = await mountPage()
    expect(wrapper.find(testId('capital-form')).exists()).toBe(false)
    expect(wrapper.get(testId('calculator-error')).text()).toContain(text)
    // The English messages given to the failures above must not reach the screen.
    expect(wrapper.text()).not.toMatch(/Request failed|offline|timeout/)
    await wrapper.get(testId('calculator-retry')).trigger('click')
    await flushPromises()
    expect(wrapper.find(testId('calculator-summary')).exists()).toBe(true)
  })

  // Here the server did answer, and 404 is its way to say that nothing is saved yet.
  it('only a 404 on the capital check means no capital: the empty form', async () => {
    vi.mocked(getUserCapital).mockRejectedValueOnce(http(404))
    const { wrapper } = await mountPage()
    expect(wrapper.find(testId('capital-form')).exists()).toBe(true)
    expect(wrapper.find(testId('calculator-error')).exists()).toBe(false)
  })

  it('opens the membership introduction and stops the ticker when left', async () => {
    const { wrapper, router } = await mountPage()
    const store = useInvestmentCalculatorStore()
    expect(store.tickerId).not.toBeNull()
    await wrapper.get(testId('calculator-why')).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MembershipRequired')
    // Navigation alone does not remove a page mounted outside a router view, so leaving is
    // completed by hand; unmounting is what must clear the ticker.
    wrapper.unmount()
    expect(store.tickerId).toBeNull()
  })
})
