/*
 * Holds the state of a purchase that goes from picking a plan through a survey and a wait to an
 * order. Status records from the server or the login record are normalised, kept here and, where
 * needed, copied to the auth store; the stage follows from them or from the user's moves. Every
 * request notes the account epoch before it waits and compares it afterwards, and the two survey
 * loads also compare a shared token, so a stale answer changes nothing. An account change raises
 * both counters, aborts what is in flight and empties the state.
 */
import { defineStore } from 'pinia'
import { computed, customRef, onScopeDispose, ref, shallowRef } from 'vue'
import { ApiFailure, failureText, toApiFailure, type FailureTextRule } from '@/api/failure'
import { toFiniteNumber } from '@/shared/format'
import { onAccountChange, useAuthStore } from '@/session/authStore'
import { normalizeMembershipPlans, type PlanChoice } from '@/membership/plans/membershipPlans'
import {
  createSurveyOrder,
  failureStatusRecord,
  getPurchaseSurvey,
  getPurchaseSurveyMeta,
  getPurchaseSurveyStatus,
  submitPurchaseSurvey,
  type OrderReply,
  type PurchaseSurvey,
  type SurveyQuestion,
  type SurveySubmitBody,
} from './plansFlowService'
import { normalizeSurveyStatus, readyToPay, remainingSecondsAt, type SurveyStatus } from './surveyStatus'

export type { PurchaseSurvey, SurveyOption, SurveyQuestion } from './plansFlowService'
export type { SurveyStatus } from './surveyStatus'

export type FlowStage = 'plans' | 'survey_intro' | 'survey_questions' | 'processing' | 'final'

/** How long the waiting view is held after a submit that left no waiting time. */
export const PROCESSING_HOLD_MS = 15_000

/**
 * The last resort when a failure brings no usable text. refreshStatus has no entry, since it
 * leaves the error to its caller.
 */
export const FLOW_FAILED = {
  loadSurvey: 'خطا در دریافت پرسشنامه',
  loadSurveyMeta: 'خطا در دریافت اطلاعات پرسشنامه',
  submitSurvey: 'ثبت پرسشنامه با خطا مواجه شد',
  createOrder: 'ثبت سفارش با خطا مواجه شد',
} as const

// The server's message, else the failure's own text, else the action's fixed text.
const rule = (fallback: string): FailureTextRule => ({ ownText: true, fallback })

/** Refused before any request: the flow has no plan to order. */
export class NoPlanSelectedError extends Error {
  override readonly name = 'NoPlanSelectedError'
  constructor() {
    super('no plan is selected for the order')
  }
}

/** The answers in question order; a question without an id or an answer has nothing to send. */
export function submitAnswers(questions: readonly SurveyQuestion[], answers: Readonly<Record<number, number>>): SurveySubmitBody['answers'] {
  // Walking the questions, not the answers, fixes the order and drops an answer whose question is
  // not in the list. Questions 101 and 102 with the answers {102: 1011} give one entry, for 102;
  // completeness is not checked here.
  const list: SurveySubmitBody['answers'] = []
  for (const question of questions) {
    if (question.id === null) continue
    const option = answers[question.id]
    if (option !== undefined && Number.isFinite(option)) list.push({ question_id: question.id, option_id: option })
  }
  return list
}

/**
 * Makes a copy and leaves the given survey as it is. Once the copy is stored, the questions getter
 * gives an empty list.
 */
const withoutQuestions = (survey: PurchaseSurvey): PurchaseSurvey => {
  const { questions: _questions, ...meta } = survey
  return meta
}

export const usePlansV2Store = defineStore('plansV2', () => {
  const auth = useAuthStore()

  const selectedPlanId = ref<number | null>(null)
  // Both records are shallow: readers are told of a new object, not of a change inside one, so
  // replace them whole.
  const survey = shallowRef<PurchaseSurvey | null>(null)
  const surveyStatus = shallowRef<SurveyStatus | null>(null)
  // Question id to option id.
  const answers = ref<Record<number, number>>({})
  const currentQuestionIndex = ref(0)
  const stage = ref<FlowStage>('plans')
  const loadingSurvey = ref(false)
  const submittingSurvey = ref(false)
  const creatingOrder = ref(false)
  // Device time in milliseconds at which the hold ends; null means there is none.
  const processingHoldUntil = ref<number | null>(null)
  const error = ref<string | null>(null)

  // An answer for an account that has gone since must not land in the next one's record; of two
  // survey loads only the later one lands.
  let accountEpoch = 0
  // Shared by the requests of one account. An aborted controller stays aborted, so a new one must
  // take its place before the next account sends anything.
  let accountRequests = new AbortController()
  // loadSurvey and loadSurveyMeta count on the same token, so either one displaces an earlier load
  // of the other kind.
  let loadToken = 0

  const plans = computed<PlanChoice[]>(() => normalizeMembershipPlans(auth.plans))
  // Looked up in the current list on purpose: a plan that drops out of the login record reads as
  // null, and createOrder then refuses.
  const selectedPlan = computed<PlanChoice | null>(() => {
    const id = selectedPlanId.value
    if (id === null) return null
    return plans.value.find((plan) => plan.id === Number(id)) ?? null
  })
  const questions = computed<SurveyQuestion[]>(() => (Array.isArray(survey.value?.questions) ? survey.value.questions : []))
  const currentQuestion = computed<SurveyQuestion | null>(() => questions.value[currentQuestionIndex.value] ?? null)
  // With four questions this turns true at index 3. An empty list gives 0 >= -1, so it is true
  // there too and nextQuestion stays put.
  const isLastQuestion = computed(() => currentQuestionIndex.value >= questions.value.length - 1)
  const surveyStatusValue = computed(() => surveyStatus.value?.status ?? 'not_started')
  // Read from the clock on every use (a cached getter would keep the time of its first read); it
  // still tells its readers when the status itself changes.
  const remainingSeconds = customRef<number>((track) => ({
    get() {
      track()
      // Reading surveyStatus.value is what subscribes the reader, as the custom ref never triggers
      // by itself. Passing time alone wakes nobody.
      return remainingSecondsAt(surveyStatus.value, Date.now())
    },
    set() {},
  }))
  const canSubmitCurrentQuestion = computed(() => {
    const question = currentQuestion.value
    return question !== null && question.id !== null && answers.value[question.id] !== undefined
  })

  // Accepts null as well: submitSurvey passes on an empty answer and still gets a full record
  // back. The store's status is set before this returns, so callers may read it on their next
  // line. A failed write is logged and the flow goes on with the status in memory.
  function persistStatus(record: unknown): SurveyStatus {
    const normalized = normalizeSurveyStatus(record, Date.now())
    surveyStatus.value = normalized
    // saveAPS puts its copy into the auth store before it writes; nothing waits for the write.
    auth.saveAPS(normalized).catch((failure: unknown) => {
      console.error('[plansV2] saving the survey status failed:', failure instanceof Error ? failure.message : failure)
    })
    return normalized
  }

  /** A "waiting" status with no time left, or one the server already made ready, may go on to the order. */
  function isReady(status: SurveyStatus): boolean {
    if (status.status === 'ready_to_pay') return true
    // The check for 'waiting' matters because a survey that was not started has no time left
    // either and must not count as ready.
    return status.status === 'waiting' && remainingSecondsAt(status, Date.now()) <= 0
  }

  // Checks nothing itself; the caller has decided that the wait is over. Without a stored status
  // it starts from a normalised empty one.
  function markReadyToPay(): void {
    persistStatus(readyToPay(surveyStatus.value ?? normalizeSurveyStatus(null, Date.now()), Date.now()))
    processingHoldUntil.value = null
    stage.value = 'final'
  }

  // The stage changes only when an expired wait is promoted. For a wait with time left, or with
  // promoteExpired off, the caller has to choose the stage.
  function hydrateStatusFromAuth({ promoteExpired = true }: { promoteExpired?: boolean } = {}): void {
    const stored = auth.analysis_purchase_survey
    const normalized = normalizeSurveyStatus(stored, Date.now())
    surveyStatus.value = normalized
    // The waiting time of a record that came without a device expiry starts now; stored with it, the
    // count keeps running across visits and restarts instead of starting over each time.
    const hadExpiry = Number.isFinite(stored?.client_expires_at_ms)
    // An account without a record is not given one here. A record that brings 600 s is stored with
    // its expiry, so a visit two minutes later reads 480.
    if (stored && !hadExpiry && normalized.client_expires_at_ms !== null) persistStatus(normalized)
    if (promoteExpired && normalized.status === 'waiting' && remainingSecondsAt(normalized, Date.now()) <= 0) markReadyToPay()
  }

  function selectPlan(id: unknown): void {
    selectedPlanId.value = toFiniteNumber(id)
  }

  // Answers and index are reset together, since an index left from a longer survey could point
  // past the end of the next one.
  function clearSurveyDraft({ keepSurvey = false }: { keepSurvey?: boolean } = {}): void {
    if (!keepSurvey) survey.value = null
    answers.value = {}
    currentQuestionIndex.value = 0
  }

  // Ends in one of three ways: the stage is set from the answer, the stage is set from a status
  // carried by the failure, or the error text is set and the failure rethrown. The old draft is
  // dropped before the request, so it is gone even if the load fails.
  async function loadSurvey(): Promise<void> {
    const epoch = accountEpoch
    const token = ++loadToken
    loadingSurvey.value = true
    error.value = null
    clearSurveyDraft()
    try {
      const answer = await getPurchaseSurvey({ signal: accountRequests.signal })
      if (token !== loadToken || epoch !== accountEpoch) return
      survey.value = answer.survey
      if (answer.status) persistStatus(answer.status)
      stage.value = answer.survey ? 'survey_intro' : 'plans'
    } catch (caught) {
      if (token !== loadToken || epoch !== accountEpoch) return
      const failure = toApiFailure(caught)
      const status = failureStatusRecord(failure.body)
      if (status) {
        // Already answered: the server tells where the purchase stands instead of the survey.
        persistStatus(status)
        // Uses the status persisted just above: 300 s left shows the waiting view, 0 the final
        // one.
        stage.value = remainingSecondsAt(surveyStatus.value, Date.now()) > 0 ? 'processing' : 'final'
        return
      }
      error.value = failureText(failure, rule(FLOW_FAILED.loadSurvey))
      throw failure
    } finally {
      // A displaced load must leave the flag alone, or it would switch off the loading state of
      // the newer one.
      if (token === loadToken && epoch === accountEpoch) loadingSurvey.value = false
    }
  }

  // Unlike loadSurvey, this keeps the answers and the stage. Null means either that the answer had
  // no survey or that it came too late to count.
  async function loadSurveyMeta(): Promise<PurchaseSurvey | null> {
    const epoch = accountEpoch
    const token = ++loadToken
    loadingSurvey.value = true
    error.value = null
    try {
      const answer = await getPurchaseSurveyMeta({ signal: accountRequests.signal })
      if (token !== loadToken || epoch !== accountEpoch) return null
      const meta = answer.survey ? withoutQuestions(answer.survey) : null
      if (meta) survey.value = meta
      if (answer.status) persistStatus(answer.status)
      return meta
    } catch (caught) {
      if (token !== loadToken || epoch !== accountEpoch) return null
      error.value = failureText(caught, rule(FLOW_FAILED.loadSurveyMeta))
      throw toApiFailure(caught)
    } finally {
      if (token === loadToken && epoch === accountEpoch) loadingSurvey.value = false
    }
  }

  function setAnswer(questionId: unknown, optionId: unknown): void {
    const question = Number(questionId)
    const option = Number(optionId)
    // Ids may come as text: '101' and '1001' are kept as numbers. One that does not convert leaves
    // the answers unchanged.
    if (!Number.isFinite(question) || !Number.isFinite(option)) return
    answers.value = { ...answers.value, [question]: option }
  }

  function startSurvey(): void {
    currentQuestionIndex.value = 0
    stage.value = 'survey_questions'
  }

  function nextQuestion(): void {
    if (!isLastQuestion.value) currentQuestionIndex.value += 1
  }

  function prevQuestion(): void {
    // Going back to the introduction keeps the answers, and startSurvey does not clear them
    // either.
    if (currentQuestionIndex.value <= 0) stage.value = 'survey_intro'
    else currentQuestionIndex.value -= 1
  }

  // Resolves to null when there is no survey id, in which case nothing is sent, and when the
  // account changed meanwhile.
  async function submitSurvey(): Promise<SurveyStatus | null> {
    const surveyId = survey.value?.id ?? null
    if (surveyId === null) return null
    const epoch = accountEpoch
    submittingSurvey.value = true
    error.value = null
    try {
      const body: SurveySubmitBody = { analysis_purchase_survey_id: surveyId, answers: submitAnswers(questions.value, answers.value) }
      const record = await submitPurchaseSurvey(body, { signal: accountRequests.signal })
      if (epoch !== accountEpoch) return null
      const status = persistStatus(record)
      // Runs only after a successful submit, so a failed one leaves the question and the answers
      // in place for another try.
      clearSurveyDraft({ keepSurvey: true })
      // With 120 s to wait no hold is needed; with 0 or null the view is held until 15 s from now.
      // It is set before the stage, so code that reacts to the new stage finds it in place.
      processingHoldUntil.value = (status.remaining_seconds ?? 0) <= 0 ? Date.now() + PROCESSING_HOLD_MS : null
      stage.value = 'processing'
      return status
    } catch (caught) {
      if (epoch !== accountEpoch) return null
      error.value = failureText(caught, rule(FLOW_FAILED.submitSurvey))
      throw toApiFailure(caught)
    } finally {
      if (epoch === accountEpoch) submittingSurvey.value = false
    }
  }

  async function refreshStatus(): Promise<SurveyStatus | null> {
    const epoch = accountEpoch
    const answer = await getPurchaseSurveyStatus({ signal: accountRequests.signal })
    if (epoch !== accountEpoch) return null
    if (answer.survey) survey.value = withoutQuestions(answer.survey)
    const status = persistStatus(answer.status)
    if (isReady(status)) markReadyToPay()
    // Read again from the ref, because markReadyToPay may have replaced the status persisted
    // above.
    return surveyStatus.value
  }

  async function createOrder(): Promise<OrderReply> {
    const plan = selectedPlan.value
    // Thrown before the flag and the error are touched, so a refusal leaves both as they were.
    if (!plan) throw new NoPlanSelectedError()
    const epoch = accountEpoch
    creatingOrder.value = true
    error.value = null
    try {
      const reply = await createSurveyOrder(plan.id, { signal: accountRequests.signal })
      // Another account's payment page must never open.
      if (epoch !== accountEpoch) {
        // Lands in the catch below, which writes no error text because the epoch differs, and
        // reaches the caller as a rejection instead of a reply.
        throw new ApiFailure({ kind: 'cancelled', request: 'POST /v2/orders', message: 'the account changed while the order was sent' })
      }
      return reply
    } catch (caught) {
      if (epoch === accountEpoch) error.value = failureText(caught, rule(FLOW_FAILED.createOrder))
      throw toApiFailure(caught)
    } finally {
      if (epoch === accountEpoch) creatingOrder.value = false
    }
  }

  // The survey and its status stay, so a running wait goes on counting and can be picked up again
  // by hydrateStatusFromAuth.
  function resetFlowToPlans(): void {
    stage.value = 'plans'
    selectedPlanId.value = null
    clearSurveyDraft({ keepSurvey: true })
    processingHoldUntil.value = null
    error.value = null
  }

  /** Forgets the flow of the account that has gone; requests in flight are dropped. */
  function clearAccountData(): void {
    // The counters rise before the abort, so a request that fails because of it already counts as
    // stale and sets no error.
    accountEpoch += 1
    loadToken += 1
    accountRequests.abort()
    accountRequests = new AbortController()
    selectedPlanId.value = null
    survey.value = null
    surveyStatus.value = null
    answers.value = {}
    currentQuestionIndex.value = 0
    stage.value = 'plans'
    // The three flags are lowered here because the finally blocks of stale requests skip them.
    loadingSurvey.value = false
    submittingSurvey.value = false
    creatingOrder.value = false
    processingHoldUntil.value = null
    error.value = null
  }

  // Whatever onAccountChange gives back is run when the scope of the store is disposed.
  onScopeDispose(onAccountChange(clearAccountData))

  return {
    selectedPlanId,
    survey,
    surveyStatus,
    answers,
    currentQuestionIndex,
    stage,
    loadingSurvey,
    submittingSurvey,
    creatingOrder,
    processingHoldUntil,
    error,
    plans,
    selectedPlan,
    questions,
    currentQuestion,
    isLastQuestion,
    surveyStatusValue,
    remainingSeconds,
    canSubmitCurrentQuestion,
    hydrateStatusFromAuth,
    persistStatus,
    selectPlan,
    clearSurveyDraft,
    loadSurvey,
    loadSurveyMeta,
    setAnswer,
    startSurvey,
    nextQuestion,
    prevQuestion,
    submitSurvey,
    refreshStatus,
    markReadyToPay,
    createOrder,
    resetFlowToPlans,
    clearAccountData,
  }
})
