import { isAbsent, isRecord } from '@/api/answerShape'
import { toFiniteNumber } from '@/shared/format'
import type { AnalysisPurchaseSurvey } from '@/shared/types/session'

// The status of the survey-gated purchase, as it arrives with the login record and the survey calls.
// The server's clock and the device's differ, so the waiting time is turned into one instant of the
// device's own clock (`client_expires_at_ms`) when a record is first normalised; every later
// normalisation keeps that instant, so the countdown runs to the same end however often it is stored.

export type SurveyStatusValue = 'not_started' | 'waiting' | 'ready_to_pay'

/** A status record after `normalizeSurveyStatus`; other fields of the given record ride along. */
export interface SurveyStatus extends AnalysisPurchaseSurvey {
  status: SurveyStatusValue | string
  /** Unix seconds on the server's clock; NaN when the record's value was not a number. */
  server_time: number
  completed_at: AnalysisPurchaseSurvey['completed_at']
  timer_expires_at: number | null
  remaining_seconds: number | null
  /** End of the waiting period on the device's clock (ms); the app's own field, never sent. */
  client_expires_at_ms: number | null
}

const finiteOrNull = (value: unknown): number | null => toFiniteNumber(value)

/** One reading of the device clock per normalisation. */
export function normalizeSurveyStatus(raw: unknown, nowMs: number = Date.now()): SurveyStatus {
  const nowSec = Math.floor(nowMs / 1000)
  if (!isRecord(raw)) {
    return { status: 'not_started', server_time: nowSec, completed_at: null, timer_expires_at: null, remaining_seconds: null, client_expires_at_ms: null }
  }
  const status = typeof raw.status === 'string' && raw.status !== '' ? raw.status : 'not_started'
  const serverTime = isAbsent(raw.server_time) ? nowSec : (toFiniteNumber(raw.server_time) ?? Number.NaN)
  const timerExpiresAt = finiteOrNull(raw.timer_expires_at)
  const remaining = finiteOrNull(raw.remaining_seconds)

  let clientExpiry = finiteOrNull(raw.client_expires_at_ms)
  if (clientExpiry === null) {
    if (remaining !== null) clientExpiry = nowMs + Math.max(0, remaining) * 1000
    else if (timerExpiresAt !== null && Number.isFinite(serverTime)) clientExpiry = nowMs + Math.max(0, timerExpiresAt - serverTime) * 1000
  }

  return {
    ...raw,
    status,
    server_time: serverTime,
    completed_at: isAbsent(raw.completed_at) ? null : (raw.completed_at as SurveyStatus['completed_at']),
    timer_expires_at: timerExpiresAt,
    remaining_seconds: remaining,
    client_expires_at_ms: clientExpiry,
  }
}

/**
 * Whole seconds of waiting left at a device time, never below 0. Worked out from the clock each time it
 * is asked, so a late tick or a tab back from the background shows the true time left.
 */
export function remainingSecondsAt(record: SurveyStatus | null | undefined, atMs: number): number {
  if (!record) return 0
  const clientExpiry = finiteOrNull(record.client_expires_at_ms)
  if (clientExpiry !== null) return Math.max(0, Math.ceil((clientExpiry - atMs) / 1000))
  const expires = finiteOrNull(record.timer_expires_at)
  const serverTime = finiteOrNull(record.server_time)
  if (expires === null || serverTime === null) return Math.max(0, finiteOrNull(record.remaining_seconds) ?? 0)
  const elapsed = Math.floor(atMs / 1000) - serverTime
  return Math.max(0, expires - serverTime - Math.max(0, elapsed))
}

/** The record `markReadyToPay` stores: ready now, nothing left to wait, its other fields as they were. */
export function readyToPay(record: SurveyStatus | null | undefined, nowMs: number = Date.now()): SurveyStatus {
  const current = record ?? normalizeSurveyStatus(null, nowMs)
  const nowSec = Math.floor(nowMs / 1000)
  return {
    ...current,
    status: 'ready_to_pay',
    server_time: nowSec,
    timer_expires_at: current.timer_expires_at ?? nowSec,
    remaining_seconds: 0,
  }
}
