import axios from 'axios'

// Reading a failed request the way every caller needs: status, server body, and the texts to show.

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

/** The server's own `message`, when it sent a non-empty one. */
export function serverMessage(error: unknown): string | null {
  const message = getErrorBody(error)?.message
  return typeof message === 'string' && message.trim() !== '' ? message : null
}

/** The first message of the body's `errors`, fields taken in their order. */
export function firstFieldError(error: unknown): string | null {
  const errors = getErrorBody(error)?.errors
  if (!errors || typeof errors !== 'object') return null
  for (const list of Object.values(errors)) {
    const items = Array.isArray(list) ? list : [list]
    for (const item of items) if (typeof item === 'string' && item.trim() !== '') return item
  }
  return null
}

/** The HTTP failure's own text (the client's message), used where a screen shows it. */
export function httpFailureText(error: unknown): string | null {
  return error instanceof Error && error.message ? error.message : null
}
