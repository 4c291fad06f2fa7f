// Analyses: the service's market analyses by category. Every third one is for subscribers: others see
// it locked in the list and get 403 with `requires_analysis_subscription` for its detail.
import { cursorPage, idParam, isSubscriber, markRead, mediaUrl, notFound, publishedAt, readIds } from './common.mjs'

/**
 * The order decides which category each seeded analysis gets, and every id must have an entry in
 * TITLES: `seedAnalyses` reads `titles.length` and would throw for a category without one. The
 * bookmark routes look up watched ids in this same list.
 */
export const ANALYSIS_CATEGORIES = [
  { id: 12, title: 'طلا', color: '#F59E0B' },
  { id: 14, title: 'دلار', color: '#22C55E' },
  { id: 21, title: 'سکه', color: '#EAB308' },
  { id: 39, title: 'بورس تهران', color: '#3B82F6' },
  { id: 7, title: 'ارز دیجیتال', color: '#8B5CF6' },
]

const TITLES = {
  12: ['تحلیل هفتگی طلای ۱۸ عیار', 'طلا در آستانه شکست مقاومت', 'چشم انداز ماهانه طلای آبشده'],
  14: ['دلار در کانال صعودی کوتاه مدت', 'تحلیل تکنیکال دلار بازار آزاد', 'اثر مذاکرات بر نرخ دلار'],
  21: ['حباب سکه امامی در هفته جاری', 'سکه تمام بهار و سطوح حمایتی', 'نیم سکه یا ربع سکه؟'],
  39: ['شاخص کل بورس و سطوح کلیدی', 'گروه فلزات اساسی در بورس تهران', 'تحلیل بنیادی فولاد مبارکه'],
  7: ['بیت کوین پس از هاوینگ', 'اتریوم و حمایت مهم ۳۰۰۰ دلاری', 'تتر و نرخ دلار داخلی'],
}

const LOCK_MESSAGE = 'این تحلیل مخصوص مشترکین سهمیتو است.'

/**
 * Builds the list newest first: index 0 gets the highest id and the latest time. The remainders of
 * the index spread the variants. Index 7 gives category 21 (7 % 5 = 2), is for subscribers (7 % 3
 * = 1), has no images, audio or important note, and is dated 7 * 7 + 2 = 51 hours back.
 */
export function seedAnalyses(now, count) {
  const list = []
  for (let index = 0; index < count; index++) {
    const category = ANALYSIS_CATEGORIES[index % ANALYSIS_CATEGORIES.length]
    const titles = TITLES[category.id]
    // The title moves on only after a full round of the categories, so each category goes through
    // its own three titles in turn. Index 7 takes the second title (floor(7 / 5) = 1) and the
    // number 8, which keeps repeated titles apart.
    const title = `${titles[Math.floor(index / ANALYSIS_CATEGORIES.length) % titles.length]} (${(index + 1).toLocaleString('fa-IR')})`
    list.push({
      id: count - index,
      type: 'stock',
      title,
      created_at: publishedAt(now, index, 7),
      category,
      subscribersOnly: index % 3 === 1,
      images: index % 4 === 0 ? ['images/chart-1.jpg', 'images/chart-3.jpg'] : [],
      audio: index % 5 === 0 ? 'audio/guide.mp3' : null,
      description: `${title}\nقیمت در محدوده حمایتی مهمی قرار دارد و واکنش بازار به این سطح روند هفته آینده را مشخص می کند.`,
      important: index % 2 === 0 ? 'در صورت شکست حمایت، حد ضرر را رعایت کنید.' : null,
      guide: 'خرید در دو پله در محدوده های اعلام شده انجام شود.',
    })
  }
  return list
}

/**
 * Withheld steps keep their title and placeholder but lose `text`, so the real figures never reach
 * a user without a subscription. The second step has no placeholder, which gives the app a locked
 * step with nothing to show in its place.
 */
function purchaseSteps(subscriber) {
  const steps = [
    { title: 'پله اول خرید', text: 'محدوده ۴۸ تا ۴۹ میلیون تومان', locked_placeholder: 'محدوده ۴۰ تا ۴۱ میلیون تومان' },
    { title: 'پله دوم خرید', text: 'محدوده ۴۶ تا ۴۷ میلیون تومان', locked_placeholder: null },
    { title: 'حد ضرر', text: 'زیر ۴۴ میلیون تومان', locked_placeholder: 'زیر فلان میلیون تومان' },
  ]
  return steps.map((step) => (subscriber ? { ...step, is_locked: false } : { ...step, text: null, is_locked: true }))
}

export function registerAnalyses(api) {
  const listOf = (ctx) => ctx.state.content.analyses
  // Ids are turned into numbers so that `has` matches the numeric category ids. A user without a
  // stored watchlist gets an empty set.
  const bookmarked = (ctx, user) => new Set((ctx.state.content.bookmarks?.[String(user.id)] ?? []).map(Number))

  api.route('GET', '/v3/user/analyses', (ctx) => {
    const user = api.requireUser(ctx)
    // `requireUser` gives either the user or a ready answer. The answer has to be returned before
    // anything reads `user.id`; the other routes start with the same two steps.
    if (api.isAnswer(user)) return user
    const type = ctx.query.get('type')
    if (!type) return { status: 422, body: { message: 'نوع تحلیل الزامی است.', errors: { type: ['نوع تحلیل الزامی است.'] } } }
    const read = readIds(ctx.state, 'analyses', user)
    const subscriber = isSubscriber(user)
    // A missing parameter becomes 0 and text becomes NaN. Both are falsy, so the category filter
    // below is then skipped.
    const categoryId = Number(ctx.query.get('category_id'))
    const start = ctx.query.get('start_date')
    const end = ctx.query.get('end_date')
    const unreadOnly = ctx.query.get('unread_only') === '1'
    // Dates are compared as text, which works because `created_at` starts with YYYY-MM-DD and such
    // strings sort by time. Both bounds are inclusive: an end date of 2024-05-03 still keeps an
    // analysis of 2024-05-03 23:10:00.
    const list = listOf(ctx).filter(
      (a) =>
        a.type === type &&
        (!categoryId || a.category.id === categoryId) &&
        (!start || a.created_at.slice(0, 10) >= start) &&
        (!end || a.created_at.slice(0, 10) <= end) &&
        (!unreadOnly || !read.has(a.id)),
    )
    // Filtering comes before paging because the cursor holds an offset into the filtered list.
    // `cursorPage` copies the other query parameters into the next address, so the following page
    // is cut from a list filtered the same way.
    const page = cursorPage(ctx, list, { path: '/v3/user/analyses', defaultPerPage: 20 })
    return {
      body: {
        ...page,
        data: page.data.map((a) => ({
          id: a.id,
          title: a.title,
          created_at: a.created_at,
          is_read: read.has(a.id),
          is_locked: a.subscribersOnly && !subscriber,
          requires_analysis_subscription: a.subscribersOnly,
          lock_message: a.subscribersOnly && !subscriber ? LOCK_MESSAGE : null,
          analysis_category_id: a.category.id,
          category: { title: a.category.title, color: a.category.color },
        })),
      },
    }
  })

  api.route('GET', '/v3/user/analyses/:id', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const analysis = listOf(ctx).find((a) => a.id === idParam(ctx))
    if (!analysis) return notFound('تحلیل مورد نظر یافت نشد.')
    const subscriber = isSubscriber(user)
    // Checked after the lookup, so an unknown id answers 404 and only an existing analysis can
    // answer 403.
    if (analysis.subscribersOnly && !subscriber) {
      return { status: 403, body: { message: 'برای مشاهده این تحلیل اشتراک فعال لازم است.', requires_analysis_subscription: true } }
    }
    // An analysis open to everybody still goes through `purchaseSteps`, so a user without a
    // subscription reads the description but gets locked steps. `is_bookmarked` is about the
    // category: watching it marks all of its analyses.
    return {
      body: {
        id: analysis.id,
        title: analysis.title,
        created_at: analysis.created_at,
        image_urls: ['', ...analysis.images.map((file) => mediaUrl(ctx, file))],
        audio_file_url: analysis.audio ? mediaUrl(ctx, analysis.audio) : null,
        description: analysis.description,
        important_description: analysis.important,
        buying_guide: analysis.guide,
        purchase_steps: purchaseSteps(subscriber),
        analysis_category_id: analysis.category.id,
        category_title: analysis.category.title,
        category_color: analysis.category.color,
        is_bookmarked: bookmarked(ctx, user).has(analysis.category.id),
      },
    }
  })

  api.route('POST', '/v3/user/analyses/:id/read', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const analysis = listOf(ctx).find((a) => a.id === idParam(ctx))
    if (!analysis) return notFound('تحلیل مورد نظر یافت نشد.')
    markRead(ctx.state, 'analyses', user, analysis.id)
    return { body: { success: true } }
  })

  api.route('GET', '/v2/analysis-categories/suggest', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const q = (ctx.query.get('q') ?? '').trim()
    // Missing, zero or non-numeric limits become 5, and the rest is held between 1 and 20: 50
    // gives 20 and -3 gives 1.
    const limit = Math.min(Math.max(Number(ctx.query.get('limit')) || 5, 1), 20)
    const type = ctx.query.get('type')
    const read = readIds(ctx.state, 'analyses', user)
    const watched = bookmarked(ctx, user)
    // A blank query finds nothing instead of listing every category, since every title contains
    // the empty string.
    const results = ANALYSIS_CATEGORIES.filter((c) => q !== '' && c.title.includes(q))
      .slice(0, limit)
      .map((category) => {
        // Locked analyses are counted too, as they also appear in the list. Without `type` the
        // counts cover all types.
        const mine = listOf(ctx).filter((a) => a.category.id === category.id && (!type || a.type === type))
        return {
          id: category.id,
          title: category.title,
          bookmarked: watched.has(category.id),
          analyses_count: mine.length,
          unread_count: mine.filter((a) => !read.has(a.id)).length,
        }
      })
    return { body: { results } }
  })
}
