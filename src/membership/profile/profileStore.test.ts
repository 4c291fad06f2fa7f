import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ApiFailure } from '@/api/failure'
import { usePlatform } from '@/platform'
import { useAuthStore } from '@/session/authStore'
import type { User } from '@/shared/types/session'
import * as service from './profileService'
import { useProfileStore } from './profileStore'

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
const deleteProfileAvatar = vi.mocked(service.deleteProfileAvatar)
const getProfilePayments = vi.mocked(service.getProfilePayments)

const SESSION_USER: User = {
  id: 1,
  mobile: '09120000001',
  name: 'سارا',
  requires_name: false,
  subscriptions: { analysis: { days_left: 10, end_date: 1_800_000_000, is_active: true }, course_ids: [3] },
}

function record(user: Record<string, unknown> = {}): service.ProfileRecord {
  return {
    user: { id: 1, name: 'سارا محمدی', mobile: '09120000001', avatar_url: null, joined_at: '2024-03-20 10:00:00', ...user },
    subscription: { is_active: true, days_left: 10, end_date: '2027-01-15 08:00:00' },
    profile_completion: { percent: 70, missing: ['تصویر پروفایل'] },
  }
}

function httpFailure(status: number, body: Record<string, unknown> | null): ApiFailure {
  return new ApiFailure({ kind: 'http', request: 'test', message: `Request failed with status code ${status}`, status, body })
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const storedUser = async () => JSON.parse((await usePlatform().storage.get('user')) ?? 'null') as Record<string, unknown> | null

beforeEach(async () => {
  vi.resetAllMocks()
  setActivePinia(createPinia())
  await useAuthStore().saveUser(SESSION_USER)
})

describe('profile record and the session user', () => {
  it('merges the profile user over the session user, keeping the fields the profile does not send', async () => {
    getProfile.mockResolvedValueOnce(record({ avatar_url: 'https://cdn.example/a.png' }))
    const store = useProfileStore()
    await store.loadProfile()
    await vi.waitFor(async () => expect((await storedUser())?.name).toBe('سارا محمدی'))

    const expected = { ...SESSION_USER, name: 'سارا محمدی', avatar_url: 'https://cdn.example/a.png', joined_at: '2024-03-20 10:00:00' }
    expect(useAuthStore().user).toEqual(expected)
    expect(await storedUser()).toEqual(expected)
    expect(useAuthStore().hasAnalysisSubscription).toBe(true)
    expect(store.user?.name).toBe('سارا محمدی')
    expect(store.loading).toBe(false)
  })

  it.each([
    ['the server message', httpFailure(500, { message: 'سرور در دسترس نیست' }), 'سرور در دسترس نیست'],
    ['the failure’s own text, in Persian', httpFailure(500, {}), 'درخواست با خطا مواجه شد.'],
    ['the fixed text', new ApiFailure({ kind: 'malformed', request: 'test', message: 'x' }), 'خطا در دریافت پروفایل'],
  ])('a failed load shows %s and keeps the held record', async (_name, failure, text) => {
    const store = useProfileStore()
    getProfile.mockResolvedValueOnce(record())
    await store.loadProfile()
    getProfile.mockRejectedValueOnce(failure)
    await store.loadProfile()
    expect(store.error).toBe(text)
    expect(store.user?.name).toBe('سارا محمدی')
  })

  it.each([
    ['name', () => useProfileStore().updateName('سارا'), updateProfileName, 'ویرایش نام ناموفق بود.', true],
    ['avatar upload', () => useProfileStore().uploadAvatar(new Blob(['x'])), uploadProfileAvatar, 'آپلود تصویر ناموفق بود.', true],
    ['avatar removal', () => useProfileStore().deleteAvatar(), deleteProfileAvatar, 'حذف تصویر ناموفق بود.', false],
  ] as const)('a failed %s save gives false with its text and leaves the session user alone', async (_name, run, call, fixed, readsFields) => {
    const fields = { message: '', errors: { avatar: [], name: ['نام معتبر نیست'] } }
    vi.mocked(call).mockRejectedValueOnce(httpFailure(422, fields))
    expect(await run()).toBe(false)
    expect(useProfileStore().error).toBe(readsFields ? 'نام معتبر نیست' : 'درخواست با خطا مواجه شد.')

    vi.mocked(call).mockRejectedValueOnce(httpFailure(500, { message: 'پیام سرور', errors: { name: ['دوم'] } }))
    expect(await run()).toBe(false)
    expect(useProfileStore().error).toBe('پیام سرور')

    vi.mocked(call).mockRejectedValueOnce(new ApiFailure({ kind: 'malformed', request: 'test', message: 'x' }))
    expect(await run()).toBe(false)
    expect(useProfileStore().error).toBe(fixed)
    expect(useProfileStore().saving).toBe(false)
    expect(useAuthStore().user).toEqual(SESSION_USER)
  })

  it('a successful save replaces the record and clears the last error', async () => {
    const store = useProfileStore()
    updateProfileName.mockRejectedValueOnce(httpFailure(500, { message: 'خطا' }))
    await store.updateName('x')
    updateProfileName.mockResolvedValueOnce(record({ name: 'کاربر ویژه' }))
    expect(await store.updateName('کاربر ویژه')).toBe(true)
    expect(store.error).toBeNull()
    expect(store.user?.name).toBe('کاربر ویژه')
    expect(updateProfileName).toHaveBeenLastCalledWith('کاربر ویژه', expect.anything())
  })
})

describe('payments', () => {
  it('fills the page data the answer lacks', async () => {
    const store = useProfileStore()
    const payment = { id: 1, title: null, paid_at: null, product_type: null, amount: 5 }
    getProfilePayments.mockResolvedValueOnce({ data: [payment, { ...payment, id: 2 }], current_page: null, last_page: null, total: null })
    await store.loadPayments()
    expect(getProfilePayments).toHaveBeenCalledWith(1, expect.anything())
    expect(store.paymentsMeta).toEqual({ current_page: 1, last_page: 1, total: 2 })
    expect(store.payments).toHaveLength(2)
  })

  it('a failed page keeps the held one, sets no error and goes to the caller', async () => {
    const store = useProfileStore()
    getProfilePayments.mockResolvedValueOnce({ data: [{ id: 1, title: 'الف', paid_at: null, product_type: null, amount: 1 }], current_page: 1, last_page: 3, total: 21 })
    await store.loadPayments(1)
    getProfilePayments.mockRejectedValueOnce(httpFailure(500, { message: 'خطا' }))
    await expect(store.loadPayments(2)).rejects.toBeInstanceOf(ApiFailure)
    expect(store.paymentsMeta).toEqual({ current_page: 1, last_page: 3, total: 21 })
    expect(store.payments.map((p) => p.id)).toEqual([1])
    expect(store.error).toBeNull()
    expect(store.paymentsLoading).toBe(false)
  })
})

describe('account change', () => {
  it('sign-out forgets the record and the payments', async () => {
    const store = useProfileStore()
    getProfile.mockResolvedValueOnce(record())
    getProfilePayments.mockResolvedValueOnce({ data: [{ id: 1, title: 'الف', paid_at: null, product_type: null, amount: 1 }], current_page: 1, last_page: 2, total: 11 })
    await store.loadProfile()
    await store.loadPayments()
    getProfile.mockRejectedValueOnce(httpFailure(500, {}))
    await store.loadProfile()

    await useAuthStore().removeLoginData()
    expect(store.profile).toBeNull()
    expect(store.payments).toEqual([])
    expect(store.paymentsMeta).toEqual({ current_page: 1, last_page: 1, total: 0 })
    expect(store.error).toBeNull()
  })

  it('answers for the previous account land neither in the store nor in the next session', async () => {
    const store = useProfileStore()
    const profile = deferred<service.ProfileRecord>()
    const payments = deferred<service.ProfilePaymentsPage>()
    const save = deferred<service.ProfileRecord>()
    getProfile.mockReturnValueOnce(profile.promise)
    getProfilePayments.mockReturnValueOnce(payments.promise)
    updateProfileName.mockReturnValueOnce(save.promise)
    const loading = store.loadProfile()
    const paging = store.loadPayments()
    const saving = store.updateName('سارا')
    expect(getProfile.mock.calls[0]?.[0]?.signal?.aborted).toBe(false)

    // Signed out, then another account signs in before the old answers arrive.
    await useAuthStore().removeLoginData()
    expect(getProfile.mock.calls[0]?.[0]?.signal?.aborted).toBe(true)
    const next: User = { id: 4, mobile: '09120000004', name: 'مریم احمدی' }
    await useAuthStore().saveLoginData({ token: 't4', user: next, settings: {} })
    profile.resolve(record())
    payments.resolve({ data: [{ id: 9, title: 'الف', paid_at: null, product_type: null, amount: 1 }], current_page: 1, last_page: 1, total: 1 })
    save.resolve(record())
    await Promise.all([loading, paging])
    expect(await saving).toBe(false)

    expect(store.profile).toBeNull()
    expect(store.payments).toEqual([])
    expect(store.loading || store.saving || store.paymentsLoading).toBe(false)
    expect(useAuthStore().user).toEqual(next)
    expect(await storedUser()).toEqual(next)
  })
})
