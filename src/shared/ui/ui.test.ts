/*
 * Mounts AppButton and AsyncState and checks what reaches the DOM: native attributes, ARIA roles,
 * texts and emitted events. Icons are registered once at load, before any test mounts a component.
 * Every test then builds its own wrapper, mostly through mountState for AsyncState, so props
 * changed in one do not reach the next.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { registerIcons } from '@/assets/icons'
import AppButton from './AppButton.vue'
import AsyncState, { type AsyncStatus } from './AsyncState.vue'

registerIcons()

describe('AppButton', () => {
  // All four combinations of the two flags: either one disables the button, but only busy brings
  // aria-busy and the spinner. An expected undefined means the attribute is absent, not "false".
  it.each([
    // busy, disabled: native disabled, aria-busy, spinner
    [false, false, false, undefined, false],
    [true, false, true, 'true', true],
    [false, true, true, undefined, false],
    [true, true, true, 'true', true],
  ])('busy %s, disabled %s: disabled %s, aria-busy %s, spinner %s', async (busy, disabled, isDisabled, ariaBusy, spinner) => {
    const onClick = vi.fn()
    const wrapper = mount(AppButton, { props: { busy, disabled }, slots: { default: 'ادامه' }, attrs: { onClick } })
    const button = wrapper.get('button')
    expect(button.element.disabled).toBe(isDisabled)
    expect(button.attributes('aria-busy')).toBe(ariaBusy)
    expect(wrapper.find('[data-test="app-button-spinner"]').exists()).toBe(spinner)
    expect(button.text()).toBe('ادامه')
    await button.trigger('click')
    // Busy alone must block clicks too: row two has disabled false and still expects 0 calls.
    expect(onClick).toHaveBeenCalledTimes(isDisabled ? 0 : 1)
  })

  it('is a plain button unless told to submit', () => {
    // HTML's own default is submit, which would send any form around the button.
    expect(mount(AppButton).get('button').attributes('type')).toBe('button')
    expect(mount(AppButton, { props: { type: 'submit' } }).get('button').attributes('type')).toBe('submit')
  })
})

/**
 * The given props are spread last, so a test can replace the default texts; the slot's marker
 * shows whether the data was rendered.
 */
function mountState(props: { status: AsyncStatus } & Record<string, unknown>) {
  return mount(AsyncState, {
    props: { emptyText: 'چیزی نیست', failedText: 'خطا در دریافت', ...props },
    slots: { default: '<p data-test="data">داده</p>' },
  })
}

describe('AsyncState', () => {
  // idle shares the loading view, and empty decides between the two ready rows. A null role marks
  // the data view, where no role is looked up.
  it.each<[AsyncStatus, boolean, string, string | null]>([
    ['idle', false, 'loading', 'status'],
    ['loading', false, 'loading', 'status'],
    ['failed', false, 'failed', 'alert'],
    ['ready', true, 'empty', 'status'],
    ['ready', false, 'data', null],
  ])('%s (empty %s) shows the %s view', (status, empty, shown, role) => {
    const wrapper = mountState({ status, empty })
    expect(wrapper.find('[data-test="data"]').exists()).toBe(shown === 'data')
    expect(wrapper.find('[data-state]').exists()).toBe(shown !== 'data')
    if (shown !== 'data') {
      expect(wrapper.get('[data-state]').attributes('data-state')).toBe(shown)
      expect(wrapper.find(`[role="${role}"]`).exists()).toBe(true)
    }
  })

  it('loading is busy and has a name', () => {
    const wrapper = mountState({ status: 'loading' })
    expect(wrapper.get('[data-state="loading"]').attributes('aria-busy')).toBe('true')
    expect(wrapper.get('[role="status"]').text()).toBe('در حال بارگذاری')
  })

  it('failed shows its text and a retry that emits, busy while retrying', async () => {
    const wrapper = mountState({ status: 'failed', testIds: { failed: 'box', retry: 'again' } })
    expect(wrapper.get('[data-testid="box"]').text()).toContain('خطا در دریافت')
    const retry = wrapper.get('[data-testid="again"]')
    expect(retry.text()).toBe('تلاش مجدد')
    await retry.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)

    // The retry wrapper found earlier is read again, so the button must be updated in place; a
    // replaced element would leave these checks on the old one.
    await wrapper.setProps({ retrying: true })
    expect(retry.text()).toBe('در حال تلاش مجدد...')
    expect((retry.element as HTMLButtonElement).disabled).toBe(true)
    expect(retry.attributes('aria-busy')).toBe('true')
  })

  it('failed without retry offers no button; empty says its text', () => {
    expect(mountState({ status: 'failed', retryable: false }).find('button').exists()).toBe(false)
    expect(mountState({ status: 'ready', empty: true }).get('[data-state="empty"]').text()).toBe('چیزی نیست')
  })

  it('a loading slot replaces the spinner', () => {
    // Mounted directly because mountState fills only the default slot.
    const wrapper = mount(AsyncState, { props: { status: 'loading' }, slots: { loading: '<div data-test="skeleton" />' } })
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })
})
