// Content: analyses, suggested baskets, exit points and educational tips, with cursor pages, details,
// read marks per user, a few locked items, and the media files they point to. Each kind's records and
// calls live in ../content/<kind>.mjs. A test wanting a longer list patches `content.<kind>` through
// /__fake/state with `seedContent(now, counts)` (or a kind's own seed function).
import { registerAnalyses, seedAnalyses } from '../content/analyses.mjs'
import { registerBaskets, seedBaskets } from '../content/baskets.mjs'
import { registerBookmarks } from '../content/bookmarks.mjs'
import { registerExitPoints, seedExitPoints } from '../content/exitPoints.mjs'
import { registerMedia } from '../content/media.mjs'
import { registerTips, seedTips } from '../content/tips.mjs'

export const CONTENT_COUNTS = { analyses: 50, baskets: 14, exitPoints: 26, tips: 45 }

/** The seeded content for these counts, published back from `now`. */
export function seedContent(now = new Date(), counts = CONTENT_COUNTS) {
  const n = { ...CONTENT_COUNTS, ...counts }
  return {
    analyses: seedAnalyses(now, n.analyses),
    baskets: seedBaskets(now, n.baskets),
    exitPoints: seedExitPoints(now, n.exitPoints),
    tips: seedTips(now, n.tips),
    /** kind -> user id -> ids the user has opened. */
    reads: { analyses: {}, baskets: {}, exitPoints: {}, tips: {} },
    /** user id -> watched analysis category ids. */
    bookmarks: {},
  }
}

export default function register(api) {
  api.onReset((state) => {
    state.content = seedContent(new Date())
  })

  registerMedia(api)
  registerAnalyses(api)
  registerBaskets(api)
  registerExitPoints(api)
  registerTips(api)
  registerBookmarks(api)
}
