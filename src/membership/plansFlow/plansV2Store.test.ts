import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure, FAILURE_TEXTS } from '@/api/failure'
import { useAuthStore } from '@/session/authStore'
import * as service from './plansFlowService'
import { metaAnswer, PLANS, submittedStatus, surveyAnswer } from './plansFlowFixtures'
import { FLOW_FAILED, NoPlanSelectedError, PROCESSING_HOLD_MS, usePlansV2Store } from './plansV2Store'

vi.mock('./plansFlowService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./plansFlowService')>()),
  getPurchaseSurvey: vi.fn(),
  getPurchaseSurveyMeta: vi.fn(),
  getPurchaseSurveyStatus: vi.fn(),
  submitPurchaseSurvey: vi.fn(),
  createSurveyOrder: vi.fn(),
}))

const getSurvey = vi.mocked(service.getPurchaseSurvey)
const getMeta = vi.mocked(service.getPurchaseSurveyMeta)
const getStatus = vi.mocked(service.getPurchaseSurveyStatus)
const submit = vi.mocked(service.submitPurchaseSurvey)
const order = vi.mocked(service.createSurveyOrder)

const NOW = Date.UTC(2025, 4, 1, 12, 0, 0)

const httpFailure = (status: number, body: Record<string, unknown> | null = null) =>
  new ApiFailure({ kind: 'http', request: 'GET /x', message: `Request failed with status code ${status}`, status, body })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function setup() {
  const auth = useAuthStore()
  auth.token = 'fake-token-4'
  auth.user = { id: 4 }
  auth.plans = PLANS
  return { auth, store: usePlansV2Store() }
}

/** The store on the questions of the fake's survey, every one answered with its first option. */
async function answeredAll() {
  const ctx = setup()
  getSurvey.mockResolvedValueOnce(surveyAnswer())
  await ctx.store.loadSurvey()
  ctx.store.startSurvey()
  for (const question of ctx.store.questions) ctx.store.setAnswer(String(question.id), String(question.options[0]!.id))
  ctx.store.currentQuestionIndex = ctx.store.questions.length - 1
  return ctx
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW })
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getters', () => {
  it('reads the plans of the login record, the one selected by selectPlan and the questions', async () => {
    const { store, auth } = setup()
    expect(store.plans.map((plan) => plan.id)).toEqual([1, 2, 3])
    store.selectPlan('2')
    expect(store.selectedPlanId).toBe(2)
    expect(store.selectedPlan?.title).toBe('سه ماهه')
    store.selectPlan('abc')
    expect([store.selectedPlanId, store.selectedPlan]).toEqual([null, null])

    // A plan that leaves the list is no longer selected.
    store.selectPlan(3)
    auth.plans = PLANS.slice(0, 2)
    expect(store.selectedPlan).toBeNull()

    expect(store.questions).toEqual([])
    expect(store.isLastQuestion).toBe(true)
    expect(store.canSubmitCurrentQuestion).toBe(false)
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    await store.loadSurvey()
    expect(store.questions).toHaveLength(4)
    expect(store.isLastQuestion).toBe(false)
    store.setAnswer(101, 1002)
    expect(store.canSubmitCurrentQuestion).toBe(true)
  })

  it('remainingSeconds reads the clock on every use', () => {
    const { store } = setup()
    expect(store.remainingSeconds).toBe(0)
    store.persistStatus({ status: 'waiting', remaining_seconds: 120 })
    expect(store.remainingSeconds).toBe(120)
    vi.advanceTimersByTime(30_000)
    expect(store.remainingSeconds).toBe(90)
    vi.setSystemTime(NOW + 500_000)
    expect(store.remainingSeconds).toBe(0)
  })
})

describe('status record', () => {
  it('persistStatus normalises, keeps it and hands a copy to the auth store at once', () => {
    const { store, auth } = setup()
    const saved = vi.spyOn(auth, 'saveAPS')
    const status = store.persistStatus({ status: 'waiting', remaining_seconds: 60 })
    expect(status.client_expires_at_ms).toBe(NOW + 60_000)
    expect(store.surveyStatus).toEqual(status)
    expect(auth.analysis_purchase_survey).toEqual(status)
    expect(auth.analysis_purchase_survey).not.toBe(status)
    expect(saved).toHaveBeenCalledTimes(1)
  })

  it('hydrating promotes a waiting status whose time has run out to ready to pay and the final stage', () => {
    const { store, auth } = setup()
    auth.analysis_purchase_survey = { status: 'waiting', server_time: 100, timer_expires_at: 160, remaining_seconds: 0 }
    store.hydrateStatusFromAuth()
    expect(store.stage).toBe('final')
    expect(store.surveyStatus).toMatchObject({ status: 'ready_to_pay', remaining_seconds: 0, timer_expires_at: 160 })
    expect(auth.analysis_purchase_survey?.status).toBe('ready_to_pay')

    auth.analysis_purchase_survey = { status: 'waiting', remaining_seconds: 0 }
    const other = usePlansV2Store()
    other.stage = 'plans'
    other.hydrateStatusFromAuth({ promoteExpired: false })
    expect([other.stage, other.surveyStatusValue]).toEqual(['plans', 'waiting'])
  })

  it('the waiting time of a login record counts on across visits instead of starting over', () => {
    const { store, auth } = setup()
    // As the login record brings it: no device expiry yet.
    auth.analysis_purchase_survey = { status: 'waiting', server_time: 1, remaining_seconds: 600 }
    store.hydrateStatusFromAuth()
    expect(store.remainingSeconds).toBe(600)
    expect(auth.analysis_purchase_survey.client_expires_at_ms).toBe(NOW + 600_000)

    store.resetFlowToPlans()
    vi.advanceTimersByTime(120_000)
    store.hydrateStatusFromAuth()
    expect(store.remainingSeconds).toBe(480)
  })

  it('markReadyToPay without any status makes a ready record whose timer ends now, and ends the hold', () => {
    const { store } = setup()
    store.processingHoldUntil = NOW + 5_000
    store.markReadyToPay()
    expect(store.surveyStatus).toMatchObject({ status: 'ready_to_pay', server_time: NOW / 1000, timer_expires_at: NOW / 1000, remaining_seconds: 0 })
    expect([store.stage, store.processingHoldUntil]).toEqual(['final', null])
  })
})

describe('loadSurvey and loadSurveyMeta', () => {
  it.each<[string, service.SurveyAnswer, string]>([
    ['a survey leads to its introduction', surveyAnswer(), 'survey_intro'],
    ['no survey leaves the stage on "plans"', { survey: null, status: { status: 'not_started' } }, 'plans'],
  ])('%s', async (_name, answer, stage) => {
    const { store, auth } = setup()
    store.setAnswer(101, 1001)
    getSurvey.mockResolvedValueOnce(answer)
    const loading = store.loadSurvey()
    expect(store.loadingSurvey).toBe(true)
    expect(store.answers).toEqual({})
    await loading
    expect([store.stage, store.loadingSurvey, store.error]).toEqual([stage, false, null])
    expect(auth.analysis_purchase_survey?.status).toBe('not_started')
  })

  it.each<[string, number, string]>([
    ['time left: the waiting view', 300, 'processing'],
    ['no time left: the final view', 0, 'final'],
  ])('a failure that carries the status (%s) ends without failing', async (_name, seconds, stage) => {
    const { store, auth } = setup()
    getSurvey.mockRejectedValueOnce(httpFailure(409, { message: 'پاسخ داده اید', analysis_purchase_survey: { status: 'waiting', remaining_seconds: seconds } }))
    await expect(store.loadSurvey()).resolves.toBeUndefined()
    expect([store.stage, store.error, auth.analysis_purchase_survey?.status]).toEqual([stage, null, 'waiting'])
  })

  it.each<[string, ApiFailure, string]>([
    ['the server\'s message first', httpFailure(500, { message: 'سرور در دسترس نیست' }), 'سرور در دسترس نیست'],
    ['else the failure\'s own text', httpFailure(500), FAILURE_TEXTS.http],
    ['else the fixed text', new ApiFailure({ kind: 'malformed', request: 'GET /x', message: 'malformed answer' }), FLOW_FAILED.loadSurvey],
  ])('a plain failure sets the error (%s) and reaches the caller', async (_name, failure, text) => {
    const { store } = setup()
    getSurvey.mockRejectedValueOnce(failure)
    await expect(store.loadSurvey()).rejects.toBe(failure)
    expect([store.error, store.loadingSurvey, store.stage]).toEqual([text, false, 'plans'])
  })

  it('a meta replaces the survey without its questions; an answer without one keeps the survey', async () => {
    const { store } = setup()
    getMeta.mockResolvedValueOnce(metaAnswer({ status: 'waiting', remaining_seconds: 30 }))
    const meta = await store.loadSurveyMeta()
    expect(meta).toMatchObject({ id: 12, final_text: expect.any(String) })
    expect(store.survey).toEqual(meta)
    expect(store.survey).not.toHaveProperty('questions')
    expect(store.surveyStatusValue).toBe('waiting')

    getMeta.mockResolvedValueOnce({ survey: null, status: null })
    await expect(store.loadSurveyMeta()).resolves.toBeNull()
    expect(store.survey).toEqual(meta)

    getMeta.mockRejectedValueOnce(httpFailure(503))
    await expect(store.loadSurveyMeta()).rejects.toBeInstanceOf(ApiFailure)
    expect(store.error).toBe(FAILURE_TEXTS.http)
  })

  it('of two loads only the later one lands', async () => {
    const { store } = setup()
    const first = deferred<service.SurveyAnswer>()
    getSurvey.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ survey: null, status: null })
    const a = store.loadSurvey()
    await store.loadSurvey()
    first.resolve(surveyAnswer())
    await a
    expect([store.stage, store.survey]).toEqual(['plans', null])
  })
})

describe('questions and submit', () => {
  it('moves through the questions; back at the first returns to the introduction', async () => {
    const { store } = setup()
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    await store.loadSurvey()
    store.startSurvey()
    expect([store.stage, store.currentQuestion?.id]).toEqual(['survey_questions', 101])
    store.nextQuestion()
    store.nextQuestion()
    store.nextQuestion()
    store.nextQuestion()
    expect([store.currentQuestionIndex, store.isLastQuestion]).toEqual([3, true])
    store.prevQuestion()
    expect(store.currentQuestionIndex).toBe(2)
    store.currentQuestionIndex = 0
    store.prevQuestion()
    expect([store.stage, store.currentQuestionIndex]).toEqual(['survey_intro', 0])
  })

  it('sends the answers as numbers in question order and waits with the countdown', async () => {
    const { store } = await answeredAll()
    submit.mockResolvedValueOnce(submittedStatus(120, NOW))
    const status = await store.submitSurvey()
    expect(submit).toHaveBeenCalledWith(
      {
        analysis_purchase_survey_id: 12,
        answers: [
          { question_id: 101, option_id: 1001 },
          { question_id: 102, option_id: 1011 },
          { question_id: 103, option_id: 1021 },
          { question_id: 104, option_id: 1031 },
        ],
      },
      expect.anything(),
    )
    expect(status?.client_expires_at_ms).toBe(NOW + 120_000)
    expect([store.stage, store.processingHoldUntil, store.submittingSurvey]).toEqual(['processing', null, false])
    expect([store.answers, store.currentQuestionIndex, store.survey?.id]).toEqual([{}, 0, 12])
  })

  it.each<[string, Record<string, unknown> | null]>([
    ['no waiting time', submittedStatus(0, NOW)],
    ['no status at all', null],
  ])('an answer with %s holds the waiting view for 15 s', async (_name, answer) => {
    const { store } = await answeredAll()
    submit.mockResolvedValueOnce(answer)
    await store.submitSurvey()
    expect(store.processingHoldUntil).toBe(NOW + PROCESSING_HOLD_MS)
    expect(store.stage).toBe('processing')
  })

  it('a failed submit keeps the question and every answer', async () => {
    const { store } = await answeredAll()
    const before = { ...store.answers }
    submit.mockRejectedValueOnce(httpFailure(422, { message: 'لطفا به همه پرسش ها پاسخ دهید.' }))
    await expect(store.submitSurvey()).rejects.toBeInstanceOf(ApiFailure)
    expect([store.stage, store.currentQuestionIndex, store.answers, store.error]).toEqual(['survey_questions', 3, before, 'لطفا به همه پرسش ها پاسخ دهید.'])
  })

  it('without a survey id nothing is sent', async () => {
    const { store } = setup()
    await expect(store.submitSurvey()).resolves.toBeNull()
    expect(submit).not.toHaveBeenCalled()
  })
})

describe('refreshStatus', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['ready to pay: the final stage', { status: 'ready_to_pay' }, 'final', 'ready_to_pay'],
    ['waiting with nothing left: promoted', { status: 'waiting', remaining_seconds: 0 }, 'final', 'ready_to_pay'],
    ['waiting with time left: no change', { status: 'waiting', remaining_seconds: 50 }, 'processing', 'waiting'],
    ['not started is never made ready', { status: 'not_started' }, 'processing', 'not_started'],
  ])('%s', async (_name, status, stage, value) => {
    const { store } = setup()
    store.stage = 'processing'
    getStatus.mockResolvedValueOnce(metaAnswer(status))
    await store.refreshStatus()
    expect([store.stage, store.surveyStatusValue]).toEqual([stage, value])
    expect(store.survey).not.toHaveProperty('questions')
  })
})

describe('createOrder', () => {
  it('refuses without a plan and sends none', async () => {
    const { store } = setup()
    await expect(store.createOrder()).rejects.toBeInstanceOf(NoPlanSelectedError)
    expect(order).not.toHaveBeenCalled()
  })

  it('orders the selected plan by its number and gives back the answer; a failure keeps its text', async () => {
    const { store } = setup()
    store.selectPlan('2')
    order.mockResolvedValueOnce({ pay_url: 'https://pay.example/5001' })
    await expect(store.createOrder()).resolves.toEqual({ pay_url: 'https://pay.example/5001' })
    expect(order).toHaveBeenCalledWith(2, expect.anything())
    expect(store.creatingOrder).toBe(false)

    order.mockRejectedValueOnce(httpFailure(403, { message: 'پیش از خرید، پرسشنامه را کامل کنید.' }))
    await expect(store.createOrder()).rejects.toBeInstanceOf(ApiFailure)
    expect([store.error, store.creatingOrder]).toEqual(['پیش از خرید، پرسشنامه را کامل کنید.', false])
  })
})

describe('the end of an account', () => {
  it('clears the flow, and an answer of the account that has gone lands nowhere', async () => {
    const { store, auth } = await answeredAll()
    store.selectPlan(2)
    store.stage = 'processing'
    const late = deferred<service.SurveyAnswer>()
    getMeta.mockReturnValueOnce(late.promise)
    const loading = store.loadSurveyMeta()

    await auth.removeLoginData()
    expect(store.$state).toMatchObject({
      selectedPlanId: null,
      survey: null,
      surveyStatus: null,
      answers: {},
      currentQuestionIndex: 0,
      stage: 'plans',
      loadingSurvey: false,
      processingHoldUntil: null,
      error: null,
    })

    late.resolve(metaAnswer({ status: 'ready_to_pay' }))
    await loading
    expect([store.survey, store.surveyStatus, auth.analysis_purchase_survey]).toEqual([null, null, null])
  })

  it('an order answered after the account changed is not handed on', async () => {
    const { store, auth } = setup()
    store.selectPlan(2)
    const late = deferred<service.OrderReply>()
    order.mockReturnValueOnce(late.promise)
    const ordering = store.createOrder()
    await auth.removeLoginData()
    late.resolve({ pay_url: 'https://pay.example/1' })
    await expect(ordering).rejects.toMatchObject({ kind: 'cancelled' })
    expect(store.error).toBeNull()
  })
})

describe('resetFlowToPlans', () => {
  it('goes back to "plans" without a plan, keeping the survey', async () => {
    const { store } = await answeredAll()
    store.selectPlan(2)
    store.processingHoldUntil = NOW
    store.error = 'x'
    store.resetFlowToPlans()
    expect([store.stage, store.selectedPlanId, store.answers, store.currentQuestionIndex, store.processingHoldUntil, store.error]).toEqual([
      'plans',
      null,
      {},
      0,
      null,
      null,
    ])
    expect(store.survey?.id).toBe(12)
  })
})
