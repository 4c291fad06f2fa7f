import type { AxiosResponse } from 'axios'
import { apiClient } from '@/api/clients'
import { MalformedAnswerError, isRecord } from '@/api/answerShape'
import type { gco, tdc } from './types'

export type PriceQuery = Record<string, string | number | boolean>

// The shape is checked down to the records, so a screen never meets a section it cannot walk.
// Figures inside a record are not: widgets show their placeholder for a missing or non-numeric one.

function isPriceRecordShape(value: unknown): boolean {
  if (!isRecord(value)) return false
  const points = value.today_prices
  return points === undefined || points === null || Array.isArray(points)
}

function isSectionShape(value: unknown, single: boolean): boolean {
  if (value === undefined || value === null) return true
  if (!isRecord(value)) return false
  const date = value.last_update_date
  if (date !== undefined && date !== null && typeof date !== 'string') return false
  const latest = value.latest_data
  if (single) return isPriceRecordShape(latest)
  return isRecord(latest) && Object.values(latest).every(isPriceRecordShape)
}

function hasBoxFields(body: Record<string, unknown>): boolean {
  const { boxes, boxes_updated_at: updatedAt } = body
  if (boxes !== undefined && boxes !== null && !Array.isArray(boxes)) return false
  return updatedAt === undefined || updatedAt === null || typeof updatedAt === 'string'
}

/** An empty body stands for "no data" (null); anything else must be a feed record. */
function readFeed<T>(response: AxiosResponse, request: string, sections: Record<string, boolean>): AxiosResponse<T | null> {
  const body: unknown = response.data
  if (body === undefined || body === null || body === '') return { ...response, data: null }
  if (!isRecord(body) || !hasBoxFields(body)) throw new MalformedAnswerError(request)
  for (const [key, single] of Object.entries(sections)) {
    if (!isSectionShape(body[key], single)) throw new MalformedAnswerError(request)
  }
  return response as AxiosResponse<T>
}

/** GET /prices/tdc: tether, the dollar markets and foreign currencies. */
export async function getTdcPrices(params?: PriceQuery, signal?: AbortSignal): Promise<AxiosResponse<tdc | null>> {
  const response = await apiClient.get('/prices/tdc', { params, signal })
  return readFeed<tdc>(response, 'GET /prices/tdc', {
    tether_prices_data: true,
    dollar_prices_data: false,
    currency_prices_data: false,
  })
}

/** GET /prices/gco: world ounces, gold coins and gold. */
export async function getGcoPrices(params?: PriceQuery, signal?: AbortSignal): Promise<AxiosResponse<gco | null>> {
  const response = await apiClient.get('/prices/gco', { params, signal })
  return readFeed<gco>(response, 'GET /prices/gco', {
    ounce_prices_data: false,
    coins_prices_data: false,
    gold_prices_data: false,
  })
}
