/**
 * The session's HTTP calls, one function each. Every function resolves to the answer body:
 * - `requestOtpCall` resolves to the body when the server sent a non-empty JSON record, and for an
 *   empty (or non-record) body to the answer itself ({data, status, statusText, headers}); a
 *   `token` in whichever it gives means the user is signed in at once (see `signedInLoginData`).
 * - `verifyOtpCall`, `fetchMe`, `updateNameCall` and `updateAcquisitionSourceCall` resolve to a
 *   `LoginData`; an answer that is not one rejects with `MalformedAnswerError`.
 * - `logoutCall` resolves to whatever the server sent (callers ignore it).
 * Failures are the client's rejections (status and `ErrorBody` when the server answered).
 */
import type { AxiosRequestConfig } from 'axios'
import { apiClient, publicApiClient } from '@/api/clients'
import { MalformedAnswerError, isRecord } from '@/api/answerShape'
import type { LoginData } from '@/shared/types/session'

export interface CallOptions {
  signal?: AbortSignal
}

export type RequestOtpAnswer = Record<string, unknown>

export interface VerifyOtpPayload {
  mobile: string
  /** The one-time code. */
  token: string
  device_id: string
}

const PATHS = {
  requestOtp: '/v2/auth/request-otp',
  verifyOtp: '/v2/auth/verify-otp',
  me: '/v2/user/me',
  name: '/v2/user/name',
  acquisitionSource: '/v2/user/acquisition-source',
  logout: '/v2/user/logout',
} as const

function requestConfig(options?: CallOptions): AxiosRequestConfig {
  return options?.signal ? { signal: options.signal } : {}
}

function asLoginData(body: unknown, request: string): LoginData {
  const token = isRecord(body) ? body.token : undefined
  const user = isRecord(body) ? body.user : undefined
  if (
    !isRecord(body) ||
    (token !== undefined && token !== null && typeof token !== 'string') ||
    (user !== undefined && user !== null && !isRecord(user))
  ) {
    throw new MalformedAnswerError(request)
  }
  return body as LoginData
}

/** The answer of request-otp when it opened the session (it carries a non-empty token), else null. */
export function signedInLoginData(answer: RequestOtpAnswer): LoginData | null {
  if (typeof answer.token !== 'string' || answer.token === '') return null
  return asLoginData(answer, PATHS.requestOtp)
}

export async function requestOtpCall(payload: { mobile: string }, options?: CallOptions): Promise<RequestOtpAnswer> {
  const response = await publicApiClient.post<unknown>(PATHS.requestOtp, { mobile: payload.mobile }, requestConfig(options))
  const body = response.data
  if (isRecord(body) && Object.keys(body).length > 0) return body
  // The request config (with its headers) stays out of what callers keep.
  return { data: body, status: response.status, statusText: response.statusText, headers: { ...response.headers } }
}

export async function verifyOtpCall(payload: VerifyOtpPayload, options?: CallOptions): Promise<LoginData> {
  const { mobile, token, device_id } = payload
  const response = await publicApiClient.post<unknown>(PATHS.verifyOtp, { mobile, token, device_id }, requestConfig(options))
  return asLoginData(response.data, PATHS.verifyOtp)
}

/** The current session record; its `token` may be absent (the held one stays). */
export async function fetchMe(options?: CallOptions): Promise<LoginData> {
  const response = await apiClient.get<unknown>(PATHS.me, requestConfig(options))
  return asLoginData(response.data, PATHS.me)
}

export async function updateNameCall(name: string, options?: CallOptions): Promise<LoginData> {
  const response = await apiClient.put<unknown>(PATHS.name, { name }, requestConfig(options))
  return asLoginData(response.data, PATHS.name)
}

export async function updateAcquisitionSourceCall(source: string, options?: CallOptions): Promise<LoginData> {
  const response = await apiClient.put<unknown>(
    PATHS.acquisitionSource,
    { acquisition_source: source },
    requestConfig(options),
  )
  return asLoginData(response.data, PATHS.acquisitionSource)
}

export async function logoutCall(options?: CallOptions): Promise<unknown> {
  const response = await apiClient.post<unknown>(PATHS.logout, undefined, requestConfig(options))
  return response.data
}
