import axios from 'axios'

// Reading a client error before it becomes an `ApiFailure`: the request and answer steps need it.

export interface ErrorBody {
  message?: string | null
  errors?: Record<string, string[] | string> | null
  requires_analysis_subscription?: boolean
  [field: string]: unknown
}

/** The cancellation message of a request refused because the device is offline. */
export const OFFLINE_CANCEL = 'offline'

export function getHttpStatus(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined
}

export function getErrorBody(error: unknown): ErrorBody | null {
  if (!axios.isAxiosError(error)) return null
  const data: unknown = error.response?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ErrorBody) : null
}

/** A request cancelled by its caller or refused offline (never reached the server). */
export function isCancelled(error: unknown): boolean {
  return axios.isCancel(error) || (axios.isAxiosError(error) && error.code === 'ERR_CANCELED')
}

export function isOfflineRefusal(error: unknown): boolean {
  return isCancelled(error) && (error as { message?: string }).message === OFFLINE_CANCEL
}
