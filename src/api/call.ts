import type { AxiosResponse } from 'axios'
import { toApiFailure } from './failure'

/** What a reader may know of the answer besides its body (never the request config or its headers). */
export interface AnswerMeta {
  status: number
  statusText: string
  headers: Record<string, unknown>
}

/**
 * One API call as a service function runs it: send, then read the body into checked data. Whatever goes
 * wrong on the way (refused offline, no answer, cancelled, a failure status, a body the reader refuses)
 * rejects with one `ApiFailure` naming the call.
 */
export async function callApi<T>(
  request: string,
  send: () => Promise<AxiosResponse<unknown>>,
  read: (body: unknown, answer: AnswerMeta) => T,
): Promise<T> {
  try {
    const response = await send()
    return read(response.data, { status: response.status, statusText: response.statusText, headers: { ...response.headers } })
  } catch (error) {
    throw toApiFailure(error, request)
  }
}
