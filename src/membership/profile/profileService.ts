import { isAbsent, isRecord, optionalNumber, optionalRecord, readList, readRecord } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'

// The profile's five calls. Every answer is read here into records the store and the screen can draw;
// fields the screen does not read pass through untouched (the user is merged whole into the session).

/** The signed-in user as the profile sends it; besides these fields it carries the session's own. */
export interface ProfileUser {
  name?: string | null
  mobile?: string | null
  avatar_url?: string | null
  /** Membership start, date-time text. */
  joined_at?: string | null
  [field: string]: unknown
}

export interface ProfileSubscription {
  is_active?: boolean
  days_left?: number | null
  /** Date-time text. */
  end_date?: string | null
  [field: string]: unknown
}

export interface ProfileCompletion {
  /** 0 to 100 as sent; the screen clamps it. */
  percent?: unknown
  /** What is still to complete. */
  missing?: unknown
  [field: string]: unknown
}

export interface ProfileRecord {
  user: ProfileUser | null
  subscription: ProfileSubscription | null
  profile_completion: ProfileCompletion | null
  [field: string]: unknown
}

export interface ProfilePayment {
  id: unknown
  title: string | null
  paid_at: string | null
  /** Shown as sent. */
  product_type: string | null
  /** Toman. */
  amount: number | null
}

/** A numbered page of payments; page data missing from the answer stays null here. */
export interface ProfilePaymentsPage {
  data: ProfilePayment[]
  current_page: number | null
  last_page: number | null
  total: number | null
}

export interface RequestOptions {
  signal?: AbortSignal
}

export const PAYMENTS_PER_PAGE = 10

/** Largest avatar the app sends: 500 KB. */
export const MAX_AVATAR_BYTES = 500 * 1024

const PATHS = {
  profile: '/v2/user/profile',
  avatar: '/v2/user/profile/avatar',
  payments: '/v2/user/profile/payments',
} as const

function readProfile(body: unknown, request: string): ProfileRecord {
  const answer = readRecord(body, request)
  const record = isRecord(answer.data) ? answer.data : answer
  return {
    ...record,
    user: optionalRecord(record.user),
    subscription: optionalRecord(record.subscription),
    profile_completion: optionalRecord(record.profile_completion),
  }
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null

function readPayment(item: unknown): ProfilePayment | null {
  if (!isRecord(item)) return null
  return {
    id: item.id,
    title: typeof item.title === 'string' ? item.title : null,
    paid_at: typeof item.paid_at === 'string' ? item.paid_at : null,
    product_type: textOrNull(item.product_type),
    amount: optionalNumber(item.amount),
  }
}

function readPaymentsPage(body: unknown, request: string): ProfilePaymentsPage {
  const answer = readRecord(body, request)
  const page = (value: unknown) => {
    const n = optionalNumber(value)
    return n === null ? null : Math.trunc(n)
  }
  return {
    data: isAbsent(answer.data) ? [] : readList(answer.data, readPayment),
    current_page: page(answer.current_page),
    last_page: page(answer.last_page),
    total: page(answer.total),
  }
}

/** GET /v2/user/profile. */
export function getProfile(options: RequestOptions = {}): Promise<ProfileRecord> {
  const request = `GET ${PATHS.profile}`
  return callApi(request, () => apiClient.get<unknown>(PATHS.profile, { signal: options.signal }), (body) => readProfile(body, request))
}

/** PUT /v2/user/profile with {name}. */
export function updateProfileName(name: string, options: RequestOptions = {}): Promise<ProfileRecord> {
  const request = `PUT ${PATHS.profile}`
  return callApi(
    request,
    () => apiClient.put<unknown>(PATHS.profile, { name }, { signal: options.signal }),
    (body) => readProfile(body, request),
  )
}

/** POST /v2/user/profile/avatar: a multipart form whose one field "avatar" holds the picked file. */
export function uploadProfileAvatar(file: Blob, options: RequestOptions = {}): Promise<ProfileRecord> {
  const request = `POST ${PATHS.avatar}`
  const form = new FormData()
  if (file instanceof File) form.append('avatar', file, file.name)
  else form.append('avatar', file)
  return callApi(
    request,
    () =>
      apiClient.post<unknown>(PATHS.avatar, form, {
        signal: options.signal,
        // The client's JSON default would make axios turn the form into JSON; naming multipart keeps
        // the form, and with no boundary given the web view writes the header with its own boundary.
        headers: { 'Content-Type': 'multipart/form-data' },
      }),
    (body) => readProfile(body, request),
  )
}

/** DELETE /v2/user/profile/avatar. */
export function deleteProfileAvatar(options: RequestOptions = {}): Promise<ProfileRecord> {
  const request = `DELETE ${PATHS.avatar}`
  return callApi(request, () => apiClient.delete<unknown>(PATHS.avatar, { signal: options.signal }), (body) => readProfile(body, request))
}

/** GET /v2/user/profile/payments?page=&per_page=10. */
export function getProfilePayments(page: number, options: RequestOptions = {}): Promise<ProfilePaymentsPage> {
  const request = `GET ${PATHS.payments}`
  return callApi(
    request,
    () => apiClient.get<unknown>(PATHS.payments, { params: { page, per_page: PAYMENTS_PER_PAGE }, signal: options.signal }),
    (body) => readPaymentsPage(body, request),
  )
}
