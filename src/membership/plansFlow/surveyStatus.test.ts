/*
 * Checks the survey timer helpers, with every test passing its own device time so that no result
 * depends on the real clock. A raw record goes through `normalizeSurveyStatus`, which fixes the
 * end of the wait as a device instant; `remainingSecondsAt` then reads that instant at a chosen
 * time, and `readyToPay` promotes the record. Partial records are also given straight to
 * `remainingSecondsAt`, to reach the fallbacks it uses when no device instant is present.
 */
import { describe, expect, it } from 'vitest'
import { normalizeSurveyStatus, readyToPay, remainingSecondsAt, type SurveyStatus } from './surveyStatus'

/**
 * The month argument counts from 0, so this is 1 May. The extra 250 ms make `T / 1000` fractional,
 * so a missing `Math.floor` would show up in `server_time`.
 */
const T = Date.UTC(2025, 4, 1, 12, 0, 0, 250) // device clock, ms
const T_SEC = Math.floor(T / 1000)

describe('normalizeSurveyStatus', () => {
  it.each([['missing', undefined], ['null', null], ['a number', 7], ['a text', 'waiting'], ['a list', [{ status: 'waiting' }]]])(
    'a value that is not a record (%s) is "not_started" now, with no waiting time',
    (_name, value) => {
      // `toEqual` compares the whole record, so an extra field with a defined value would fail
      // here as well as a wrong one.
      expect(normalizeSurveyStatus(value, T)).toEqual({
        status: 'not_started',
        server_time: T_SEC,
        completed_at: null,
        timer_expires_at: null,
        remaining_seconds: null,
        client_expires_at_ms: null,
      })
    },
  )

  it.each<[string, Record<string, unknown>, Partial<SurveyStatus>]>([
    ['an empty status is "not_started"', { status: '' }, { status: 'not_started' }],
    ['a status is kept as given', { status: 'waiting' }, { status: 'waiting' }],
    ['a missing server time is now', { status: 'waiting' }, { server_time: T_SEC }],
    ['numeric texts are numbers', { server_time: '1746100000', timer_expires_at: '1746100600', remaining_seconds: '90' }, { server_time: 1746100000, timer_expires_at: 1746100600, remaining_seconds: 90 }],
    ['figures that are not numbers are null', { timer_expires_at: 'soon', remaining_seconds: Number.NaN }, { timer_expires_at: null, remaining_seconds: null, client_expires_at_ms: null }],
    ['completed_at is kept as given', { completed_at: '2025-05-01T11:00:00Z' }, { completed_at: '2025-05-01T11:00:00Z' }],
    ['the server\'s other fields ride along', { status: 'waiting', survey_id: 12 }, { survey_id: 12 }],
  ])('%s', (_name, raw, expected) => {
    // Only the fields a row names are compared; the other defaults are covered by the whole-record
    // test above.
    expect(normalizeSurveyStatus(raw, T)).toMatchObject(expected)
  })

  it('turns the seconds left into one device instant, which later normalisations keep', () => {
    // `server_time` is far from the device's clock on purpose: seconds left take precedence over
    // the server's figures, so it plays no part in the expiry.
    const first = normalizeSurveyStatus({ status: 'waiting', server_time: 1_000, remaining_seconds: 120 }, T)
    expect(first.client_expires_at_ms).toBe(T + 120_000)

    // Stored and read again 30 s later (JSON on the way, as in the phone's store): the same end.
    const later = T + 30_000
    // The stored record still says `remaining_seconds: 120`. Counting that again from `later`
    // would end at T + 150 s, so the kept `client_expires_at_ms` has to win.
    const again = normalizeSurveyStatus(JSON.parse(JSON.stringify(first)), later)
    expect(again.client_expires_at_ms).toBe(T + 120_000)
    expect(remainingSecondsAt(again, later)).toBe(90)
  })

  it('a stored record without a device expiry gets a fresh one from its seconds left', () => {
    // A null expiry counts as absent, so 60 seconds are counted from this call: T + 60 000 ms.
    const record = normalizeSurveyStatus({ status: 'waiting', remaining_seconds: 60, client_expires_at_ms: null }, T)
    expect(record.client_expires_at_ms).toBe(T + 60_000)
  })

  it('without seconds left, the server\'s own span is counted from now, whatever the two clocks say', () => {
    // The server's clock is a day behind the device's.
    const serverTime = T_SEC - 86_400
    // Only the difference of the two server figures is used, 600 s. Comparing `timer_expires_at`
    // with the device's time directly would make the wait look long over.
    const record = normalizeSurveyStatus({ status: 'waiting', server_time: serverTime, timer_expires_at: serverTime + 600 }, T)
    expect(record.client_expires_at_ms).toBe(T + 600_000)
    expect(remainingSecondsAt(record, T)).toBe(600)
    // 500 ms are left, and 0.5 s rounds up to 1, so 0 appears only once the expiry is reached.
    expect(remainingSecondsAt(record, T + 599_500)).toBe(1)
    expect(remainingSecondsAt(record, T + 600_000)).toBe(0)
  })

  it('a negative wait is no wait at all', () => {
    // Without the floor at 0 the expiry would be T - 30 s; on the next line the span 40 - 100 =
    // -60 is floored the same way.
    expect(normalizeSurveyStatus({ status: 'waiting', remaining_seconds: -30 }, T).client_expires_at_ms).toBe(T)
    expect(normalizeSurveyStatus({ status: 'waiting', server_time: 100, timer_expires_at: 40 }, T).client_expires_at_ms).toBe(T)
  })
})

describe('remainingSecondsAt', () => {
  // The cast lets rows leave out fields that the type requires, so each fallback can be reached
  // alone.
  const at = (record: Record<string, unknown> | null, ms: number) => remainingSecondsAt(record as SurveyStatus | null, ms)

  // Rows run in the order of the fallbacks: device expiry, then seconds left, then the server's
  // span. For the span, 600 s less 100 s elapsed gives 500; a server time 50 s ahead gives an
  // elapsed time of -50, which is floored to 0 and leaves the full 600.
  it.each<[string, Record<string, unknown> | null, number, number]>([
    ['no record', null, T, 0],
    ['a device expiry counts up to the whole second', { client_expires_at_ms: T + 1_001 }, T, 2],
    ['a device expiry just reached', { client_expires_at_ms: T }, T, 0],
    ['a device expiry long past is 0, never negative', { client_expires_at_ms: T - 3_600_000 }, T, 0],
    ['without a timer, the seconds left as given', { remaining_seconds: 45, server_time: T_SEC }, T, 45],
    ['without a timer or seconds left, 0', { server_time: T_SEC }, T, 0],
    ['negative seconds left are 0', { remaining_seconds: -5 }, T, 0],
    ['with a timer, the span less the time gone since server_time', { server_time: T_SEC - 100, timer_expires_at: T_SEC + 500 }, T, 500],
    ['a server time ahead of the device counts nothing as gone', { server_time: T_SEC + 50, timer_expires_at: T_SEC + 650 }, T, 600],
  ])('%s', (_name, record, ms, expected) => {
    expect(at(record, ms)).toBe(expected)
  })

  it('follows the clock, so a late reading shows the true time left', () => {
    // The expiry is T + 3725 s. At T + 7.3 s, 3717.7 s are left and round up to 3718; an hour on,
    // 125 remain.
    const record = normalizeSurveyStatus({ status: 'waiting', remaining_seconds: 3725 }, T)
    expect(remainingSecondsAt(record, T)).toBe(3725)
    // A tick 7.3 s late still reads the clock, not a count of ticks.
    expect(remainingSecondsAt(record, T + 7_300)).toBe(3718)
    // Back from a background tab an hour later.
    expect(remainingSecondsAt(record, T + 3_600_000)).toBe(125)
  })
})

describe('readyToPay', () => {
  it('without any status: ready now, its timer ending now', () => {
    // With no record there is no timer to keep, so `timer_expires_at` falls back to the current
    // second.
    expect(readyToPay(null, T)).toMatchObject({ status: 'ready_to_pay', server_time: T_SEC, timer_expires_at: T_SEC, remaining_seconds: 0 })
  })

  it('keeps the timer and the device expiry of the record it promotes', () => {
    // The span 620 - 500 puts the device expiry at T + 120 s, which has already passed when the
    // record is promoted at T + 200 s.
    const waiting = normalizeSurveyStatus({ status: 'waiting', server_time: 500, timer_expires_at: 620, completed_at: 'x' }, T)
    expect(readyToPay(waiting, T + 200_000)).toEqual({
      ...waiting,
      status: 'ready_to_pay',
      server_time: T_SEC + 200,
      timer_expires_at: 620,
      remaining_seconds: 0,
    })
  })
})
