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
  await router.push('/auth')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('InputPhone with the demo number', () => {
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

describe('InputPhone mobile field', () => {
  it.each([
    ['+98 912 123 4567', '0912 123 4567'],
    ['0098 912 123 4567', '0912 123 4567'],
    ['  0912 - 123 - 4567  ', '0912 123 4567'],
    ['0912 123 4567 8901', '0912 123 4567'],
  ])('a pasted %j longer than the field reads %j', async (pasted, shown) => {
    wrapper = mount(InputPhone, { global: { plugins: [router] }, attachTo: document.body })
    const input = wrapper.get<HTMLInputElement>('input')
    const event = new Event('paste', { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => pasted } })
    input.element.dispatchEvent(event)
    await flushPromises()
    expect(event.defaultPrevented).toBe(true)
    expect(input.element.value).toBe(shown)
    expect(wrapper.get('button').element.disabled).toBe(false)
  })
})
