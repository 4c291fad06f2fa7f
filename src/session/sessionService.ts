/**
 * The session's HTTP calls, one function each. Every function resolves to checked data or rejects with
 * one `ApiFailure` (its `status` and `body` when the server answered with a failure):
 * - `requestOtpCall` resolves to the body when the server sent a non-empty JSON record, and for an
 *   empty (or non-record) body to the answer itself ({data, status, statusText, headers}); a
 *   `token` in whichever it gives means the user is signed in at once (see `signedInLoginData`).
 * - `verifyOtpCall`, `fetchMe`, `updateNameCall` and `updateAcquisitionSourceCall` resolve to a
 *   `LoginData`; an answer that is not one is a malformed-answer failure, and so is a verify-otp
 *   answer without a non-empty `token` (a 200 that opens no session is no sign-in).
 * - `logoutCall` resolves to whatever the server sent (callers ignore it).
 */
import type { AxiosRequestConfig } from 'axios'
import { apiClient, publicApiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { MalformedAnswerError, isAbsent, isRecord } from '@/api/answerShape'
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
  if (!isRecord(body)) throw new MalformedAnswerError(request)
  const { token, user } = body
  if ((!isAbsent(token) && typeof token !== 'string') || (!isAbsent(user) && !isRecord(user))) {
    throw new MalformedAnswerError(request)
  }
  return body as LoginData
}

/** A login record that opens a session: without a non-empty token it is no sign-in at all. */
function asSessionLoginData(body: unknown, request: string): LoginData & { token: string } {
  const data = asLoginData(body, request)
  if (typeof data.token !== 'string' || data.token === '') throw new MalformedAnswerError(request)
  return data as LoginData & { token: string }
}

/** The answer of request-otp when it opened the session (it carries a non-empty token), else null. */
export function signedInLoginData(answer: RequestOtpAnswer): LoginData | null {
  if (typeof answer.token !== 'string' || answer.token === '') return null
  return asLoginData(answer, PATHS.requestOtp)
}

export function requestOtpCall(payload: { mobile: string }, options?: CallOptions): Promise<RequestOtpAnswer> {
  return callApi(
    `POST ${PATHS.requestOtp}`,
    () => publicApiClient.post<unknown>(PATHS.requestOtp, { mobile: payload.mobile }, requestConfig(options)),
    (body, answer): RequestOtpAnswer => {
      if (isRecord(body) && Object.keys(body).length > 0) return body
      // The request config (with its headers) stays out of what callers keep.
      return { data: body, ...answer }
    },
  )
}

/** The session the code opened; an answer without a non-empty `token` is a malformed-answer failure. */
export function verifyOtpCall(payload: VerifyOtpPayload, options?: CallOptions): Promise<LoginData & { token: string }> {
  const { mobile, token, device_id } = payload
  return callApi(
    `POST ${PATHS.verifyOtp}`,
    () => publicApiClient.post<unknown>(PATHS.verifyOtp, { mobile, token, device_id }, requestConfig(options)),
    (body) => asSessionLoginData(body, PATHS.verifyOtp),
  )
}

/** The current session record; its `token` may be absent (the held one stays). */
export function fetchMe(options?: CallOptions): Promise<LoginData> {
  return callApi(
    `GET ${PATHS.me}`,
    () => apiClient.get<unknown>(PATHS.me, requestConfig(options)),
    (body) => asLoginData(body, PATHS.me),
  )
}

export function updateNameCall(name: string, options?: CallOptions): Promise<LoginData> {
  return callApi(
    `PUT ${PATHS.name}`,
    () => apiClient.put<unknown>(PATHS.name, { name }, requestConfig(options)),
    (body) => asLoginData(body, PATHS.name),
  )
}

export function updateAcquisitionSourceCall(source: string, options?: CallOptions): Promise<LoginData> {
  return callApi(
    `PUT ${PATHS.acquisitionSource}`,
    () => apiClient.put<unknown>(PATHS.acquisitionSource, { acquisition_source: source }, requestConfig(options)),
    (body) => asLoginData(body, PATHS.acquisitionSource),
  )
}

export function logoutCall(options?: CallOptions): Promise<unknown> {
  return callApi(
    `POST ${PATHS.logout}`,
    () => apiClient.post<unknown>(PATHS.logout, undefined, requestConfig(options)),
    (body) => body,
  )
}
