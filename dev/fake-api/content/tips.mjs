// Educational tips: free teaching notes, a few with pictures or an audio; read marks per user.
import { cursorPage, idParam, markRead, matchesSearch, mediaUrl, notFound, publishedAt, readIds } from './common.mjs'

/**
 * Matched by index, so the first entry is the newest tip. Only entries with a `widget` text reach
 * the home widget. The others cover the detail page with and without pictures, audio and notes,
 * and `seedTips` fills in the keys they leave out.
 */
const SEEDS = [
  {
    title: 'چرا نباید همه سرمایه را یکجا وارد بازار کرد؟',
    images: ['images/chart-1.jpg', 'images/chart-2.jpg'],
    audio: 'audio/guide.mp3',
    description:
      'ورود یکجای سرمایه شما را در برابر نوسان کوتاه مدت بی دفاع می کند.\nخرید پلکانی یعنی سرمایه را به چند بخش تقسیم کنید و در چند نوبت وارد شوید.\nبه این ترتیب میانگین قیمت خرید شما به قیمت منصفانه نزدیک تر می شود.',
    important: 'هیچ وقت با پولی که در کوتاه مدت به آن نیاز دارید سرمایه گذاری نکنید.',
    guide: 'پیشنهاد ما: سرمایه را به سه بخش مساوی تقسیم کنید و با فاصله دو هفته وارد شوید.',
    widget: 'خرید پلکانی ریسک ورود در سقف قیمت را کم می کند.',
  },
  {
    title: 'حباب سکه چیست و چگونه محاسبه می شود؟',
    images: ['images/chart-3.jpg'],
    description:
      'حباب سکه اختلاف قیمت بازار سکه با ارزش ذاتی آن است.\nارزش ذاتی از روی وزن طلای سکه، قیمت اونس جهانی و نرخ دلار به دست می آید.',
    important: 'وقتی حباب سکه بالاست، خرید سکه تمام بهار آزادی ریسک بیشتری دارد.',
    widget: 'حباب سکه را پیش از هر خرید بررسی کنید.',
  },
  {
    title: 'تفاوت طلای آبشده و طلای ساخته شده',
    description:
      'طلای آبشده اجرت ساخت و مالیات ندارد و برای سرمایه گذاری مناسب تر است.\n<b>توجه:</b> هنگام خرید طلای آبشده حتما برگه انگ معتبر بگیرید.',
    guide: 'برای مبالغ کم، صندوق های طلا جایگزین کم هزینه تری هستند.',
    widget: 'برای سرمایه گذاری، طلای آبشده اجرت ساخت ندارد.',
  },
  {
    title: 'حد ضرر را قبل از خرید مشخص کنید',
    audio: 'audio/guide.mp3',
    description: 'حد ضرر قیمتی است که اگر بازار به آن رسید، بدون تردید از معامله خارج می شوید.\nتعیین آن پیش از خرید جلوی تصمیم های احساسی را می گیرد.',
    widget: 'حد ضرر را پیش از خرید بنویسید، نه بعد از آن.',
  },
  {
    title: 'نقش نرخ تورم در بازدهی واقعی سرمایه',
    description: 'بازدهی واقعی برابر است با بازدهی اسمی منهای نرخ تورم.\nسپرده ای با سود ۲۳ درصد در تورم ۴۰ درصدی، هر سال از ارزش پول شما کم می کند.',
  },
  { title: 'خرید پلکانی دلار در نوسانات کوتاه مدت', description: 'نوسان روزانه دلار فرصت خرید در کف های کوتاه مدت را فراهم می کند.' },
  { title: 'اونس جهانی و اثر آن بر قیمت طلای داخلی', description: 'قیمت طلای داخلی حاصل ضرب اونس جهانی در نرخ دلار بازار آزاد است.' },
  { title: 'صندوق های طلا یا سکه فیزیکی؟', description: 'صندوق های طلا نقدشوندگی بالاتر و هزینه نگهداری کمتری دارند.' },
  { title: 'مدیریت ریسک با تنوع بخشی به سبد دارایی', description: 'سبدی از طلا، دلار و سهام در برابر شوک های یک بازار مقاوم تر است.' },
  { title: 'چگونه شاخص ریسک سهمیتو را بخوانیم؟', description: 'شاخص ریسک بین صفر تا صد است؛ هرچه بالاتر باشد، خرید پرریسک تر است.' },
  { title: 'اشتباهات رایج سرمایه گذاران تازه کار', description: 'خرید در اوج هیجان بازار و فروش در اوج ترس، رایج ترین اشتباه هاست.' },
  { title: 'زمان مناسب برای شناسایی سود', description: 'برای شناسایی سود از پیش هدف قیمتی تعیین کنید و بخشی از سود را ذخیره کنید.' },
]

/**
 * Seven subjects and five templates share no common factor, so stepping through both with the same
 * index gives 35 different titles before a pair comes back. Changing either length can shorten
 * that cycle.
 */
const SUBJECTS = ['طلا', 'دلار', 'سکه', 'بورس', 'صندوق های درآمد ثابت', 'مسکن', 'نقره']
const TEMPLATES = [
  (s) => `نکات کلیدی پیش از خرید ${s}`,
  (s) => `رفتار بازار ${s} در روزهای پرنوسان`,
  (s) => `چه زمانی سهم ${s} در سبد را کم کنیم؟`,
  (s) => `خطاهای رایج در معامله ${s}`,
  (s) => `مقایسه بازدهی ${s} با تورم سالانه`,
]

/** The tips, newest first: the hand-written ones, then filler up to `count`. */
export function seedTips(now, count) {
  // The position decides everything else: index 0 has the id `count` and is 2 hours old, and each
  // next tip is 19 hours older, the default step of `publishedAt`. The list is therefore in order
  // already, and the routes never sort it.
  const tips = []
  for (let index = 0; index < count; index++) {
    const seed = SEEDS[index]
    const subject = SUBJECTS[index % SUBJECTS.length]
    // Index 12 is the first one past the seeds. It takes the third template (12 % 5 = 2) with the
    // sixth subject (12 % 7 = 5) and the number 13, which keeps titles distinct even when the pair
    // repeats.
    const title = seed?.title ?? `${TEMPLATES[index % TEMPLATES.length](subject)} (${(index + 1).toLocaleString("fa-IR")})`
    // Missing fields become an empty array or null rather than undefined: the detail route maps
    // over `images`, and null stays in the JSON answer where undefined would be dropped.
    tips.push({
      id: count - index,
      title,
      created_at: publishedAt(now, index),
      images: seed?.images ?? [],
      audio: seed?.audio ?? null,
      description: seed?.description ?? `${title}: مروری کوتاه بر آنچه هر سرمایه گذار درباره ${subject} باید بداند.`,
      important: seed?.important ?? null,
      guide: seed?.guide ?? null,
      widget: seed?.widget ?? null,
    })
  }
  return tips
}

export function registerTips(api) {
  const tipsOf = (ctx) => ctx.state.content.tips
  // The short form for the list. It takes the read set as an argument, so the set is built once
  // per request and not once per tip.
  const item = (tip, read) => ({ id: tip.id, title: tip.title, created_at: tip.created_at, is_read: read.has(tip.id) })

  api.route('GET', '/v2/educational-tips', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const read = readIds(ctx.state, 'tips', user)
    const list = tipsOf(ctx).filter((tip) => matchesSearch(tip.title, ctx.query.get('search')))
    // With the default style the page carries both a cursor and an absolute address. For 45
    // matches the pages start at 0, 20 and 40, and the last one has null for both, which tells the
    // app to stop.
    const page = cursorPage(ctx, list, { path: '/v2/educational-tips', defaultPerPage: 20 })
    return { body: { ...page, data: page.data.map((tip) => item(tip, read)) } }
  })

  // This path also fits the `:id` pattern of the next route. There `idParam` would turn
  // `home-widget` into null, and the answer would be 404 instead of the widget.
  api.route('GET', '/v2/educational-tips/home-widget', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    // Filtering keeps the newest-first order, which is what makes `items[0]` the latest entry.
    // With no widget text in the list, `items` is empty and `latest` is null. The answer isn't
    // paged and carries no read marks.
    const items = tipsOf(ctx)
      .filter((tip) => tip.widget)
      .map((tip) => ({ id: tip.id, title: tip.title, widget_text: tip.widget, created_at: tip.created_at }))
    return {
      body: {
        data: { enabled: true, title: 'هر روز یاد بگیر', subtitle: 'تحلیل ها و نکات آموزشی رایگان', items, latest: items[0] ?? null },
      },
    }
  })

  api.route('GET', '/v2/educational-tips/:id', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    // The path id is made a number first, because tip ids are numbers and the comparison is
    // strict.
    const tip = tipsOf(ctx).find((t) => t.id === idParam(ctx))
    if (!tip) return notFound('نکته آموزشی مورد نظر یافت نشد.')
    // `is_read` tells the state before this visit. Fetching the detail doesn't mark the tip, so
    // the app has to call the read route below for the list to change.
    return {
      body: {
        id: tip.id,
        title: tip.title,
        created_at: tip.created_at,
        image_urls: tip.images.map((file) => mediaUrl(ctx, file)),
        audio_file_url: tip.audio ? mediaUrl(ctx, tip.audio) : null,
        description: tip.description,
        important_description: tip.important,
        buying_guide: tip.guide,
        is_read: readIds(ctx.state, 'tips', user).has(tip.id),
      },
    }
  })

  api.route('POST', '/v2/educational-tips/:id/read', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const tip = tipsOf(ctx).find((t) => t.id === idParam(ctx))
    if (!tip) return notFound('نکته آموزشی مورد نظر یافت نشد.')
    // Marks are kept per user and per kind, so a tip and an analysis with the same id don't affect
    // each other. Marking the same tip twice leaves a single entry.
    markRead(ctx.state, 'tips', user, tip.id)
    return { body: { success: true } }
  })
}
