/*
 * Sends the analyses requests and turns their untyped answers into the records that the stores and
 * screens work with. Each call gives callApi a request name, a function that sends through
 * apiClient and a reader for the answer's body. The readers convert the fields they name one by
 * one, so a value of the wrong kind ends up as null, false or empty text instead of failing the
 * whole answer. Nothing is kept between calls.
 */
import { isRecord, optionalNumber, optionalText, readList } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { readCursorPage, type CursorPage } from '../core/cursorPage'
import { filledText, readContentRecord, readItemBase } from '../core/contentRecords'
import { compactQuery, idSegment } from '../core/query'
import type { AnalysesQuery, AnalysisItem, AnalysisRecord, CategorySuggestion, PurchaseStep } from './types'

export type { AnalysesQuery, AnalysisItem, AnalysisRecord, CategorySuggestion, PurchaseStep } from './types'

// The analyses calls. A locked analysis answers 403 with `requires_analysis_subscription`: it reaches
// the caller as an ApiFailure whose `requiresAnalysisSubscription` says so.

export const ANALYSES_PAGE_SIZE = 20
export const CATEGORY_SUGGESTION_LIMIT = 5

/**
 * Null means there was no category object at all; an object without usable fields still gives a
 * category whose title and color are null.
 */
function readCategory(value: unknown): AnalysisItem['category'] {
  if (!isRecord(value)) return null
  return { title: filledText(value.title), color: filledText(value.color) }
}

export function readAnalysisItem(value: unknown): AnalysisItem | null {
  const item = readItemBase(value)
  if (!item) return null
  // The spread comes first so that the converted fields replace the raw ones; moving it down would
  // bring the raw values back. Fields not named here pass through unconverted. The flags must be
  // exactly true: a 1 or the text "true" counts as false.
  return {
    ...item,
    title: optionalText(item.title) ?? '',
    created_at: filledText(item.created_at),
    is_locked: item.is_locked === true,
    requires_analysis_subscription: item.requires_analysis_subscription === true,
    lock_message: filledText(item.lock_message),
    analysis_category_id: optionalNumber(item.analysis_category_id),
    category: readCategory(item.category),
    category_color: filledText(item.category_color),
  }
}

function readPurchaseStep(value: unknown): PurchaseStep | null {
  if (!isRecord(value)) return null
  const step = {
    title: filledText(value.title),
    text: filledText(value.text),
    locked_placeholder: filledText(value.locked_placeholder),
    is_locked: value.is_locked === true,
  }
  // One of the three texts is enough to keep a step. The lock flag does not count: { is_locked:
  // true } alone gives null, while { title: 'x' } is kept with its other texts null.
  return step.title === null && step.text === null && step.locked_placeholder === null ? null : step
}

/**
 * A body that readContentRecord turns down gives null here too, which the detail screen shows as
 * not found. Otherwise the converted fields again follow the spread, so that they win over the raw
 * ones.
 */
export function readAnalysisRecord(body: unknown, request: string): AnalysisRecord | null {
  const record = readContentRecord(body, request)
  if (!record) return null
  return {
    ...record,
    purchase_steps: readList(record.purchase_steps, readPurchaseStep),
    analysis_category_id: optionalNumber(record.analysis_category_id),
    category_id: optionalNumber(record.category_id),
    category_title: filledText(record.category_title),
    category_color: filledText(record.category_color),
    is_bookmarked: record.is_bookmarked === true,
  }
}

/** One category of a suggestion answer; null without a usable id. */
export function readCategorySuggestion(value: unknown): CategorySuggestion | null {
  if (!isRecord(value)) return null
  const id = optionalNumber(value.id)
  // Compared with null and not tested for truth, so an id of 0 is not dropped here.
  if (id === null) return null
  return {
    id,
    title: optionalText(value.title) ?? '',
    bookmarked: value.bookmarked === true,
    analyses_count: optionalNumber(value.analyses_count),
    unread_count: optionalNumber(value.unread_count),
  }
}

/** GET /v3/user/analyses: one page of the list of a type, with the filters that are set. */
export function listAnalyses(query: AnalysesQuery, signal?: AbortSignal): Promise<CursorPage<AnalysisItem>> {
  const request = 'GET /v3/user/analyses'
  // Filters without a value are left out of the query. For unread_only, true or 1 is sent as 1,
  // while 0 and false become null and so are not sent as a filter at all. A missing per_page
  // becomes 20.
  const params = compactQuery({
    type: query.type,
    cursor: query.cursor,
    per_page: query.per_page ?? ANALYSES_PAGE_SIZE,
    category_id: query.category_id,
    start_date: query.start_date,
    end_date: query.end_date,
    unread_only: query.unread_only ? 1 : null,
  })
  return callApi(
    request,
    () => apiClient.get<unknown>('/v3/user/analyses', { params, signal }),
    (body) => readCursorPage(body, readAnalysisItem),
  )
}

/** GET /v3/user/analyses/{id}: the analysis, null for an empty answer. */
export function getAnalysis(id: number | string, signal?: AbortSignal): Promise<AnalysisRecord | null> {
  // The name keeps the literal {id}, so it is the same for every analysis; the real id goes only
  // into the path, through idSegment.
  const request = 'GET /v3/user/analyses/{id}'
  return callApi(
    request,
    () => apiClient.get<unknown>(`/v3/user/analyses/${idSegment(id)}`, { signal }),
    (body) => readAnalysisRecord(body, request),
  )
}

/** POST /v3/user/analyses/{id}/read with an empty object; the answer is not read. */
export function markAnalysisRead(id: number | string): Promise<void> {
  return callApi(
    'POST /v3/user/analyses/{id}/read',
    () => apiClient.post<unknown>(`/v3/user/analyses/${idSegment(id)}/read`, {}),
    () => undefined,
  )
}

/** GET /v2/analysis-categories/suggest: categories whose title matches; `type` only when given. */
export function suggestAnalysisCategories(
  q: string,
  limit: number = CATEGORY_SUGGESTION_LIMIT,
  type?: string | null,
  signal?: AbortSignal,
): Promise<CategorySuggestion[]> {
  const request = 'GET /v2/analysis-categories/suggest'
  return callApi(
    request,
    () => apiClient.get<unknown>('/v2/analysis-categories/suggest', { params: compactQuery({ q, limit, type }), signal }),
    // An answer without a `results` list suggests nothing.
    (body) => readList(isRecord(body) ? body.results : null, readCategorySuggestion),
  )
}
