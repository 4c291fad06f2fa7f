import { isInAppPath } from '@/shared/links'

// A tapped notification carries the screen to open. Only a path of this app is followed:
// one leading "/" (not "//" or "/\", which browsers read as another host) and no control characters.

const TARGET_KEYS = ['route', 'url', 'link'] as const

/** The first non-empty of route, url and link, when it is an in-app path; else null. */
export function pushTarget(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null
  const record = data as Record<string, unknown>
  for (const key of TARGET_KEYS) {
    const value = record[key]
    if (typeof value !== 'string' || value.trim() === '') continue
    const target = value.trim()
    // The first target decides: an unsafe one is dropped, not replaced by the next.
    return isInAppPath(target) ? target : null
  }
  return null
}
