import { MalformedAnswerError, isRecord } from '@/api/answerShape'
import { apiClient } from '@/api/clients'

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

export interface CapitalAnswer {
  data: UserCapital | null
}

export interface CalculationAnswer {
  data: CapitalCalculation | null
}

export interface RequestOptions {
  signal?: AbortSignal
}

type Json = Record<string, unknown>

/** A number, or text that reads as one; null when it is neither. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function readBody(body: unknown, request: string): Json {
  if (!isRecord(body)) throw new MalformedAnswerError(request)
  return body
}

function readCapital(data: unknown, request: string): UserCapital | null {
  if (data === null || data === undefined) return null
  const capital = isRecord(data) ? readNumber(data.capital) : null
  if (capital === null || capital < 0) throw new MalformedAnswerError(request)
  return { ...(data as Json), capital }
}

function readRow(row: unknown): CalculationRow | null {
  if (!isRecord(row) || !isRecord(row.values)) return null
  const second = row.second
  const timestamp = row.timestamp
  if (readNumber(second) === null || readNumber(timestamp) === null) return null
  return { ...row, second: second as number | string, timestamp: timestamp as number | string, values: row.values }
}

function readCalculation(data: unknown, request: string): CapitalCalculation | null {
  if (data === null || data === undefined) return null
  if (!isRecord(data)) throw new MalformedAnswerError(request)
  const year = data.jalali_year
  // Rows the cards could not draw are dropped; the row lookup falls back to timestamps.
  const items = Array.isArray(data.items)
    ? data.items.map(readRow).filter((row): row is CalculationRow => row !== null)
    : []
  return {
    ...data,
    capital: readNumber(data.capital),
    jalali_year: typeof year === 'number' || typeof year === 'string' ? year : null,
    server_timestamp: readNumber(data.server_timestamp),
    valid_until_timestamp: readNumber(data.valid_until_timestamp),
    items,
  }
}

/** GET /user-capital; HTTP 404 means no capital is registered. */
export async function getUserCapital(options: RequestOptions = {}): Promise<CapitalAnswer> {
  const request = 'GET /user-capital'
  const { data } = await apiClient.get<unknown>('/user-capital', { signal: options.signal })
  return { data: readCapital(readBody(data, request).data, request) }
}

/** POST /user-capital with the amount as a number. */
export async function saveUserCapital(capital: number, options: RequestOptions = {}): Promise<CapitalAnswer> {
  const request = 'POST /user-capital'
  const { data } = await apiClient.post<unknown>('/user-capital', { capital }, { signal: options.signal })
  return { data: readCapital(readBody(data, request).data, request) }
}

/** GET /user-capital/calculate: the per-second table; HTTP 404 means no capital is registered. */
export async function getCapitalCalculation(options: RequestOptions = {}): Promise<CalculationAnswer> {
  const request = 'GET /user-capital/calculate'
  const { data } = await apiClient.get<unknown>('/user-capital/calculate', { signal: options.signal })
  return { data: readCalculation(readBody(data, request).data, request) }
}
