import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MalformedAnswerError } from '@/api/answerShape'
import InvestmentCalculatorPage from './InvestmentCalculatorPage.vue'
import { getCapitalCalculation, getUserCapital, saveUserCapital, type CapitalCalculation } from './investmentCalculatorService'
import { useInvestmentCalculatorStore } from './investmentCalculatorStore'

vi.mock('./investmentCalculatorService', () => ({
  getUserCapital: vi.fn(),
  saveUserCapital: vi.fn(),
  getCapitalCalculation: vi.fn(),
}))

const T = 1_700_000_000

function table({ year = 1404 as number | null, rows = 3 } = {}): CapitalCalculation {
  const items = Array.from({ length: rows }, (_, second) => ({
    second,
    timestamp: T + second,
    values: { loss_amount_toman: 1000 + second, profit_amount_toman: 5 },
  }))
  return { capital: 1000, jalali_year: year, server_timestamp: T, valid_until_timestamp: T + rows, items }
}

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
  vi.resetAllMocks()
  setActivePinia(createPinia())
  vi.mocked(getUserCapital).mockResolvedValue({ capital: 1000 })
  vi.mocked(getCapitalCalculation).mockResolvedValue(table())
})

describe('calculator page', () => {
  it('shows the cards with the year as received, and "سال جاری" without one', async () => {
    const { wrapper } = await mountPage()
    expect(wrapper.get(testId('live-loss-card')).text()).toContain('از ابتدای 1404 تا الان')

    vi.mocked(getCapitalCalculation).mockResolvedValueOnce(table({ year: null }))
    await useInvestmentCalculatorStore().fetchCalculation(true)
    await flushPromises()
    expect(wrapper.get(testId('live-loss-card')).text()).toContain('از ابتدای سال جاری تا الان')
    expect(wrapper.get(testId('live-profit-card')).text()).toContain('مجموع سرمایه شما تا انتهای سال جاری')
  })

  it('says the figures are not ready for a table without rows', async () => {
    vi.mocked(getCapitalCalculation).mockResolvedValueOnce(table({ rows: 0 }))
    const { wrapper } = await mountPage()
    expect(wrapper.get(testId('calculator-not-ready')).text()).toBe('محاسبات سرمایه آماده نیست.')
  })

  it('shows the error box with a retry that loads the table', async () => {
    vi.mocked(getCapitalCalculation).mockRejectedValueOnce(new MalformedAnswerError('GET /user-capital/calculate'))
    const { wrapper } = await mountPage()
    expect(wrapper.get(testId('calculator-error')).text()).toContain('خطا در دریافت محاسبات سرمایه')
    await wrapper.get(testId('calculator-retry')).trigger('click')
    await flushPromises()
    expect(wrapper.find(testId('calculator-error')).exists()).toBe(false)
    expect(wrapper.find(testId('calculator-summary')).exists()).toBe(true)
  })

  it('keeps the form after a failed save and shows the failure once the edit is cancelled', async () => {
    vi.mocked(saveUserCapital).mockRejectedValueOnce(new MalformedAnswerError('POST /user-capital'))
    const { wrapper } = await mountPage()
    await wrapper.get(testId('summary-edit')).trigger('click')
    expect(wrapper.get(testId('capital-submit')).text()).toBe('ثبت')
    await wrapper.get(testId('capital-submit')).trigger('click')
    await flushPromises()
    expect(wrapper.find(testId('capital-form')).exists()).toBe(true)
    expect(wrapper.find(testId('calculator-error')).exists()).toBe(false)
    await wrapper.get(testId('capital-cancel')).trigger('click')
    expect(wrapper.get(testId('calculator-error')).text()).toContain('خطا در ثبت سرمایه')
  })

  it('opens the membership introduction and stops the ticker when left', async () => {
    const { wrapper, router } = await mountPage()
    const store = useInvestmentCalculatorStore()
    expect(store.tickerId).not.toBeNull()
    await wrapper.get(testId('calculator-why')).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MembershipRequired')
    wrapper.unmount()
    expect(store.tickerId).toBeNull()
  })
})
