// Shape checks at the edge: a 2xx answer that is not what the call promises becomes a typed failure.

export class MalformedAnswerError extends Error {
  override readonly name = 'MalformedAnswerError'
  constructor(readonly request: string) {
    super(`malformed answer to ${request}`)
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
