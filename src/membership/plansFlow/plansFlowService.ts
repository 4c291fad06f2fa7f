import { isAbsent, isRecord, optionalNumber, optionalText, readList, readRecord } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { readOrder, type OrderReply } from '@/membership/invoice/invoiceService'

// The survey-gated purchase's five calls. Answers are checked here: the store meets a survey it can
// draw and the raw status record, which it normalises itself (the clock reading belongs to it).

export type { OrderReply } from '@/membership/invoice/invoiceService'

export interface SurveyOption {
  id: number
  label: string
}

export interface SurveyQuestion {
  /** Null when the server sent none: such a question cannot be answered. */
  id: number | null
  page_title: string | null
  question_text: string | null
  options: SurveyOption[]
}

export interface PurchaseSurvey {
  /** Sent back as `analysis_purchase_survey_id`; null when the record has no numeric id. */
  id: number | null
  title: string | null
  test_title: string | null
  pre_test_description: string | null
  second_page_description: string | null
  test_duration_minutes: number | null
  button_footer_text: string | null
  processing_description: string | null
  final_text: string | null
  /** Absent on the meta, which the store takes without its questions. */
  questions?: SurveyQuestion[]
}

/** A survey call's answer: the survey (or its meta) and the raw status record when one came. */
export interface SurveyAnswer {
  survey: PurchaseSurvey | null
  /** The record as sent, when it is a record; normalised by the store. */
  status: Record<string, unknown> | null
}

export interface SurveySubmitBody {
  analysis_purchase_survey_id: number
  answers: { question_id: number; option_id: number }[]
}

export interface RequestOptions {
  signal?: AbortSignal
}

function readOption(value: unknown): SurveyOption | null {
  if (!isRecord(value)) return null
  // An option without a numeric id could be neither stored nor sent back.
  const id = optionalNumber(value.id)
  return id === null ? null : { id, label: optionalText(value.label) ?? '' }
}

function readQuestion(value: unknown): SurveyQuestion | null {
  if (!isRecord(value)) return null
  return {
    id: optionalNumber(value.id),
    page_title: optionalText(value.page_title),
    question_text: optionalText(value.question_text),
    options: readList(value.options, readOption),
  }
}

/** A survey record, or null when the field holds none. */
export function readSurvey(value: unknown, { withQuestions }: { withQuestions: boolean }): PurchaseSurvey | null {
  if (!isRecord(value)) return null
  const survey: PurchaseSurvey = {
    id: optionalNumber(value.id),
    title: optionalText(value.title),
    test_title: optionalText(value.test_title),
    pre_test_description: optionalText(value.pre_test_description),
    second_page_description: optionalText(value.second_page_description),
    test_duration_minutes: optionalNumber(value.test_duration_minutes),
    button_footer_text: optionalText(value.button_footer_text),
    processing_description: optionalText(value.processing_description),
    final_text: optionalText(value.final_text),
  }
  if (withQuestions) survey.questions = readList(value.questions, readQuestion)
  return survey
}

/** The status record a record-shaped field holds (an answer's, or a failure body's). */
export function readStatusRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

function readAnswer(body: unknown, request: string, field: 'survey' | 'survey_meta'): SurveyAnswer {
  const record = readRecord(body, request)
  return {
    survey: readSurvey(record[field], { withQuestions: field === 'survey' }),
    status: readStatusRecord(record.analysis_purchase_survey),
  }
}

/** GET /v2/analysis-purchase-survey: the survey with its questions; null when none is open to the user. */
export function getPurchaseSurvey(options: RequestOptions = {}): Promise<SurveyAnswer> {
  const request = 'GET /v2/analysis-purchase-survey'
  return callApi(
    request,
    () => apiClient.get<unknown>('/v2/analysis-purchase-survey', { signal: options.signal }),
    (body) => readAnswer(body, request, 'survey'),
  )
}

/** GET /v2/analysis-purchase-survey/meta: the survey's texts without its questions, and the status. */
export function getPurchaseSurveyMeta(options: RequestOptions = {}): Promise<SurveyAnswer> {
  const request = 'GET /v2/analysis-purchase-survey/meta'
  return callApi(
    request,
    () => apiClient.get<unknown>('/v2/analysis-purchase-survey/meta', { signal: options.signal }),
    (body) => readAnswer(body, request, 'survey_meta'),
  )
}

/** GET /v2/analysis-purchase-survey/status: the status now, with the survey's texts. */
export function getPurchaseSurveyStatus(options: RequestOptions = {}): Promise<SurveyAnswer> {
  const request = 'GET /v2/analysis-purchase-survey/status'
  return callApi(
    request,
    () => apiClient.get<unknown>('/v2/analysis-purchase-survey/status', { signal: options.signal }),
    (body) => readAnswer(body, request, 'survey_meta'),
  )
}

/** POST /v2/analysis-purchase-survey/submit: the answers; gives the status record the server made of them. */
export function submitPurchaseSurvey(body: SurveySubmitBody, options: RequestOptions = {}): Promise<Record<string, unknown> | null> {
  const request = 'POST /v2/analysis-purchase-survey/submit'
  return callApi(
    request,
    () => apiClient.post<unknown>('/v2/analysis-purchase-survey/submit', body, { signal: options.signal }),
    (answer) => readStatusRecord(readRecord(answer, request).analysis_purchase_survey),
  )
}

/** POST /v2/orders: orders the plan once the survey allows it; the answer carries the payment page. */
export function createSurveyOrder(planId: number, options: RequestOptions = {}): Promise<OrderReply> {
  const request = 'POST /v2/orders'
  return callApi(
    request,
    () => apiClient.post<unknown>('/v2/orders', { membership_plan_id: planId }, { signal: options.signal }),
    (answer) => readOrder(answer, request),
  )
}

/** The failure body's status record, when a survey call's failure carries one. */
export function failureStatusRecord(body: unknown): Record<string, unknown> | null {
  return isAbsent(body) || !isRecord(body) ? null : readStatusRecord(body.analysis_purchase_survey)
}
