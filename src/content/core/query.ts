export type QueryValue = string | number | boolean | null | undefined

/** The query of a request without the parameters that have no value: none of them is sent empty. */
export function compactQuery(params: Record<string, QueryValue>): Record<string, string | number> {
  const query: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '' || value === false) continue
    if (typeof value === 'number' && !Number.isFinite(value)) continue
    query[key] = value === true ? 1 : value
  }
  return query
}

/** The path segment of a record's id. */
export function idSegment(id: number | string): string {
  return encodeURIComponent(String(id))
}
