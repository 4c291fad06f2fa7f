import { defineStore } from 'pinia'
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { failureText, type FailureTextRule } from '@/api/failure'
import { errorSummary } from '@/api/logging'
import type { User } from '@/shared/types/session'
import { onAccountChange, useAuthStore } from '@/session/authStore'
import {
  deleteProfileAvatar,
  getProfile,
  getProfilePayments,
  updateProfileName,
  uploadProfileAvatar,
  type ProfilePayment,
  type ProfileRecord,
  type ProfileUser,
  type RequestOptions,
} from './profileService'

export type { ProfileCompletion, ProfilePayment, ProfileRecord, ProfileSubscription, ProfileUser } from './profileService'

export const PROFILE_TEXTS = {
  loadFailed: 'خطا در دریافت پروفایل',
  nameFailed: 'ویرایش نام ناموفق بود.',
  avatarFailed: 'آپلود تصویر ناموفق بود.',
  avatarRemoveFailed: 'حذف تصویر ناموفق بود.',
} as const

// The server's message first; the name and the upload then show the first field error, the load and
// the removal the failure's own text; else the fixed text.
const LOAD_TEXT: FailureTextRule = { ownText: true, fallback: PROFILE_TEXTS.loadFailed }
const NAME_TEXT: FailureTextRule = { fieldErrors: true, fallback: PROFILE_TEXTS.nameFailed }
const AVATAR_TEXT: FailureTextRule = { fieldErrors: true, fallback: PROFILE_TEXTS.avatarFailed }
const REMOVE_TEXT: FailureTextRule = { ownText: true, fallback: PROFILE_TEXTS.avatarRemoveFailed }

export interface PaymentsMeta {
  current_page: number
  last_page: number
  total: number
}

const initialMeta = (): PaymentsMeta => ({ current_page: 1, last_page: 1, total: 0 })

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

export const useProfileStore = defineStore('profile', () => {
  const profile = shallowRef<ProfileRecord | null>(null)
  const payments = shallowRef<ProfilePayment[]>([])
  const paymentsMeta = ref<PaymentsMeta>(initialMeta())
  const loading = ref(false)
  const paymentsLoading = ref(false)
  const saving = ref(false)
  const error = ref<string | null>(null)

  // Bumped when the account goes: answers to the previous account's requests must not land, neither
  // here nor, through the merge, in the next account's session record.
  let accountEpoch = 0
  let accountRequests = new AbortController()

  const user = computed(() => profile.value?.user ?? null)
  const subscription = computed(() => profile.value?.subscription ?? null)
  const completion = computed(() => profile.value?.profile_completion ?? null)

  const requestOptions = (): RequestOptions => ({ signal: accountRequests.signal })

  /** Merges a profile user over the session's user, field by field; the session's other fields stay. */
  function syncAuthUser(given: ProfileUser | null | undefined): void {
    if (!given) return
    const auth = useAuthStore()
    const merged = { ...copy(auth.user ?? {}), ...copy(given) } as User
    // Not awaited: the screen goes on while the record is written.
    auth.saveUser(merged).catch((caught: unknown) => console.warn('[profile] saving the user failed:', errorSummary(caught)))
  }

  async function loadProfile(): Promise<void> {
    const epoch = accountEpoch
    loading.value = true
    error.value = null
    try {
      const answer = await getProfile(requestOptions())
      if (epoch !== accountEpoch) return
      profile.value = answer
      syncAuthUser(answer.user)
    } catch (caught) {
      if (epoch !== accountEpoch) return
      error.value = failureText(caught, LOAD_TEXT)
    } finally {
      if (epoch === accountEpoch) loading.value = false
    }
  }

  async function save(call: (options: RequestOptions) => Promise<ProfileRecord>, rule: FailureTextRule): Promise<boolean> {
    const epoch = accountEpoch
    saving.value = true
    error.value = null
    try {
      const answer = await call(requestOptions())
      if (epoch !== accountEpoch) return false
      profile.value = answer
      syncAuthUser(answer.user)
      return true
    } catch (caught) {
      if (epoch !== accountEpoch) return false
      error.value = failureText(caught, rule)
      return false
    } finally {
      if (epoch === accountEpoch) saving.value = false
    }
  }

  function updateName(name: string): Promise<boolean> {
    return save((options) => updateProfileName(name, options), NAME_TEXT)
  }

  function uploadAvatar(file: Blob): Promise<boolean> {
    return save((options) => uploadProfileAvatar(file, options), AVATAR_TEXT)
  }

  function deleteAvatar(): Promise<boolean> {
    return save((options) => deleteProfileAvatar(options), REMOVE_TEXT)
  }

  /** One page of ten payments. A failure keeps the held page, sets no error and goes to the caller. */
  async function loadPayments(page = 1): Promise<void> {
    const epoch = accountEpoch
    paymentsLoading.value = true
    try {
      const answer = await getProfilePayments(page, requestOptions())
      if (epoch !== accountEpoch) return
      payments.value = answer.data
      paymentsMeta.value = {
        current_page: answer.current_page ?? 1,
        last_page: answer.last_page ?? 1,
        total: answer.total ?? answer.data.length,
      }
    } finally {
      if (epoch === accountEpoch) paymentsLoading.value = false
    }
  }

  /** Forgets the account that has gone: its record, its payments and whatever it still has in flight. */
  function clearAccountData(): void {
    accountEpoch += 1
    accountRequests.abort()
    accountRequests = new AbortController()
    profile.value = null
    payments.value = []
    paymentsMeta.value = initialMeta()
    loading.value = false
    paymentsLoading.value = false
    saving.value = false
    error.value = null
  }

  onScopeDispose(onAccountChange(clearAccountData))

  return {
    profile,
    payments,
    paymentsMeta,
    loading,
    paymentsLoading,
    saving,
    error,
    user,
    subscription,
    completion,
    syncAuthUser,
    loadProfile,
    updateName,
    uploadAvatar,
    deleteAvatar,
    loadPayments,
    clearAccountData,
  }
})

export type ProfileStore = ReturnType<typeof useProfileStore>
