/*
 * Checks the capital form through its rendered field and buttons: text goes in, and the tests read
 * back the regrouped field, the warning lines, the amount in words and the emitted events. Tests
 * that need a form mount their own, so no held amount carries over. The field shows Persian digits
 * with "،" between thousands, while submit carries a plain number of toman.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import InvestmentCalculatorCapitalForm from './InvestmentCalculatorCapitalForm.vue'
import { MAX_CAPITAL_TOMAN } from './capitalLimit'

function mountForm(props: Record<string, unknown> = {}) {
  return mount(InvestmentCalculatorCapitalForm, { props, global: { stubs: { AppIcon: true } } })
}

/**
 * setValue replaces the whole text and fires one input event, so a case acts like a paste, not
 * like single key presses. The tick lets the regrouped text and the warnings reach the DOM before
 * they are read.
 */
async function type(wrapper: ReturnType<typeof mountForm>, text: string) {
  await wrapper.get('[data-testid="capital-input"]').setValue(text)
  await nextTick()
}

const field = (wrapper: ReturnType<typeof mountForm>) =>
  wrapper.get<HTMLInputElement>('[data-testid="capital-input"]').element

describe('capital form', () => {
  // The last row sits right on the limit: readCapital compares twelve digits with twelve as text,
  // and an equal string is not greater, so it passes.
  it.each([
    ['Persian digits', '۱۲۳', 123, '۱۲۳'],
    ['Arabic-Indic digits', '١٢٣', 123, '۱۲۳'],
    ['a pasted amount with separators and unit', '1,500,000 تومان', 1500000, '۱،۵۰۰،۰۰۰'],
    ['leading zeros', '00420', 420, '۴۲۰'],
    ['exactly the maximum', '999999999999', 999999999999, '۹۹۹،۹۹۹،۹۹۹،۹۹۹'],
  ])('holds %s', async (_name, text, amount, shown) => {
    const wrapper = mountForm()
    await type(wrapper, text)
    expect(field(wrapper).value).toBe(shown)
    await wrapper.get('[data-testid="capital-submit"]').trigger('click')
    // One event with one argument, a number and not the shown text; a second submit would fail
    // this too.
    expect(wrapper.emitted('submit')).toEqual([[amount]])
  })

  // Stripping leading zeros leaves nothing of "0", so it reads as empty, not as an amount of zero.
  it('leaves the field empty and the button disabled for a lone zero', async () => {
    const wrapper = mountForm()
    await type(wrapper, '0')
    expect(field(wrapper).value).toBe('')
    expect(wrapper.get('[data-testid="capital-submit"]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-testid="capital-words"]').exists()).toBe(false)
  })

  // Thirteen digits are longer than the twelve of the limit, so the text is refused and the field
  // returns to the held amount. Eleven nines are then accepted, which clears the warning and
  // spells out the new amount.
  it('refuses one digit over the maximum and hides the warning on the next accepted change', async () => {
    const wrapper = mountForm({ initialCapital: 999999999999 })
    await type(wrapper, '9999999999999')
    expect(field(wrapper).value).toBe('۹۹۹،۹۹۹،۹۹۹،۹۹۹')
    expect(wrapper.get('[data-testid="capital-over-limit"]').text()).toBe('حداکثر مبلغ قابل ثبت ۹۹۹،۹۹۹،۹۹۹،۹۹۹ تومان است.')
    await type(wrapper, '99999999999')
    expect(wrapper.find('[data-testid="capital-over-limit"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="capital-words"]').text()).toBe(
      'نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه تومان',
    )
  })

  // The amount is whole toman: a fraction is refused, never read as more digits.
  it.each([
    ['a point and a fraction', '1500000.5'],
    ['an Arabic decimal separator', '۱۵۰۰۰۰۰٫۵'],
    ['points that group like a decimal', '1.500.000'],
  ])('refuses %s with a line of its own and keeps the held amount', async (_name, text) => {
    // An amount is held first, to show that refused text neither replaces nor clears it. In
    // "1.500.000" the first point is followed by "500.000", whose 5 makes it a fraction, so it is
    // not read as 1500000.
    const wrapper = mountForm({ initialCapital: 2_000_000 })
    await type(wrapper, text)
    expect(field(wrapper).value).toBe('۲،۰۰۰،۰۰۰')
    expect(wrapper.get('[data-testid="capital-fraction"]').text()).toBe('مبلغ را بدون اعشار و به تومان وارد کنید.')
    await wrapper.get('[data-testid="capital-submit"]').trigger('click')
    expect(wrapper.emitted('submit')).toEqual([[2_000_000]])
    await type(wrapper, '3000000')
    expect(wrapper.find('[data-testid="capital-fraction"]').exists()).toBe(false)
  })

  it.each([
    ['a fraction of zeros only changes nothing', '2500000.00 تومان', 2_500_000, '۲،۵۰۰،۰۰۰'],
    ['grouping marks are no fraction', '2,500,000', 2_500_000, '۲،۵۰۰،۰۰۰'],
  ])('accepts %s', async (_name, text, amount, shown) => {
    const wrapper = mountForm()
    await type(wrapper, text)
    expect(field(wrapper).value).toBe(shown)
    await wrapper.get('[data-testid="capital-submit"]').trigger('click')
    expect(wrapper.emitted('submit')).toEqual([[amount]])
  })

  // With no earlier amount to fall back on, a refused initial value leaves the field empty and
  // submit disabled.
  it('never turns a saved amount with a fraction into another one: empty, with the line', () => {
    const wrapper = mountForm({ initialCapital: 1500000.5 })
    expect(field(wrapper).value).toBe('')
    expect(wrapper.find('[data-testid="capital-fraction"]').exists()).toBe(true)
    expect(wrapper.get('[data-testid="capital-submit"]').attributes('disabled')).toBeDefined()
  })

  it('shows the failed save text it is given', () => {
    const wrapper = mountForm({ error: 'مبلغ سرمایه معتبر نیست.' })
    expect(wrapper.get('[data-testid="capital-save-error"]').text()).toBe('مبلغ سرمایه معتبر نیست.')
  })

  // The last column says whether the key press is cancelled. "Unidentified" with code 229 does not
  // tell which character is coming, so it has to pass.
  it.each([
    ['Enter', { key: 'Enter' }, true],
    ['a letter', { key: 'a' }, true],
    ['a Persian digit', { key: '۵' }, false],
    ['Backspace', { key: 'Backspace' }, false],
    ['paste with Ctrl', { key: 'v', ctrlKey: true }, false],
    ['an Android keyboard key', { key: 'Unidentified', keyCode: 229 }, false],
  ])('key filter: %s suppressed is %s', async (_name, init, suppressed) => {
    const wrapper = mountForm()
    // Without cancelable, preventDefault has no effect and defaultPrevented would read false in
    // each row.
    const event = new KeyboardEvent('keydown', { ...init, cancelable: true })
    field(wrapper).dispatchEvent(event)
    expect(event.defaultPrevented).toBe(suppressed)
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it('waits for the end of a keyboard composition before regrouping', async () => {
    const wrapper = mountForm()
    const element = field(wrapper)
    element.value = '۱۲۳۴'
    // Dispatched by hand because setValue fires a plain event without isComposing. The text must
    // stay as typed until compositionend; only then does "۱۲۳۴" become "۱،۲۳۴".
    element.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await nextTick()
    expect(element.value).toBe('۱۲۳۴')
    element.dispatchEvent(new CompositionEvent('compositionend'))
    await nextTick()
    expect(element.value).toBe('۱،۲۳۴')
  })

  it('follows the initial capital, shows cancel and the saving label', async () => {
    const wrapper = mountForm({ initialCapital: '۲۵۰۰۰۰۰', showCancel: true, submitLabel: 'ثبت' })
    expect(field(wrapper).value).toBe('۲،۵۰۰،۰۰۰')
    expect(wrapper.get('[data-testid="capital-words"]').text()).toBe('دو میلیون و پانصد هزار تومان')
    expect(wrapper.get('[data-testid="capital-submit"]').text()).toBe('ثبت')
    await wrapper.get('[data-testid="capital-cancel"]').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)

    // A changed initialCapital replaces the held amount even while a save is running; in that
    // state a click on submit emits nothing.
    await wrapper.setProps({ submitting: true, initialCapital: 7000 })
    expect(field(wrapper).value).toBe('۷،۰۰۰')
    expect(wrapper.get('[data-testid="capital-submit"]').text()).toBe('...')
    await wrapper.get('[data-testid="capital-submit"]').trigger('click')
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(wrapper.get('[data-testid="capital-input"]').classes()).toContain('native-allow-interaction')
  })

  it('keeps MAX_CAPITAL_TOMAN at twelve nines', () => {
    // Twelve digits also stay well below Number.MAX_SAFE_INTEGER, so turning the digits into a
    // number loses nothing.
    expect(MAX_CAPITAL_TOMAN).toBe(10 ** 12 - 1)
  })
})
