// Exit points: the service's sell signals. One is for subscribers only: its detail answers 403 to others.
import { cursorPage, idParam, isSubscriber, markRead, matchesSearch, mediaUrl, notFound, publishedAt, readIds } from './common.mjs'

/**
 * Matched to the list by index, so the first entry becomes the newest exit point. Keys left out
 * here are filled in by `seedExitPoints`, which lets short entries stand for points without
 * pictures, audio or notes.
 */
const SEEDS = [
  {
    title: 'خروج پلکانی از طلای آبشده در محدوده مقاومت',
    images: ['images/chart-2.jpg', 'images/chart-1.jpg'],
    audio: 'audio/guide.mp3',
    description:
      'قیمت طلای آبشده به محدوده مقاومت سه ماه گذشته رسیده است.\nپیشنهاد می کنیم نیمی از موجودی را در این محدوده بفروشید و باقی را با حد سود متحرک نگه دارید.',
    important: 'اگر قیمت اونس جهانی از ۲۴۵۰ دلار پایین تر رفت، باقی موجودی را هم بفروشید.',
    guide: 'فروش در دو مرحله: ۵۰ درصد امروز، ۵۰ درصد با شکست کف کانال.',
  },
  {
    title: 'سیگنال فروش سکه امامی با افزایش حباب',
    description: 'حباب سکه امامی به بالای ۲۰ درصد رسیده است؛ این سطح در گذشته پیش از اصلاح قیمت دیده شده است.',
    important: 'حباب بالای ۲۰ درصد را جدی بگیرید.',
  },
  {
    title: 'نقطه خروج ویژه مشترکین: دلار در محدوده سقف کانال',
    subscribersOnly: true,
    description: 'دلار بازار آزاد به سقف کانال صعودی رسیده است.\nخروج از نیمی از موجودی ارزی پیشنهاد می شود.',
    guide: 'فروش در سه پله با فاصله ۵۰۰ تومان.',
  },
  { title: 'خروج از نقره پس از رشد ۳۰ درصدی', description: 'نقره در دو ماه گذشته ۳۰ درصد رشد کرده و به هدف قیمتی رسیده است.' },
  { title: 'شناسایی سود در صندوق های طلا', description: 'با رسیدن صندوق های طلا به هدف، شناسایی بخشی از سود منطقی است.' },
]

const ASSETS = ['سکه تمام بهار', 'طلای ۱۸ عیار', 'دلار', 'یورو', 'نیم سکه', 'ربع سکه', 'صندوق طلا', 'تتر']

/**
 * Uses the hand-written seeds first and generated points after them, newest first with falling
 * ids. A `count` below the number of seeds leaves out the oldest ones.
 */
export function seedExitPoints(now, count) {
  const list = []
  for (let index = 0; index < count; index++) {
    // Undefined once the seeds run out, which is why each read below goes through `?.` with a
    // fallback. Index 5 is the first such point: it takes the sixth asset and the number 6 in its
    // title.
    const seed = SEEDS[index]
    const asset = ASSETS[index % ASSETS.length]
    const title = seed?.title ?? `نقطه خروج ${asset} (${(index + 1).toLocaleString('fa-IR')})`
    // Points are 31 hours apart, starting 2 hours back, so index 1 is 33 hours old. Pictures fall
    // back to an empty array because the detail route maps over them without a check.
    list.push({
      id: count - index,
      title,
      created_at: publishedAt(now, index, 31),
      subscribersOnly: !!seed?.subscribersOnly,
      images: seed?.images ?? [],
      audio: seed?.audio ?? null,
      description: seed?.description ?? `قیمت ${asset} به محدوده هدف رسیده است؛ خروج پلکانی پیشنهاد می شود.`,
      important: seed?.important ?? null,
      guide: seed?.guide ?? null,
    })
  }
  return list
}

/**
 * One object shared by all refusals; it holds nothing about the user or the point.
 */
const SUBSCRIBERS_ONLY = { status: 403, body: { message: 'این نقطه خروج فقط برای کاربران دارای اشتراک فعال نمایش داده می شود.' } }

export function registerExitPoints(api) {
  const listOf = (ctx) => ctx.state.content.exitPoints

  api.route('GET', '/v2/exit-points', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const read = readIds(ctx.state, 'exitPoints', user)
    // Every word of the search has to occur in the title, in any order, and an empty search keeps
    // the whole list. The filter runs before paging because the cursor counts positions in the
    // filtered list.
    const list = listOf(ctx).filter((point) => matchesSearch(point.title, ctx.query.get('search')))
    // This list tells its next page by address only.
    const page = cursorPage(ctx, list, { path: '/v2/exit-points', defaultPerPage: 20, style: 'absolute-url' })
    // The rows don't say which point is for subscribers. The app learns it only from the 403 of
    // the detail route.
    return {
      body: { ...page, data: page.data.map((p) => ({ id: p.id, title: p.title, created_at: p.created_at, is_read: read.has(p.id) })) },
    }
  })

  api.route('GET', '/v2/exit-points/:id', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const point = listOf(ctx).find((p) => p.id === idParam(ctx))
    // `idParam` gives null for an id that is not a whole number; no point has that id, so such a
    // path also ends here.
    if (!point) return notFound('نقطه خروج مورد نظر یافت نشد.')
    // Comes after the lookup, so a missing point answers 404 to everybody, subscriber or not.
    if (point.subscribersOnly && !isSubscriber(user)) return SUBSCRIBERS_ONLY
    // Media addresses are built from the Host header of this request, so they lead back to the
    // address the app used, whatever port the server got. Without an audio the field is null,
    // while without pictures `image_urls` is an empty array.
    return {
      body: {
        id: point.id,
        title: point.title,
        created_at: point.created_at,
        image_urls: point.images.map((file) => mediaUrl(ctx, file)),
        audio_file_url: point.audio ? mediaUrl(ctx, point.audio) : null,
        description: point.description,
        important_description: point.important,
        buying_guide: point.guide,
      },
    }
  })

  api.route('POST', '/v2/exit-points/:id/read', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const point = listOf(ctx).find((p) => p.id === idParam(ctx))
    if (!point) return notFound('نقطه خروج مورد نظر یافت نشد.')
    // Opening the detail leaves the read marks alone; `is_read` in the list changes only through
    // this call.
    markRead(ctx.state, 'exitPoints', user, point.id)
    return { body: { success: true } }
  })
}
