import { ApiFailure } from './failure'

// Shape checks at the edge: a 2xx answer that is not what the call promises becomes a typed failure.
// The readers work field by field and record by record, so a service decides per field whether a bad
// value fails the whole answer or only drops itself.

export class MalformedAnswerError extends ApiFailure {
  override readonly name = 'MalformedAnswerError'
  constructor(request: string) {
    super({ kind: 'malformed', request, message: `malformed answer to ${request}` })
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Missing from the answer: absent or null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

/** The answer's body as a record, else the call's malformed-answer failure. */
export function readRecord(body: unknown, request: string): Record<string, unknown> {
  if (!isRecord(body)) throw new MalformedAnswerError(request)
  return body
}

/**
 * The items of a list that its reader accepts, in order; the reader gives null (or undefined) for an item
 * it cannot use, which is dropped. Anything but a list reads as an empty list.
 */
export function readList<T>(value: unknown, readItem: (item: unknown, index: number) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return []
  const items: T[] = []
  value.forEach((item, index) => {
    const read = readItem(item, index)
    if (read !== null && read !== undefined) items.push(read)
  })
  return items
}

/** Text, or null when the field is absent or not text. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

/** A finite number, or text that reads as one; null when it is neither. */
export function optionalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A nested record, or null when the field is absent or not a record. */
export function optionalRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}
