/*
 * Mounts the summary card with fixed figures and checks the printed texts, which buttons appear
 * and the events they emit.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import InvestmentCalculatorSummaryCard from './InvestmentCalculatorSummaryCard.vue'

/**
 * Fractions chosen to show the rounding: 1234567.6 prints as 1,234,568 and -2.5 as -2, the half
 * going up toward zero, while the percentage keeps two decimals.
 */
const values = { loss_percent: 12.345, loss_amount_toman: 1234567.6, profit_amount_toman: -2.5 }

function mountCard(props: Record<string, unknown> = {}) {
  return mount(InvestmentCalculatorSummaryCard, {
    props: { capital: 2500000, values, ...props },
    global: { stubs: { AppIcon: true } },
  })
}

describe('summary card', () => {
  it('prints the capital and the three figures of the second', () => {
    const wrapper = mountCard()
    expect(wrapper.get('[data-testid="summary-capital"]').text()).toBe('۲،۵۰۰،۰۰۰ تومان')
    expect(wrapper.findAll('dd').map((dd) => dd.text())).toEqual(['۱۲.۳۵٪', '۱،۲۳۴،۵۶۸ تومان', '-۲ تومان'])
  })

  // Each button needs its own flag. Without the edit button a placeholder of class w-24 stands in
  // its place; with it the placeholder must be gone, or the space would be taken twice.
  it('keeps the edit button\'s place empty without it, and emits its events', async () => {
    const flat = mountCard({ showDetailsButton: true })
    expect(flat.find('[data-testid="summary-edit"]').exists()).toBe(false)
    expect(flat.find('[data-testid="summary-edit-placeholder"]').classes()).toContain('w-24')
    await flat.get('[data-testid="summary-details"]').trigger('click')
    expect(flat.emitted('details')).toHaveLength(1)

    const raised = mountCard({ showEditButton: true })
    expect(raised.find('[data-testid="summary-edit-placeholder"]').exists()).toBe(false)
    expect(raised.find('[data-testid="summary-details"]').exists()).toBe(false)
    await raised.get('[data-testid="summary-edit"]').trigger('click')
    expect(raised.emitted('edit')).toHaveLength(1)
  })
})
