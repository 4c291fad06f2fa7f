import { isAbsent, isRecord, MalformedAnswerError, optionalNumber, optionalText } from '@/api/answerShape'

// What every content list item and detail record shares, read at the edge: ids become numbers (the
// server sends some as text, and the lists compare them as numbers), flags become booleans, texts stay
// texts. Fields a kind adds are read by its own service.

/** One row of a content list: at least an id and the read flag. */
export interface ContentItem {
  id: number
  is_read: boolean
}

/** The shared body of the exit point and tip records (the analysis record adds its own fields). */
export interface ContentRecord {
  id: number | null
  title: string
  created_at: string | null
  /** Picture addresses, empty entries dropped. */
  image_urls: string[]
  /** The spoken version, when there is one. */
  audio_file_url: string | null
  description: string | null
  important_description: string | null
  buying_guide: string | null
}

type Json = Record<string, unknown>

/** The fields every list item carries; null for an item without a usable id (it is dropped). */
export function readItemBase(value: unknown): (Json & ContentItem) | null {
  if (!isRecord(value)) return null
  const id = optionalNumber(value.id)
  if (id === null) return null
  return { ...value, id, is_read: value.is_read === true }
}

/** Non-empty texts of a list; anything but a list counts as none. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
}

/** Text, or null for an absent or empty one. */
export function filledText(value: unknown): string | null {
  const text = optionalText(value)
  return text !== null && text !== '' ? text : null
}

/** An empty answer body: the record is not there. */
export function isEmptyBody(body: unknown): boolean {
  return isAbsent(body) || body === '' || (isRecord(body) && Object.keys(body).length === 0)
}

/** The shared record fields of a detail answer; null for an empty body, a failure for one that is no record. */
export function readContentRecord(body: unknown, request: string): (Json & ContentRecord) | null {
  if (isEmptyBody(body)) return null
  if (!isRecord(body)) throw new MalformedAnswerError(request)
  return {
    ...body,
    id: optionalNumber(body.id),
    title: optionalText(body.title) ?? '',
    created_at: filledText(body.created_at),
    image_urls: textList(body.image_urls),
    audio_file_url: filledText(body.audio_file_url),
    description: filledText(body.description),
    important_description: filledText(body.important_description),
    buying_guide: filledText(body.buying_guide),
  }
}

/** Two ids as numbers: "7" and 7 are the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = optionalNumber(a)
  return left !== null && left === optionalNumber(b)
}
