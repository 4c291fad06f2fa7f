import { relativeFeedTime } from '@/shared/format'

/**
 * How long ago the service updated a feed section, or "نامشخص" without a section or date. Call it when
 * the section changes (a computed over the prop), so the phrase stays put between two replies.
 */
export function relativeUpdateTime(
  section: { last_update_date?: string | null } | null | undefined,
  now: number = Date.now(),
): string {
  return relativeFeedTime(section?.last_update_date, now)
}
