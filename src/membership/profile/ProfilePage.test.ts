import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useToastStore } from '@/shared/toast/toastStore'
import ProfilePage from './ProfilePage.vue'
import * as service from './profileService'

vi.mock('./profileService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./profileService')>()),
  getProfile: vi.fn(),
  updateProfileName: vi.fn(),
  uploadProfileAvatar: vi.fn(),
  deleteProfileAvatar: vi.fn(),
  getProfilePayments: vi.fn(),
}))

const getProfile = vi.mocked(service.getProfile)
const updateProfileName = vi.mocked(service.updateProfileName)
const uploadProfileAvatar = vi.mocked(service.uploadProfileAvatar)

function record(user: Record<string, unknown> = {}): service.ProfileRecord {
  return {
    user: { id: 1, name: 'سارا محمدی', mobile: '09120000001', avatar_url: null, joined_at: '2024-03-20 10:00:00', ...user },
    subscription: { is_active: true, days_left: 12, end_date: '2024-05-01 00:00:00' },
    profile_completion: { percent: 120, missing: ['نام', 'تصویر'] },
  }
}

const testId = (id: string) => `[data-testid="${id}"]`

async function mountPage(): Promise<VueWrapper> {
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/profile', '/auth'].map((path) => ({ path, component: blank })),
  })
  await router.push('/profile')
  const wrapper = mount(ProfilePage, { global: { plugins: [router], stubs: { AppIcon: true } } })
  await flushPromises()
  return wrapper
}

/** Picks files on the hidden input the way the phone's picker hands them over. */
async function pick(wrapper: VueWrapper, files: File[]) {
  const input = wrapper.get(testId('profile-avatar-input')).element as HTMLInputElement
  let current: File[] = files
  Object.defineProperty(input, 'files', { configurable: true, get: () => current })
  Object.defineProperty(input, 'value', {
    configurable: true,
    get: () => (current.length ? `C:\\fakepath\\${current[0]!.name}` : ''),
    set: (value: string) => {
      if (value === '') current = []
    },
  })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
  return input
}

const fileOf = (bytes: number) => new File([new Uint8Array(bytes)], 'avatar.png', { type: 'image/png' })

beforeEach(() => {
  vi.resetAllMocks()
  setActivePinia(createPinia())
  getProfile.mockResolvedValue(record())
})

describe('profile page', () => {
  it('shows the placeholder only until the first record arrives', async () => {
    let answer!: (value: service.ProfileRecord) => void
    getProfile.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const wrapper = await mountPage()
    expect(wrapper.find(testId('profile-placeholder')).exists()).toBe(true)
    answer(record())
    await flushPromises()
    expect(wrapper.find(testId('profile-placeholder')).exists()).toBe(false)
    expect(wrapper.get(testId('profile-completion-badge')).text()).toBe('100٪ کامل')
    expect(wrapper.get(testId('profile-missing')).text()).toBe('برای تکمیل: نام، تصویر')
    expect(wrapper.get(testId('profile-joined')).text()).toBe('عضویت از ۱۴۰۳/۰۱/۰۱')
    expect(wrapper.get(testId('profile-tile-days')).text()).toBe('12 روز')
  })

  it('saves the clean name and keeps the save disabled below two letters; the field takes 60 at most', async () => {
    updateProfileName.mockResolvedValueOnce(record({ name: 'کاربر ویژه' }))
    const wrapper = await mountPage()
    const field = wrapper.get(testId('profile-name-input'))
    expect((field.element as HTMLInputElement).value).toBe('سارا محمدی')
    expect(field.attributes('maxlength')).toBe('60')
    const save = wrapper.get(testId('profile-name-save'))

    await field.setValue('ک')
    expect(save.attributes('disabled')).toBeDefined()
    await field.setValue('  کاربر   ویژه  ')
    expect(save.attributes('disabled')).toBeUndefined()
    await save.trigger('click')
    await flushPromises()
    expect(updateProfileName).toHaveBeenCalledWith('کاربر ویژه', expect.anything())
    expect(useToastStore()).toMatchObject({ type: 'success', show: true })
  })

  it('refuses a picture over 512000 bytes before sending, sends one of exactly 512000, and the same file twice', async () => {
    uploadProfileAvatar.mockResolvedValue(record({ avatar_url: 'https://cdn.example/a.png' }))
    const wrapper = await mountPage()

    const input = await pick(wrapper, [fileOf(512_001)])
    expect(uploadProfileAvatar).not.toHaveBeenCalled()
    expect(useToastStore()).toMatchObject({ type: 'error', show: true })
    expect(input.value).toBe('')

    const same = fileOf(512_000)
    await pick(wrapper, [same])
    await pick(wrapper, [same])
    expect(uploadProfileAvatar).toHaveBeenCalledTimes(2)
    expect(uploadProfileAvatar.mock.calls.map(([file]) => file)).toEqual([same, same])
    expect(input.value).toBe('')
    expect(wrapper.get(testId('profile-avatar-image')).attributes('src')).toBe('https://cdn.example/a.png')

    // A cancelled picker sends nothing.
    await pick(wrapper, [])
    expect(uploadProfileAvatar).toHaveBeenCalledTimes(2)
  })

  it('shows the user icon for a missing or unsafe avatar and disables the removal without one', async () => {
    getProfile.mockResolvedValueOnce(record({ avatar_url: 'javascript:alert(1)' }))
    const wrapper = await mountPage()
    expect(wrapper.find(testId('profile-avatar-image')).exists()).toBe(false)
    expect(wrapper.find(testId('profile-avatar-icon')).exists()).toBe(true)
    expect(wrapper.get(testId('profile-avatar-delete')).attributes('disabled')).toBeUndefined()

    getProfile.mockResolvedValueOnce(record({ avatar_url: null }))
    const other = await mountPage()
    expect(other.get(testId('profile-avatar-delete')).attributes('disabled')).toBeDefined()
  })

  it('opens the payments once, shows their fallbacks, and pages', async () => {
    const getPayments = vi.mocked(service.getProfilePayments)
    getPayments.mockResolvedValueOnce({
      data: [{ id: 1, title: null, paid_at: null, product_type: 'analysis', amount: 990000 }],
      current_page: 1,
      last_page: 2,
      total: 11,
    })
    const wrapper = await mountPage()
    expect(wrapper.get(testId('profile-tile-payments-total')).text()).toBe('۰')
    await wrapper.get(testId('profile-tile-payments')).trigger('click')
    await flushPromises()
    expect(wrapper.get(testId('profile-payment-title')).text()).toBe('پرداخت اشتراک')
    expect(wrapper.get(testId('profile-payment-date')).text()).toBe('—')
    expect(wrapper.get(testId('profile-payment-amount')).text()).toBe('۹۹۰٬۰۰۰')
    expect(wrapper.get(testId('profile-payments-subline')).text()).toBe('۱۱ پرداخت ثبتشده')
    expect(wrapper.get(testId('profile-tile-payments-total')).text()).toBe('۱۱')
    expect(wrapper.get(testId('profile-payments-previous')).attributes('disabled')).toBeDefined()

    // Back to the account and again to the payments: the held page, no reload.
    await wrapper.get('#profile-tab-account').trigger('click')
    await wrapper.get('#profile-tab-payments').trigger('click')
    await flushPromises()
    expect(getPayments).toHaveBeenCalledTimes(1)

    getPayments.mockResolvedValueOnce({ data: [], current_page: 2, last_page: 2, total: 11 })
    await wrapper.get(testId('profile-payments-next')).trigger('click')
    await flushPromises()
    expect(getPayments).toHaveBeenLastCalledWith(2, expect.anything())
    expect(wrapper.get(testId('profile-payments-page')).text()).toBe('صفحه ۲ از ۲')
  })
})
