import axios from 'axios'
import { ApiFailure } from './failure'

/**
 * A failure as it may be logged: its message and HTTP status only. An axios error carries the
 * request config with the Authorization and App-Token headers, so it is never logged whole.
 */
export function errorSummary(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error'
  const status =
    error instanceof ApiFailure ? (error.status ?? undefined) : axios.isAxiosError(error) ? error.response?.status : undefined
  return status === undefined ? message : `${message} (status ${status})`
}
