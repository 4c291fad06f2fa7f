/*
 * Calls the exit point endpoints and turns their answers into typed values. The calls share one
 * shape: callApi gets a request label, a function that sends the request and a function that reads
 * the body. List bodies go through the cursor page reader, which applies the row reader here,
 * while a single record goes through the shared content reader. No state is kept between calls.
 */
import { optionalText } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { readCursorPage, type CursorPage } from '../core/cursorPage'
import { filledText, readContentRecord, readItemBase } from '../core/contentRecords'
import { compactQuery, idSegment } from '../core/query'
import type { SearchPageQuery } from '../core/searchableListStore'
import type { ExitPointItem, ExitPointRecord } from './types'

export type { ExitPointItem, ExitPointRecord } from './types'

export const EXIT_POINTS_PAGE_SIZE = 20

export function readExitPointItem(value: unknown): ExitPointItem | null {
  const item = readItemBase(value)
  // Null is the answer for a value the base reader does not accept as an item.
  if (!item) return null
  // The spread must come first so that the two normalised fields replace the raw ones; other
  // fields pass through as they came. A missing title becomes '', so rows can rely on a string.
  return { ...item, title: optionalText(item.title) ?? '', created_at: filledText(item.created_at) }
}

/** GET /v2/exit-points: one page, with the search text when there is one. */
export function listExitPoints(query: Partial<SearchPageQuery> = {}, signal?: AbortSignal): Promise<CursorPage<ExitPointItem>> {
  const request = 'GET /v2/exit-points'
  // The default applies only when per_page is null or undefined, so a call without a query asks
  // for 20 rows.
  const params = compactQuery({ cursor: query.cursor, per_page: query.per_page ?? EXIT_POINTS_PAGE_SIZE, search: query.search })
  return callApi(
    request,
    () => apiClient.get<unknown>('/v2/exit-points', { params, signal }),
    (body) => readCursorPage(body, readExitPointItem),
  )
}

/** GET /v2/exit-points/{id}: the exit point, null for an empty answer. */
export function getExitPoint(id: number | string, signal?: AbortSignal): Promise<ExitPointRecord | null> {
  // The label keeps the literal {id}, so it is the same for every record; the real id goes only
  // into the path.
  const request = 'GET /v2/exit-points/{id}'
  return callApi(
    request,
    () => apiClient.get<unknown>(`/v2/exit-points/${idSegment(id)}`, { signal }),
    (body) => readContentRecord(body, request),
  )
}

/** POST /v2/exit-points/{id}/read with an empty object; the answer is not read. */
export function markExitPointRead(id: number | string): Promise<void> {
  return callApi(
    'POST /v2/exit-points/{id}/read',
    () => apiClient.post<unknown>(`/v2/exit-points/${idSegment(id)}/read`, {}),
    () => undefined,
  )
}
