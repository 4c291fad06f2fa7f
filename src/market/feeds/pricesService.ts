import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { MalformedAnswerError, isAbsent, isRecord } from '@/api/answerShape'
import type { gco, tdc } from './types'

export type PriceQuery = Record<string, string | number | boolean>

// The shape is checked down to the records, so a screen never meets a section it cannot walk.
// Figures inside a record are not: widgets show their placeholder for a missing or non-numeric one.

function isPriceRecordShape(value: unknown): boolean {
  return isRecord(value) && (isAbsent(value.today_prices) || Array.isArray(value.today_prices))
}

function isSectionShape(value: unknown, single: boolean): boolean {
  if (isAbsent(value)) return true
  if (!isRecord(value)) return false
  const date = value.last_update_date
  if (!isAbsent(date) && typeof date !== 'string') return false
  const latest = value.latest_data
  if (single) return isPriceRecordShape(latest)
  return isRecord(latest) && Object.values(latest).every(isPriceRecordShape)
}

function hasBoxFields(body: Record<string, unknown>): boolean {
  const { boxes, boxes_updated_at: updatedAt } = body
  if (!isAbsent(boxes) && !Array.isArray(boxes)) return false
  return isAbsent(updatedAt) || typeof updatedAt === 'string'
}

/** An empty body stands for "no data" (null); anything else must be a feed record. */
function readFeed<T>(body: unknown, request: string, sections: Record<string, boolean>): T | null {
  if (body === undefined || body === null || body === '') return null
  if (!isRecord(body) || !hasBoxFields(body)) throw new MalformedAnswerError(request)
  for (const [key, single] of Object.entries(sections)) {
    if (!isSectionShape(body[key], single)) throw new MalformedAnswerError(request)
  }
  return body as T
}

/** GET /prices/tdc: tether, the dollar markets and foreign currencies; null for an empty answer. */
export function getTdcPrices(params?: PriceQuery, signal?: AbortSignal): Promise<tdc | null> {
  const request = 'GET /prices/tdc'
  return callApi(
    request,
    () => apiClient.get<unknown>('/prices/tdc', { params, signal }),
    (body) =>
      readFeed<tdc>(body, request, { tether_prices_data: true, dollar_prices_data: false, currency_prices_data: false }),
  )
}

/** GET /prices/gco: world ounces, gold coins and gold; null for an empty answer. */
export function getGcoPrices(params?: PriceQuery, signal?: AbortSignal): Promise<gco | null> {
  const request = 'GET /prices/gco'
  return callApi(
    request,
    () => apiClient.get<unknown>('/prices/gco', { params, signal }),
    (body) =>
      readFeed<gco>(body, request, { ounce_prices_data: false, coins_prices_data: false, gold_prices_data: false }),
  )
}
