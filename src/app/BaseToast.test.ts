/*
 * Mounts the toast on its own and drives it through the toast store, either with the text helper
 * or by calling showToast directly. The store and the component share the Pinia made before each
 * test, and timers are faked so that hide times can be stepped through exactly. A change in the
 * store reaches the DOM only after a tick, which is why the tests await nextTick before reading
 * the markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useToastStore } from '@/shared/toast/toastStore'
import { createTextToast } from '@/shared/toast/textToast'
import { registerIcons } from '@/assets/icons'
import BaseToast from './BaseToast.vue'

/**
 * 3000 ms is the time used when a call passes none, as in the close-button and markup tests.
 */
const showTextToast = createTextToast(3000)

describe('BaseToast', () => {
  beforeEach(() => {
    registerIcons()
    vi.useFakeTimers()
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  it('a second toast replaces the first and keeps its own time', async () => {
    const wrapper = mount(BaseToast)
    showTextToast('error', 'اولی', 3000)
    await vi.advanceTimersByTimeAsync(2000)
    showTextToast('success', 'دومی', 3000)
    await nextTick()
    expect(wrapper.text()).toContain('دومی')
    expect(wrapper.text()).not.toContain('اولی')

    // The first toast's hide time (3000 ms) has passed; the second stays until 2000 + 3000.
    await vi.advanceTimersByTimeAsync(1500)
    expect(wrapper.text()).toContain('دومی')
    // The clock now stands at 2000 + 1500 + 1500 = 5000 ms, exactly when the second toast is due
    // to go.
    await vi.advanceTimersByTimeAsync(1500)
    expect(wrapper.text()).not.toContain('دومی')
  })

  it.each([
    ['success', 'check', 'text-rise'],
    ['error', 'xmark', 'text-fall'],
    ['warning', 'exclamation', 'text-warning'],
    ['info', 'circle-info', 'text-brand'],
    ['surprise', 'circle-info', 'text-brand'],
  ])('type %s is drawn with %s', async (type, icon, colour) => {
    const wrapper = mount(BaseToast)
    const toast = useToastStore()
    // The type is set on the store beforehand because the showToast call here carries only
    // content, time and the close flag. The unknown type "surprise" must fall back to the look of
    // "info".
    toast.type = type
    toast.showToast({ contentComponent: { render: () => 'متن' }, time: 2000, canClose: true })
    await nextTick()
    const badge = wrapper.find('.base-toast > span')
    expect(badge.classes()).toContain(colour)
    expect(badge.find('svg').attributes('data-icon')).toBe(icon)
  })

  it('the close button hides the toast at once', async () => {
    const wrapper = mount(BaseToast)
    showTextToast('info', 'سلام')
    await nextTick()
    await wrapper.find('button[aria-label="بستن"]').trigger('click')
    // No time has been advanced, so the hiding comes from the click and not from the timer.
    expect(useToastStore().show).toBe(false)
    expect(wrapper.text()).not.toContain('سلام')
  })

  it('shows text as text, never as markup', async () => {
    const wrapper = mount(BaseToast)
    showTextToast('error', '<img src=x onerror=alert(1)>')
    await nextTick()
    // Both checks are needed: no img element was created, and the characters of the tag are still
    // there to read.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img')
  })
})
