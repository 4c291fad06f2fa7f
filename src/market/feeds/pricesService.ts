import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { MalformedAnswerError, isAbsent, isRecord } from '@/api/answerShape'
import type { AnalysisBox, PriceRecord, gco, tdc } from './types'

export type PriceQuery = Record<string, string | number | boolean>

// One bad record or field never costs the rest of a feed: the reader keeps what it can use and puts
// "nothing" in place of the rest, which the widgets show as their placeholders ("—", "نامشخص").
// Figures inside a record are read by the widgets themselves (a non-numeric one shows "—").

/** An instrument's record, or null (its row shows placeholders) when it is not one. */
function readPriceRecord(value: unknown): PriceRecord | null {
  if (!isRecord(value)) return null
  const record: Record<string, unknown> = { ...value, today_prices: Array.isArray(value.today_prices) ? value.today_prices : [] }
  if ('risk_index' in value) {
    const risk = value.risk_index
    record.risk_index = typeof risk === 'number' && Number.isFinite(risk) ? risk : null
  }
  return record as unknown as PriceRecord
}

/** A section; a missing or unusable one is null (its table is not drawn), a bad record only drops itself. */
function readSection(value: unknown, single: boolean): Record<string, unknown> | null {
  if (!isRecord(value)) return null
  const date = value.last_update_date
  const section: Record<string, unknown> = { ...value, last_update_date: typeof date === 'string' ? date : null }
  if (single) {
    const record = readPriceRecord(value.latest_data)
    return record ? { ...section, latest_data: record } : null
  }
  const latest: Record<string, PriceRecord> = {}
  if (isRecord(value.latest_data)) {
    for (const [key, item] of Object.entries(value.latest_data)) {
      const record = readPriceRecord(item)
      if (record) latest[key] = record
    }
  }
  return { ...section, latest_data: latest }
}

/** The three boxes: an entry that is not a record reads as null, a field that is not a list as three empty boxes. */
function readBoxes(value: unknown): Array<AnalysisBox | null> | null {
  if (isAbsent(value)) return null
  if (!Array.isArray(value)) return [null, null, null]
  return value.map((box: unknown) => (isRecord(box) ? (box as unknown as AnalysisBox) : null))
}

/** A feed record; an empty, null or non-record body is malformed, so the last good data stays. */
function readFeed<T>(body: unknown, request: string, sections: Record<string, boolean>): T {
  if (!isRecord(body)) throw new MalformedAnswerError(request)
  const feed: Record<string, unknown> = { ...body }
  for (const [key, single] of Object.entries(sections)) {
    if (key in body) feed[key] = readSection(body[key], single)
  }
  if ('boxes' in body) feed.boxes = readBoxes(body.boxes)
  if ('boxes_updated_at' in body) feed.boxes_updated_at = typeof body.boxes_updated_at === 'string' ? body.boxes_updated_at : null
  if ('boxes_version' in body) {
    const version = body.boxes_version
    feed.boxes_version = typeof version === 'number' || typeof version === 'string' ? version : null
  }
  return feed as T
}

/** GET /prices/tdc: tether, the dollar markets and foreign currencies. */
export function getTdcPrices(params?: PriceQuery, signal?: AbortSignal): Promise<tdc> {
  const request = 'GET /prices/tdc'
  return callApi(
    request,
    () => apiClient.get<unknown>('/prices/tdc', { params, signal }),
    (body) =>
      readFeed<tdc>(body, request, { tether_prices_data: true, dollar_prices_data: false, currency_prices_data: false }),
  )
}

/** GET /prices/gco: world ounces, gold coins and gold. */
export function getGcoPrices(params?: PriceQuery, signal?: AbortSignal): Promise<gco> {
  const request = 'GET /prices/gco'
  return callApi(
    request,
    () => apiClient.get<unknown>('/prices/gco', { params, signal }),
    (body) =>
      readFeed<gco>(body, request, { ounce_prices_data: false, coins_prices_data: false, gold_prices_data: false }),
  )
}
