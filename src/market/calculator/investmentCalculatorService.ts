import { MalformedAnswerError, isAbsent, isRecord, optionalNumber, readList, readRecord } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'

// The three calls of the calculator. Answers are checked here so the store and cards only meet
// records they can draw; the server does all the arithmetic.

export type Figure = number | string | null

/** A registered capital in toman. */
export interface UserCapital {
  capital: number
}

/** The figures of one second; money in toman, numbers as sent. */
export interface CalculationValues {
  loss_percent?: Figure
  loss_amount_toman?: Figure
  profit_amount_toman?: Figure
  loss_per_second?: Figure
  loss_per_hour?: Figure
  loss_per_day?: Figure
  total_loss_by_year_end?: Figure
  capital_by_year_end?: Figure
  capital_after_5_years?: Figure
  [field: string]: unknown
}

export interface CalculationRow {
  second: number | string
  timestamp: number | string
  values: CalculationValues
}

export interface CapitalCalculation {
  capital?: number | null
  jalali_year?: number | string | null
  server_timestamp?: number | null
  valid_until_timestamp?: number | null
  items: CalculationRow[]
}

export interface RequestOptions {
  signal?: AbortSignal
}

type Json = Record<string, unknown>

function readCapital(data: unknown, request: string): UserCapital | null {
  if (isAbsent(data)) return null
  const capital = isRecord(data) ? optionalNumber(data.capital) : null
  if (capital === null || capital < 0) throw new MalformedAnswerError(request)
  return { ...(data as Json), capital }
}

function readRow(row: unknown): CalculationRow | null {
  if (!isRecord(row) || !isRecord(row.values)) return null
  const second = row.second
  const timestamp = row.timestamp
  if (optionalNumber(second) === null || optionalNumber(timestamp) === null) return null
  return { ...row, second: second as number | string, timestamp: timestamp as number | string, values: row.values }
}

function readCalculation(data: unknown, request: string): CapitalCalculation | null {
  if (isAbsent(data)) return null
  if (!isRecord(data)) throw new MalformedAnswerError(request)
  const year = data.jalali_year
  return {
    ...data,
    capital: optionalNumber(data.capital),
    jalali_year: typeof year === 'number' || typeof year === 'string' ? year : null,
    server_timestamp: optionalNumber(data.server_timestamp),
    valid_until_timestamp: optionalNumber(data.valid_until_timestamp),
    // Rows the cards could not draw are dropped; the row lookup falls back to timestamps.
    items: readList(data.items, readRow),
  }
}

/** GET /user-capital: the registered capital, null when the answer has none; HTTP 404 means no capital is registered. */
export function getUserCapital(options: RequestOptions = {}): Promise<UserCapital | null> {
  const request = 'GET /user-capital'
  return callApi(
    request,
    () => apiClient.get<unknown>('/user-capital', { signal: options.signal }),
    (body) => readCapital(readRecord(body, request).data, request),
  )
}

/** POST /user-capital with the amount as a number: the saved capital, null when the answer has none. */
export function saveUserCapital(capital: number, options: RequestOptions = {}): Promise<UserCapital | null> {
  const request = 'POST /user-capital'
  return callApi(
    request,
    () => apiClient.post<unknown>('/user-capital', { capital }, { signal: options.signal }),
    (body) => readCapital(readRecord(body, request).data, request),
  )
}

/** GET /user-capital/calculate: the per-second table, null when the answer has none; HTTP 404 means no capital is registered. */
export function getCapitalCalculation(options: RequestOptions = {}): Promise<CapitalCalculation | null> {
  const request = 'GET /user-capital/calculate'
  return callApi(
    request,
    () => apiClient.get<unknown>('/user-capital/calculate', { signal: options.signal }),
    (body) => readCalculation(readRecord(body, request).data, request),
  )
}
