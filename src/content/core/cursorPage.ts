import { isRecord, optionalText, readList } from '@/api/answerShape'

// The answer of every cursor-paged content list: a page of items and where the next one starts.

export interface CursorPage<T> {
  /** The page in display order. */
  data: T[]
  next_cursor: string | null
  next_page_url: string | null
}

/** The `cursor` of a query string ("a=1&cursor=abc"), null when it has none or an empty one. */
function cursorOfQuery(query: string): string | null {
  const value = new URLSearchParams(query).get('cursor')
  return value === null || value === '' ? null : value
}

/**
 * The next cursor hidden in a next-page address: the `cursor` query parameter of an absolute URL, or of
 * the text after the first "?" of a relative one (up to a second "?"). A "#fragment" is never part of it.
 */
export function cursorFromUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  const text = url.trim()
  try {
    return cursorOfQuery(new URL(text).search)
  } catch {
    // not absolute: read its query by hand
  }
  const start = text.indexOf('?')
  if (start < 0) return null
  let query = text.slice(start + 1)
  const hash = query.indexOf('#')
  if (hash >= 0) query = query.slice(0, hash)
  const second = query.indexOf('?')
  if (second >= 0) query = query.slice(0, second)
  return cursorOfQuery(query)
}

/** The page's next cursor: `next_cursor` when it is not empty, else the one in `next_page_url`. */
export function nextCursorOf(page: Pick<CursorPage<unknown>, 'next_cursor' | 'next_page_url'>): string | null {
  if (page.next_cursor !== null && page.next_cursor !== '') return page.next_cursor
  return cursorFromUrl(page.next_page_url)
}

function cursorText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return optionalText(value)
}

/**
 * A list answer as a page. A body that is not a page, or whose `data` is not a list, counts as an empty
 * page (its cursor fields still decide whether more follow); items the reader refuses are dropped.
 */
export function readCursorPage<T>(body: unknown, readItem: (item: unknown) => T | null): CursorPage<T> {
  if (!isRecord(body)) return { data: [], next_cursor: null, next_page_url: null }
  return {
    data: readList(body.data, readItem),
    next_cursor: cursorText(body.next_cursor),
    next_page_url: optionalText(body.next_page_url),
  }
}
