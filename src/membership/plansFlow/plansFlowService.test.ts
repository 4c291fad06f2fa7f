import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/api/clients'
import { ApiFailure } from '@/api/failure'
import {
  createSurveyOrder,
  failureStatusRecord,
  getPurchaseSurvey,
  getPurchaseSurveyMeta,
  getPurchaseSurveyStatus,
  submitPurchaseSurvey,
} from './plansFlowService'

// Vitest hoists this call above the imports, so the service already receives the mocked client.
// The factory replaces the whole module: only get and post exist on it.
vi.mock('@/api/clients', () => ({ apiClient: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(apiClient.get)
const post = vi.mocked(apiClient.post)

beforeEach(() => {
  // Also drops queued one-time answers, so one left unused cannot reply to the next test.
  vi.resetAllMocks()
})

describe('survey calls', () => {
  // Covers both kinds of bad input: '101' becomes 101, while the numeric final_text 7 is not text
  // and reads as null. A question without an id stays with id null, and its non-list options
  // become an empty list; the plain string among the questions is dropped.
  it('reads ids sent as numeric text as numbers; options that could not be sent back are dropped, questions kept', async () => {
    get.mockResolvedValueOnce({
      data: {
        survey: {
          id: '12',
          test_title: 'پیش از خرید',
          test_duration_minutes: '3',
          final_text: 7,
          questions: [
            { id: '101', page_title: 'تجربه', question_text: 'چه مدت؟', options: [{ id: '1001', label: 'کم' }, { label: 'بی شناسه' }, null] },
            { page_title: 'بی شناسه', options: 'none' },
            'not a question',
          ],
        },
        analysis_purchase_survey: { status: 'not_started' },
      },
    })
    // toEqual skips undefined keys but not null ones, so each missing text has to come back as an
    // explicit null.
    await expect(getPurchaseSurvey()).resolves.toEqual({
      survey: {
        id: 12,
        title: null,
        test_title: 'پیش از خرید',
        pre_test_description: null,
        second_page_description: null,
        test_duration_minutes: 3,
        button_footer_text: null,
        processing_description: null,
        final_text: null,
        questions: [
          { id: 101, page_title: 'تجربه', question_text: 'چه مدت؟', options: [{ id: 1001, label: 'کم' }] },
          { id: null, page_title: 'بی شناسه', question_text: null, options: [] },
        ],
      },
      status: { status: 'not_started' },
    })
    expect(get).toHaveBeenCalledWith('/v2/analysis-purchase-survey', { signal: undefined })
  })

  // `as const` keeps each row a tuple, so call and path have their own types.
  it.each([
    ['meta', getPurchaseSurveyMeta, '/v2/analysis-purchase-survey/meta'],
    ['status', getPurchaseSurveyStatus, '/v2/analysis-purchase-survey/status'],
  ] as const)('the %s call reads survey_meta without questions; a status that is not a record is none', async (_name, call, path) => {
    // The questions are sent on purpose, to show that the meta reader leaves them out.
    get.mockResolvedValueOnce({ data: { survey_meta: { id: 12, questions: [{ id: 1 }] }, analysis_purchase_survey: 'waiting' } })
    const answer = await call()
    expect(answer.survey).toMatchObject({ id: 12 })
    // toMatchObject ignores extra keys, so the missing questions need their own check.
    expect(answer.survey).not.toHaveProperty('questions')
    expect(answer.status).toBeNull()
    expect(get).toHaveBeenCalledWith(path, { signal: undefined })
  })

  it('an answer that is not a record is a malformed answer', async () => {
    get.mockResolvedValueOnce({ data: [] })
    await expect(getPurchaseSurvey()).rejects.toMatchObject({ kind: 'malformed', request: 'GET /v2/analysis-purchase-survey' })
  })

  it('submits the body as given and reads the status it made', async () => {
    const body = { analysis_purchase_survey_id: 12, answers: [{ question_id: 101, option_id: 1001 }] }
    post.mockResolvedValueOnce({ data: { message: 'ثبت شد', analysis_purchase_survey: { status: 'waiting', remaining_seconds: 120 } } })
    // toEqual also proves that the reply's message is not passed on with the status.
    await expect(submitPurchaseSurvey(body)).resolves.toEqual({ status: 'waiting', remaining_seconds: 120 })
    expect(post).toHaveBeenCalledWith('/v2/analysis-purchase-survey/submit', body, { signal: undefined })
  })

  it('finds a status record in a failure body only when it is a record', () => {
    expect(failureStatusRecord({ message: 'x', analysis_purchase_survey: { status: 'waiting' } })).toEqual({ status: 'waiting' })
    expect(failureStatusRecord({ analysis_purchase_survey: null })).toBeNull()
    expect(failureStatusRecord(null)).toBeNull()
  })
})

describe('the order', () => {
  it('orders the plan by its id and gives back the payment page', async () => {
    // The spaces around pay_url are deliberate: the expected address has none.
    post.mockResolvedValueOnce({ data: { order_id: 5001, pay_url: ' https://pay.example/5001 ' } })
    await expect(createSurveyOrder(2)).resolves.toMatchObject({ order_id: 5001, pay_url: 'https://pay.example/5001' })
    expect(post).toHaveBeenCalledWith('/v2/orders', { membership_plan_id: 2 }, { signal: undefined })
  })

  it.each([{}, { pay_url: '' }, { pay_url: 42 }])('an answer without a payment page (%j) is a failure', async (data) => {
    post.mockResolvedValueOnce({ data })
    // Catching turns the rejection into a value that both checks can inspect, since the queued
    // answer serves one call only. Had the order succeeded, the reply would land here and fail the
    // instance check.
    const failure = await createSurveyOrder(2).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiFailure)
    expect(failure).toMatchObject({ kind: 'malformed', request: 'POST /v2/orders' })
  })
})
