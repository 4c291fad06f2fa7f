/*
 * Checks how the calculator's service turns answers into records, with the HTTP client replaced by
 * mocks. Each test queues a response and then calls a service function, so the queued body passes
 * through the real reading code. Malformed capitals must reject, absent data must become null, and
 * unusable table rows must be dropped without failing the whole answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/api/clients'
import { MalformedAnswerError } from '@/api/answerShape'
import { getCapitalCalculation, getUserCapital, saveUserCapital } from './investmentCalculatorService'

// Vitest hoists this above the imports, so the service already receives the mocked client when it
// loads.
vi.mock('@/api/clients', () => ({ apiClient: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(apiClient.get)
const post = vi.mocked(apiClient.post)

beforeEach(() => {
  vi.resetAllMocks()
})

describe('calculator calls', () => {
  it.each([
    ['a body that is not an object', 'oops'],
    ['a capital that is not a number', { data: { capital: 'many' } }],
    ['a negative capital', { data: { capital: -5 } }],
    ['data that is a list', { data: [1] }],
  ])('refuses %s from the capital check', async (_name, body) => {
    // This outer data is the response body; the payload sits in the body's own data field.
    get.mockResolvedValueOnce({ data: body })
    await expect(getUserCapital()).rejects.toBeInstanceOf(MalformedAnswerError)
  })

  it('reads no data as no capital and numeric text as a number', async () => {
    get.mockResolvedValueOnce({ data: { data: null } })
    await expect(getUserCapital()).resolves.toBeNull()
    post.mockResolvedValueOnce({ data: { data: { capital: '2500000' } } })
    await expect(saveUserCapital(2500000)).resolves.toEqual({ capital: 2500000 })
    expect(post).toHaveBeenCalledWith('/user-capital', { capital: 2500000 }, expect.anything())
  })

  it('keeps only the rows the cards can draw and reads anything but a list as no rows', async () => {
    // The text second '1' must come back unchanged: a row's numbers are checked but not converted,
    // unlike server_timestamp, where '100' becomes 100.
    const row = { second: '1', timestamp: 101, values: { loss_amount_toman: 5 } }
    get.mockResolvedValueOnce({
      data: { data: { capital: 10, server_timestamp: '100', items: [row, { second: 2, timestamp: 102 }, null] } },
    })
    const answer = await getCapitalCalculation()
    expect(answer?.items).toEqual([row])
    expect(answer?.server_timestamp).toBe(100)
    expect(answer?.valid_until_timestamp).toBeNull()

    get.mockResolvedValueOnce({ data: { data: { capital: 10, items: { 0: row } } } })
    expect((await getCapitalCalculation())?.items).toEqual([])
  })
})
