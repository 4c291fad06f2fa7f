// The watchlist of analysis categories: `content.bookmarks.<user id>` lists the watched category ids,
// newest first. The subscriber 09120000001 (user 1) watches gold and the Tehran stock exchange after a
// reset; everybody else watches nothing.
import { ANALYSIS_CATEGORIES } from './analyses.mjs'
import { readIds } from './common.mjs'

/**
 * Keyed by user id, with the category ids newest first. The ids must exist in ANALYSIS_CATEGORIES,
 * or the list route drops them.
 */
export const SEEDED_BOOKMARKS = { 1: [12, 39] }

/**
 * Always gives an array of numbers, empty for a user with no stored list, so the callers can use
 * `includes` and spread without checks.
 */
function watchedIds(state, user) {
  const list = state.content.bookmarks?.[String(user.id)]
  return Array.isArray(list) ? list.map(Number) : []
}

/**
 * Stores a new array in place of the old one. The callers build it themselves and are responsible
 * for its order and for keeping it free of duplicates.
 */
function setWatched(state, user, ids) {
  state.content.bookmarks ??= {}
  state.content.bookmarks[String(user.id)] = ids
}

/** The analyses of a category the user can list, and how many of them the user has not opened. */
function counts(state, user, categoryId) {
  const read = readIds(state, 'analyses', user)
  const mine = state.content.analyses.filter((a) => a.category.id === categoryId)
  return { analyses_count: mine.length, unread_count: mine.filter((a) => !read.has(a.id)).length }
}

export function registerBookmarks(api) {
  api.onReset((state) => {
    // The clone matters because `setWatched` writes into this object. Without it the first change
    // would alter SEEDED_BOOKMARKS, and a later reset would bring back the changed lists.
    state.content.bookmarks = structuredClone(SEEDED_BOOKMARKS)
  })

  api.route('GET', '/bookmarks', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    // The stored order is kept, so the newest bookmark comes first. Ids without a category are
    // dropped before their title is read.
    const body = watchedIds(ctx.state, user)
      .map((id) => ANALYSIS_CATEGORIES.find((category) => category.id === id))
      .filter(Boolean)
      .map((category) => ({
        category_id: category.id,
        category_title: category.title,
        category_color: category.color,
        ...counts(ctx.state, user, category.id),
      }))
    return { body }
  })

  api.route('POST', '/bookmarks', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    // A missing body or field becomes NaN, which equals no category id and so ends in the 422
    // below.
    const id = Number(ctx.body?.analysis_category_id)
    const category = ANALYSIS_CATEGORIES.find((c) => c.id === id)
    if (!category) {
      const message = 'دسته انتخاب شده معتبر نیست.'
      return { status: 422, body: { message, errors: { analysis_category_id: [message] } } }
    }
    const ids = watchedIds(ctx.state, user)
    // Adding a watched category again neither duplicates it nor moves it to the front, and the
    // answer is 201 either way.
    if (!ids.includes(id)) setWatched(ctx.state, user, [id, ...ids])
    return { status: 201, body: { message: 'دسته به دیدهبان اضافه شد.' } }
  })

  api.route('DELETE', '/bookmarks/:id', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const id = Number(ctx.params.id)
    const ids = watchedIds(ctx.state, user)
    // Deleting is not repeatable: the second call for the same category answers 404.
    if (!ids.includes(id)) return { status: 404, body: { message: 'این دسته در دیدهبان شما نیست.' } }
    setWatched(
      ctx.state,
      user,
      ids.filter((watched) => watched !== id),
    )
    return { status: 204 }
  })

  // The watchlist's own search: categories of every type, without the version prefix.
  api.route('GET', '/analysis-categories/suggest', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const q = (ctx.query.get('q') ?? '').trim()
    const limit = Math.min(Math.max(Number(ctx.query.get('limit')) || 5, 1), 20)
    const watched = new Set(watchedIds(ctx.state, user))
    // A blank query gives no results. The limit applies to the matches, before the counts are
    // worked out for each of them.
    const results = ANALYSIS_CATEGORIES.filter((category) => q !== '' && category.title.includes(q))
      .slice(0, limit)
      .map((category) => ({
        id: category.id,
        title: category.title,
        bookmarked: watched.has(category.id),
        ...counts(ctx.state, user, category.id),
      }))
    return { body: { results } }
  })
}
