/*
 * Checks two sides of the phone-number screen: the demo number, which leads to startOfflineVip and
 * no code request, and the way pasted numbers are normalised in the mobile field. The demo cases
 * mock the auth store's methods, and the faked clock lets their wait be measured to the
 * millisecond. Each test mounts the screen itself on a memory router that starts at /auth.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { useAuthStore, type AuthStore } from '@/session/authStore'
import { useToastStore } from '@/shared/toast/toastStore'
import { config } from '@/shared/config'
import { registerIcons } from '@/assets/icons'
import InputPhone from './InputPhone.vue'

registerIcons()

const Blank = defineComponent({ template: '<div />' })

let auth: AuthStore
let router: Router
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  auth = useAuthStore()
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/auth', component: Blank },
      { path: '/auth/input-otp', component: Blank },
      { path: '/vip', component: Blank },
    ],
  })
  // Awaited so that the screen mounts on a settled route. It is also the path that the
  // unsuccessful demo cases must still show at the end.
  await router.push('/auth')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('InputPhone with the demo number', () => {
  // A start that answers false and one that throws end alike, with an error toast on the same
  // page. An answer of true leads to /vip.
  it.each([
    ['entered', async () => true, '/vip', 'success'],
    ['refused', async () => false, '/auth', 'error'],
    ['failing', async () => Promise.reject(new Error('storage full')), '/auth', 'error'],
  ])('%s: the account check shows for 1500 ms before its outcome', async (_case, start, path, toastType) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    auth.startOfflineVip = vi.fn(start)
    auth.requestOtp = vi.fn()
    wrapper = mount(InputPhone, { global: { plugins: [router] }, attachTo: document.body })
    await wrapper.get('input').setValue(config.demoMobile)
    await wrapper.get('form').trigger('submit')
    await flushPromises()

    // Checked on both sides of the limit: at 1499 ms there is no toast yet, and one more
    // millisecond brings the outcome.
    await vi.advanceTimersByTimeAsync(1499)
    expect(wrapper.get('button').text()).toBe('در حال بررسی حساب...')
    expect(useToastStore().show).toBe(false)

    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(useToastStore().type).toBe(toastType)
    expect(router.currentRoute.value.path).toBe(path)
    expect(wrapper.get('button').text()).toBe('دریافت کد تأیید')
    expect(auth.requestOtp).not.toHaveBeenCalled()
  })
})

// The field turns +98 or 0098 into 0 and Persian digits into Latin ones, keeps the first eleven
// digits and groups them 4-3-4. So '0912 123 4567 8901' loses its last four digits, while '+98
// 912' becomes '0912', which is too short to enable the button.
describe('InputPhone mobile field', () => {
  // The page cancels the browser's own paste outside the fields that opt in: the field pastes itself.
  it.each([
    ['+98 912 123 4567', '0912 123 4567', true],
    ['0098 912 123 4567', '0912 123 4567', true],
    ['  0912 - 123 - 4567  ', '0912 123 4567', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', '0912 123 4567', true],
    ['09121234567', '0912 123 4567', true],
    ['0912 123 4567 8901', '0912 123 4567', true],
    ['0912', '0912', false],
    ['+98 912', '0912', false],
  ])('a pasted %j is folded and kept: %j', async (pasted, shown, valid) => {
    wrapper = mount(InputPhone, { global: { plugins: [router] }, attachTo: document.body })
    const input = wrapper.get<HTMLInputElement>('input')
    const event = new Event('paste', { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => pasted } })
    input.element.dispatchEvent(event)
    await flushPromises()
    expect(event.defaultPrevented).toBe(true)
    expect(input.element.value).toBe(shown)
    expect(wrapper.get('button').element.disabled).toBe(!valid)
  })

  it('a paste after typed digits goes where the caret is', async () => {
    wrapper = mount(InputPhone, { global: { plugins: [router] }, attachTo: document.body })
    const input = wrapper.get<HTMLInputElement>('input')
    await input.setValue('0912')
    // The caret sits behind the four typed digits, so the seven pasted ones complete the number:
    // 0912 and 1234567 show as '0912 123 4567'.
    input.element.setSelectionRange(4, 4)
    const event = new Event('paste', { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => '۱۲۳ ۴۵۶۷' } })
    input.element.dispatchEvent(event)
    await flushPromises()
    expect(input.element.value).toBe('0912 123 4567')
  })
})
