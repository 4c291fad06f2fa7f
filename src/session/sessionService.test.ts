/*
 * Runs the session calls through the real API clients with only the global fetch replaced, so
 * request building and answer checking are both exercised. Each test sets one canned answer, makes
 * its calls and checks the outcome; the stub also records what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MalformedAnswerError } from '@/api/answerShape'
import { fetchMe, requestOtpCall, signedInLoginData, updateAcquisitionSourceCall, verifyOtpCall } from './sessionService'

let sent: { method: string; path: string; body: unknown }[]

/**
 * Must run before the call under test. The same status and body then answer every request until
 * the stub is replaced or removed.
 */
function answer(status: number, body: string | null): void {
  vi.stubGlobal('fetch', async (request: Request) => {
    const text = await request.text()
    // A request without a body is recorded as null, since parsing an empty text as JSON would
    // throw.
    sent.push({ method: request.method, path: new URL(request.url).pathname, body: text ? JSON.parse(text) : null })
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } })
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
})
afterEach(() => vi.unstubAllGlobals())

describe('LoginData answers are checked at the edge', () => {
  // The status is 200 in each row, so the rejection can come only from the shape of the body.
  it.each([
    ['an array', '[1,2]'],
    ['a text', '"ok"'],
    ['an empty body', null],
    ['a numeric token', '{"token":5,"user":{"id":1}}'],
    ['a user that is not a record', '{"token":"t","user":"sara"}'],
  ])('%s rejects with MalformedAnswerError', async (_name, body) => {
    answer(200, body)
    await expect(verifyOtpCall({ mobile: '09120000001', token: '123456', device_id: 'dev-1' })).rejects.toBeInstanceOf(
      MalformedAnswerError,
    )
  })

  it('a record is given back as sent, with the request body named as the server expects', async () => {
    answer(200, '{"user":{"id":1},"settings":{"version":"1.1"}}')
    await expect(updateAcquisitionSourceCall('instagram')).resolves.toEqual({ user: { id: 1 }, settings: { version: '1.1' } })
    await expect(fetchMe()).resolves.toMatchObject({ settings: { version: '1.1' } })
    // Whatever base path precedes /v2 is cut off, so the check holds for any configured prefix.
    // The list also fixes the order of the two calls.
    expect(sent.map(({ method, path, body }) => [method, path.replace(/^.*\/v2/, '/v2'), body])).toEqual([
      ['PUT', '/v2/user/acquisition-source', { acquisition_source: 'instagram' }],
      ['GET', '/v2/user/me', null],
    ])
  })
})

describe('request-otp', () => {
  // Only a non-empty token counts as a session. An empty body is no failure here, unlike in the
  // calls that must give a LoginData.
  it.each([
    { name: 'a session in the body', status: 200, body: '{"token":"t-1","user":{"id":1}}', signedIn: true },
    { name: 'a plain acknowledgement', status: 200, body: '{"message":"کد ارسال شد"}', signedIn: false },
    { name: 'an empty body', status: 204, body: null, signedIn: false },
    { name: 'an empty token', status: 200, body: '{"token":""}', signedIn: false },
  ])('$name', async ({ status, body, signedIn }) => {
    answer(status, body)
    const result = await requestOtpCall({ mobile: '09120000003' })
    expect(signedInLoginData(result) !== null).toBe(signedIn)
    // What callers keep never holds the request's headers.
    expect(JSON.stringify(result)).not.toMatch(/App-Token|Authorization/i)
    // For an empty body the call resolves to the answer itself, which is where the status comes
    // from; a non-empty record is given back alone.
    if (body === null) expect(result).toMatchObject({ status })
  })
})
