/*
 * Sends real requests through `apiClient` against a scripted `fetch` and checks two things: the
 * `ApiFailure` each rejection becomes, and the text `failureText` picks for it. `serve` sets the
 * answer, `probe` makes the call and `failureFor` turns its rejection into a value to inspect. The
 * override and fallback cases skip the network and build their failures by hand. The requests read
 * the active Pinia store and the fake platform, so both are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { MalformedAnswerError, readRecord } from './answerShape'
import { callApi } from './call'
import { apiClient } from './clients'
import { ApiFailure, FAILURE_TEXTS, failureText, ownFailureText, type ApiFailureKind, type FailureTextRule } from './failure'

// Real requests through the real client, answered by a scripted fetch: each way a call can fail.
type Reply = { status: number; body?: unknown; raw?: string } | 'network' | 'hang' | 'offline'

let phone: FakePlatform

/**
 * Must run before the request starts: the request step reads the fake device's status and the
 * adapter calls the stubbed `fetch`. For `offline`, the refusal comes from the request step, so
 * the stub is not reached.
 */
function serve(reply: Reply): void {
  if (reply === 'offline') phone.fake.setOnline(false)
  vi.stubGlobal('fetch', async (request: Request) => {
    if (reply === 'network') throw new TypeError('Failed to fetch')
    if (reply === 'hang' || reply === 'offline') {
      // Settles only through the request's signal, so this one reply serves both the time-out row
      // and the row cancelled by the caller. Without the abort listener the promise would stay
      // pending.
      return new Promise<Response>((_, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason)))
    }
    // `raw` goes out as it stands and wins over `body`, which lets a case send text that is not
    // JSON. With neither, the answer has no body.
    const text = reply.raw ?? (reply.body === undefined ? null : JSON.stringify(reply.body))
    return new Response(text, { status: reply.status, headers: { 'Content-Type': 'application/json' } })
  })
}

/** A service function as they are all written: one call, one reader. */
function probe(options: { signal?: AbortSignal; timeout?: number } = {}): Promise<Record<string, unknown>> {
  return callApi(
    'GET /probe',
    () => apiClient.get<unknown>('/probe', options),
    (body) => readRecord(body, 'GET /probe'),
  )
}

/**
 * Resolves with the failure and fails the test if the call succeeds. An undefined `timeout` leaves
 * the client's configured one in force.
 */
async function failureFor(reply: Reply, cancel = false, timeout?: number): Promise<ApiFailure> {
  serve(reply)
  const controller = new AbortController()
  // Both handlers sit in one `then` on purpose: the error thrown on success is not caught by the
  // rejection handler beside it, so it reaches the test. A separate `catch` would swallow it and
  // hand it back as if it were the call's failure.
  const pending = probe({ signal: controller.signal, timeout }).then(
    () => {
      throw new Error('the call did not fail')
    },
    (error: unknown) => error,
  )
  // The short delay lets the request get under way before it is aborted.
  if (cancel) setTimeout(() => controller.abort(), 5)
  const error = await pending
  expect(error).toBeInstanceOf(ApiFailure)
  return error as ApiFailure
}

// A new store and a new device for each test, so an `offline` case cannot leave the next one
// disconnected.
beforeEach(() => {
  setActivePinia(createPinia())
  phone = createFakePlatform()
  setPlatform(phone)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Three rules that part ways once the server sent no message: FORM tries the field errors, OWN the
 * text of the failure's kind, FIXED goes straight to its fallback.
 */
const FORM: FailureTextRule = { fieldErrors: true, fallback: 'ثبت نام با خطا مواجه شد.' }
const OWN: FailureTextRule = { ownText: true, fallback: 'خطا در دریافت' }
const FIXED: FailureTextRule = { fallback: 'متن ثابت صفحه' }

describe('each kind of failure and the text each rule shows for it', () => {
  // The empty `mobile` list comes first to prove that a field without messages is skipped:
  // `firstFieldError` finds nothing at `mobile[0]`, moves on and returns `name[0]`. The second
  // text of `name` must not show up.
  const fieldErrors = { errors: { mobile: [], name: ['نام کوتاه است.', 'دوم'] } }
  it.each<{
    name: string
    reply: Reply
    cancel?: boolean
    timeout?: number
    /**
     * A row names just the fields it wants to pin down. Getters such as `serverMessage` and
     * `firstFieldError` are allowed too, since they are keys of `ApiFailure`.
     */
    failure: Partial<Record<keyof ApiFailure, unknown>> & { kind: ApiFailureKind }
    form: string
    own: unknown
    fixed: string
  }>([
    {
      name: 'refused offline',
      reply: 'offline',
      failure: { kind: 'offline', status: null, body: null, message: 'offline' },
      form: FORM.fallback,
      own: FAILURE_TEXTS.offline,
      fixed: FIXED.fallback,
    },
    {
      name: 'no answer (network failure)',
      reply: 'network',
      failure: { kind: 'no-answer', status: null, timedOut: false },
      form: FORM.fallback,
      own: FAILURE_TEXTS['no-answer'],
      fixed: FIXED.fallback,
    },
    {
      name: 'no answer (time-out)',
      reply: 'hang',
      timeout: 20,
      failure: { kind: 'no-answer', status: null, timedOut: true },
      form: FORM.fallback,
      own: FAILURE_TEXTS['no-answer'],
      fixed: FIXED.fallback,
    },
    {
      name: 'cancelled by the caller',
      reply: 'hang',
      cancel: true,
      failure: { kind: 'cancelled', status: null },
      form: FORM.fallback,
      own: FAILURE_TEXTS.cancelled,
      fixed: FIXED.fallback,
    },
    {
      name: 'HTTP status with a message',
      reply: { status: 422, body: { message: 'پیام سرور', ...fieldErrors } },
      failure: { kind: 'http', status: 422, serverMessage: 'پیام سرور', firstFieldError: 'نام کوتاه است.' },
      form: 'پیام سرور',
      own: 'پیام سرور',
      fixed: 'پیام سرور',
    },
    {
      name: 'HTTP status with field errors only',
      reply: { status: 422, body: { message: '  ', ...fieldErrors } },
      failure: { kind: 'http', status: 422, serverMessage: null, fieldErrors: { mobile: [], name: ['نام کوتاه است.', 'دوم'] } },
      form: 'نام کوتاه است.',
      own: FAILURE_TEXTS.http,
      fixed: FIXED.fallback,
    },
    {
      name: 'HTTP status with the rest of the body',
      reply: { status: 403, body: { requires_analysis_subscription: true, analysis_purchase_survey: { status: 'waiting' } } },
      failure: { kind: 'http', status: 403, requiresAnalysisSubscription: true, body: { requires_analysis_subscription: true, analysis_purchase_survey: { status: 'waiting' } } },
      form: FORM.fallback,
      own: FAILURE_TEXTS.http,
      fixed: FIXED.fallback,
    },
    {
      name: 'HTTP status without a readable body',
      reply: { status: 500, raw: '<html>gateway</html>' },
      failure: { kind: 'http', status: 500, body: null, requiresAnalysisSubscription: false },
      form: FORM.fallback,
      own: FAILURE_TEXTS.http,
      fixed: FIXED.fallback,
    },
    {
      name: 'malformed answer',
      reply: { status: 200, body: [1, 2] },
      failure: { kind: 'malformed', status: null, body: null },
      form: FORM.fallback,
      own: OWN.fallback,
      fixed: FIXED.fallback,
    },
  ])('$name', async ({ reply, cancel, timeout, failure, form, own, fixed }) => {
    const caught = await failureFor(reply, cancel, timeout)
    expect(caught).toMatchObject({ ...failure, request: 'GET /probe' })
    // The order FORM, OWN, FIXED matches the row's `form`, `own` and `fixed`. For the 422 with the
    // blank message, `serverMessage` is null, so FORM gives the first `name` error, OWN the `http`
    // text and FIXED its fallback.
    expect([failureText(caught, FORM), failureText(caught, OWN), failureText(caught, FIXED)]).toEqual([form, own, fixed])
  })

  it('a malformed answer is the shape checks\' own error, and an ApiFailure', async () => {
    // `"ok"` with its quotes is valid JSON, but it parses to a string and not to a record.
    // `failureFor` has already checked for `ApiFailure`, so the next line proves the error is
    // both.
    const caught = await failureFor({ status: 200, raw: '"ok"' })
    expect(caught).toBeInstanceOf(MalformedAnswerError)
    expect(ownFailureText(caught)).toBeNull()
  })
})

describe('failureText: overrides and fallbacks by status or kind', () => {
  // The message imitates the client's English wording, so a test would notice if it ever reached
  // the screen text.
  const http = (status: number, body: Record<string, unknown> = {}) =>
    new ApiFailure({ kind: 'http', request: 'GET /x', message: `Request failed with status code ${status}`, status, body })
  // No status here, so `pick` can match by kind only.
  const none = (kind: ApiFailureKind) => new ApiFailure({ kind, request: 'GET /x', message: kind })
  const TABLE: FailureTextRule = {
    override: { 404: 'ابتدا سرمایه را ثبت کنید.', offline: 'قطع', cancelled: 'قطع', 'no-answer': 'قطع' },
    ownText: true,
    fallback: 'خطا در دریافت محاسبات',
  }
  // Leaves `ownText` out because that step comes before `fallbackFor`: with it on, a 422 without a
  // message would show the `http` text, and the entry for 422 would not be reached.
  const CODE: FailureTextRule = { fallbackFor: { 422: 'کد نامعتبر است.' }, fallback: 'خطا در تأیید کد.' }

  it.each<[string, ApiFailure, FailureTextRule, string]>([
    ['an override by status stands before the server message', http(404, { message: 'یافت نشد' }), TABLE, 'ابتدا سرمایه را ثبت کنید.'],
    ['an override by kind', none('no-answer'), TABLE, 'قطع'],
    ['no override: the server message', http(500, { message: 'سرور مشغول است' }), TABLE, 'سرور مشغول است'],
    ['no override, no message: the Persian text of its kind, never the client\'s words', http(500), TABLE, FAILURE_TEXTS.http],
    ['a fallback by status stands after the server message', http(422, { message: 'کد غلط است.' }), CODE, 'کد غلط است.'],
    ['a fallback by status', http(422), CODE, 'کد نامعتبر است.'],
    ['another status: the fixed text', http(500), CODE, 'خطا در تأیید کد.'],
    ['a fallback by kind', none('offline'), { fallbackFor: { offline: 'آفلاین' }, fallback: 'ثابت' }, 'آفلاین'],
  ])('%s', (_name, failure, rule, text) => {
    expect(failureText(failure, rule)).toBe(text)
  })

  it('a rejection that is no client error at all counts as malformed and shows the fixed text', () => {
    // `failureText` converts the value itself. OWN asks for the failure's own text, but a
    // malformed failure has none, so the fallback is left.
    expect(failureText(new TypeError('x is undefined'), OWN)).toBe(OWN.fallback)
    expect(failureText('boom', FORM)).toBe(FORM.fallback)
  })

  it('has a Persian text of its own for each kind', () => {
    // Allows the Arabic block, the zero-width non-joiner, spaces and full stops. A Latin letter, a
    // Western digit or an empty text fails.
    for (const text of Object.values(FAILURE_TEXTS)) expect(text).toMatch(/^[\u0600-\u06FF\u200c .،]+$/)
  })
})

describe('what a failure carries', () => {
  it('never the request config: logging it whole leaks no token', async () => {
    const caught = await failureFor({ status: 401, body: { message: 'Unauthenticated.' } })
    // `message` and `stack` are not enumerable on an error, so the spread misses them and they are
    // added by hand. Otherwise a token inside either would go unnoticed.
    const seen = JSON.stringify({ ...caught, message: caught.message, stack: caught.stack })
    expect(seen).not.toMatch(/Authorization|App-Token|Bearer/i)
    expect(Object.keys(caught)).not.toContain('config')
  })
})
