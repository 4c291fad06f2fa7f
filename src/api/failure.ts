import axios from 'axios'
import { CONNECTIVITY_TEXTS } from './connectivityTexts'
import { OFFLINE_CANCEL, type ErrorBody } from './errors'

// The one failure every service function rejects with, and the one rule that turns it into the text a
// screen shows. It carries no request config, so unlike a client error it is safe to log whole.

export type ApiFailureKind =
  /** Refused before sending: the device is offline. */
  | 'offline'
  /** Sent, but no answer came: a network failure or the time-out. */
  | 'no-answer'
  /** Cancelled by the caller (its AbortSignal). */
  | 'cancelled'
  /** The server answered with a failure status. */
  | 'http'
  /** A 2xx answer the call cannot use (the shape checks said no). */
  | 'malformed'

export interface ApiFailureInit {
  kind: ApiFailureKind
  /** "GET /prices/tdc": which call failed, for logs. */
  request: string
  /** The client's own text ("Request failed with status code 500", "offline"): for logs only. */
  message: string
  status?: number | null
  body?: ErrorBody | null
  /** `no-answer` only: the time-out ran out. */
  timedOut?: boolean
}

export class ApiFailure extends Error {
  override readonly name: string = 'ApiFailure'
  readonly kind: ApiFailureKind
  readonly request: string
  /** The HTTP status; `http` only. */
  readonly status: number | null
  /** The parsed failure body (`message`, `errors` and the rest); `http` only, when it was a record. */
  readonly body: ErrorBody | null
  readonly timedOut: boolean

  constructor(init: ApiFailureInit) {
    super(init.message)
    this.kind = init.kind
    this.request = init.request
    this.status = init.kind === 'http' ? (init.status ?? null) : null
    this.body = init.kind === 'http' ? (init.body ?? null) : null
    this.timedOut = init.kind === 'no-answer' && !!init.timedOut
  }

  /** The server's own `message`, when it sent a non-empty one. */
  get serverMessage(): string | null {
    const message = this.body?.message
    return typeof message === 'string' && message.trim() !== '' ? message : null
  }

  /** The body's `errors`, each field's messages as a list (a lone text counts as a list of one). */
  get fieldErrors(): Record<string, string[]> {
    const errors = this.body?.errors
    if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return {}
    const fields: Record<string, string[]> = {}
    for (const [field, list] of Object.entries(errors)) {
      const items: unknown[] = Array.isArray(list) ? list : [list]
      fields[field] = items.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    }
    return fields
  }

  /** The first message of `errors`, fields taken in their order. */
  get firstFieldError(): string | null {
    for (const messages of Object.values(this.fieldErrors)) if (messages[0] !== undefined) return messages[0]
    return null
  }

  /** A 403 of a locked analysis. */
  get requiresAnalysisSubscription(): boolean {
    return this.body?.requires_analysis_subscription === true
  }
}

function bodyOf(data: unknown): ErrorBody | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ErrorBody) : null
}

/**
 * Any rejection of a call as the one failure type. A client error is sorted by kind; an `ApiFailure`
 * passes unchanged; anything else was thrown while reading the answer and counts as malformed.
 */
export function toApiFailure(error: unknown, request = 'request'): ApiFailure {
  if (error instanceof ApiFailure) return error
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error'
  if (axios.isCancel(error) || (axios.isAxiosError(error) && error.code === 'ERR_CANCELED')) {
    const kind = message === OFFLINE_CANCEL ? 'offline' : 'cancelled'
    return new ApiFailure({ kind, request, message })
  }
  if (axios.isAxiosError(error)) {
    const response = error.response
    if (response) {
      return new ApiFailure({ kind: 'http', request, message, status: response.status, body: bodyOf(response.data) })
    }
    const timedOut = error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED'
    return new ApiFailure({ kind: 'no-answer', request, message, timedOut })
  }
  return new ApiFailure({ kind: 'malformed', request, message })
}

/** A Persian text for each kind, for screens that show the failure's own text. */
export const FAILURE_TEXTS: Readonly<Record<ApiFailureKind, string>> = {
  offline: CONNECTIVITY_TEXTS.offline,
  'no-answer': CONNECTIVITY_TEXTS.noAnswer,
  cancelled: 'درخواست لغو شد.',
  http: 'درخواست با خطا مواجه شد.',
  malformed: CONNECTIVITY_TEXTS.pingInvalid,
}

/**
 * The failure's own text, for the screens whose rule shows it: the Persian text of its kind. The
 * client's own words ("Request failed with status code 500", "offline") are for logs, never the screen.
 * A malformed answer has none: the screen's fixed text says best what could not be read.
 */
export function ownFailureText(failure: ApiFailure): string | null {
  return failure.kind === 'malformed' ? null : FAILURE_TEXTS[failure.kind]
}

/** Texts chosen by HTTP status (number keys) or by failure kind. */
export type FailureTextsBy = { readonly [status: number]: string } & { readonly [kind in ApiFailureKind]?: string }

export interface FailureTextRule {
  /** The calling screen's fixed Persian text, shown when nothing before it applies. */
  fallback: string
  /** Texts that stand before the server's message (the calculator's own text for 404 and for no connection). */
  override?: FailureTextsBy
  /** Show the first message of `errors` when `message` is empty (the forms that read field errors). */
  fieldErrors?: boolean
  /** Show the failure's own text when the server sent no message. */
  ownText?: boolean
  /** Fixed texts by status or kind that replace `fallback` (the code check's 422). */
  fallbackFor?: FailureTextsBy
}

function pick(texts: FailureTextsBy | undefined, failure: ApiFailure): string | null {
  if (!texts) return null
  const byStatus = failure.status !== null ? texts[failure.status] : undefined
  return byStatus ?? texts[failure.kind] ?? null
}

/**
 * The text a screen shows for a failure, in this order: an override for its status or kind; the server's
 * `message`; where the rule asks, the first of `errors`, then the failure's own text; a fallback for its
 * status or kind; the screen's fixed text.
 */
export function failureText(error: unknown, rule: FailureTextRule): string {
  const failure = toApiFailure(error)
  return (
    pick(rule.override, failure) ??
    failure.serverMessage ??
    (rule.fieldErrors ? failure.firstFieldError : null) ??
    (rule.ownText ? ownFailureText(failure) : null) ??
    pick(rule.fallbackFor, failure) ??
    rule.fallback
  )
}
