// The profile: the user's card (membership date, completion, subscription), the display name, the
// avatar (a real multipart upload, served back from here) and the numbered payment history.

const DAY = 24 * 60 * 60
const MAX_AVATAR_BYTES = 500 * 1024
const AVATAR_PATH = '/fake-media/avatars'
// Iran's clocks: date-times are written as Tehran local time, without a zone, as the real service does.
const TEHRAN_OFFSET_MS = 3.5 * 60 * 60 * 1000

/** "YYYY-MM-DD HH:MM:SS" in Tehran time. */
function dateTimeText(ms) {
  return new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

const PLAN_TITLES = ['اشتراک یک ماهه', 'اشتراک سه ماهه', 'اشتراک یک ساله']
const PLAN_PRICES = [990_000, 2_490_000, 7_900_000]
const COURSE_TITLES = ['دوره جامع تحلیل تکنیکال طلا', 'دوره مدیریت سرمایه و ریسک']
const COURSE_PRICES = [1_850_000, 1_200_000]

/** A history of `count` payments, newest first, one about every 17 days before `nowMs`. */
function paymentHistory(userId, count, nowMs) {
  return Array.from({ length: count }, (_, i) => {
    const course = i % 5 === 3
    const kind = i % 3
    const payment = {
      id: userId * 1000 + count - i,
      title: course ? COURSE_TITLES[i % 2] : PLAN_TITLES[kind],
      paid_at: dateTimeText(nowMs - (i * 17 + 2) * DAY * 1000 - i * 3_600_000),
      product_type: course ? 'course' : 'analysis',
      amount: course ? COURSE_PRICES[i % 2] : PLAN_PRICES[kind],
    }
    // Older records of the service lack a title or a payment time.
    if (i === 4) payment.title = null
    if (i === 7) delete payment.paid_at
    return payment
  })
}

function seedProfiles(nowMs) {
  return {
    1: { joined_at: dateTimeText(nowMs - 420 * DAY * 1000) },
    4: { joined_at: dateTimeText(nowMs - 35 * DAY * 1000) },
    11: { joined_at: dateTimeText(nowMs - 800 * DAY * 1000) },
  }
}

function seedPayments(nowMs) {
  return {
    1: paymentHistory(1, 23, nowMs),
    11: paymentHistory(11, 4, nowMs),
  }
}

/** What is still missing from a user's profile, and how complete it is. */
function completionOf(user) {
  const parts = [
    ['نام', typeof user.name === 'string' && user.name.trim() !== '', 40],
    ['تصویر پروفایل', typeof user.avatar_url === 'string' && user.avatar_url !== '', 30],
    ['روش آشنایی', typeof user.acquisition_source === 'string' && user.acquisition_source !== '', 30],
  ]
  const missing = parts.filter(([, done]) => !done).map(([label]) => label)
  const percent = parts.reduce((sum, [, done, weight]) => sum + (done ? weight : 0), 0)
  return { percent, missing }
}

function subscriptionOf(user, nowSec) {
  const analysis = user.subscriptions?.analysis
  if (!analysis) return { is_active: false, days_left: 0, end_date: null }
  const end = Number(analysis.end_date)
  const daysLeft = Number.isFinite(end) ? Math.max(0, Math.ceil((end - nowSec) / DAY)) : (analysis.days_left ?? 0)
  return {
    is_active: analysis.is_active !== false && daysLeft > 0,
    days_left: daysLeft,
    end_date: Number.isFinite(end) ? dateTimeText(end * 1000) : null,
  }
}

function profileAnswer(state, user, now) {
  const extra = state.profiles[String(user.id)] ?? {}
  return {
    data: {
      user: { ...structuredClone(user), joined_at: extra.joined_at ?? null },
      subscription: subscriptionOf(user, Math.floor(now.getTime() / 1000)),
      profile_completion: completionOf(user),
    },
  }
}

const invalid = (message, errors) => ({ status: 422, body: { message, errors } })

/** The picked file of a multipart body, read the way a server framework would. */
async function readUpload(ctx) {
  const contentType = ctx.headers['content-type'] ?? ''
  if (!/^multipart\/form-data;\s*boundary=/i.test(contentType)) return { contentType, file: null }
  try {
    const form = await new Request('http://fake.local/', { method: 'POST', headers: { 'content-type': contentType }, body: ctx.rawBody }).formData()
    const file = form.get('avatar')
    return { contentType, file: file && typeof file === 'object' ? file : null, fields: [...form.keys()] }
  } catch {
    return { contentType, file: null }
  }
}

export default function register(api) {
  // Uploaded pictures by address; bytes stay out of the state that tests read as JSON.
  const avatarFiles = new Map()

  api.onReset((state) => {
    const nowMs = Date.now()
    /** user id -> profile fields the session record lacks (membership date). */
    state.profiles = seedProfiles(nowMs)
    /** user id -> payments, newest first. */
    state.payments = seedPayments(nowMs)
    /** Every avatar upload received: what the multipart body held. */
    state.avatarUploads = []
    avatarFiles.clear()
  })

  api.route('GET', '/v2/user/profile', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    return { body: profileAnswer(ctx.state, user, ctx.now) }
  })

  api.route('PUT', '/v2/user/profile', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const name = typeof ctx.body?.name === 'string' ? ctx.body.name.replace(/\s+/g, ' ').trim() : ''
    // Field errors without a message: the app shows the first one.
    if (name.length < 2) return invalid('', { name: ['نام باید حداقل ۲ حرف باشد.'] })
    if (name.length > 60) return invalid('', { name: ['نام نباید بیشتر از ۶۰ حرف باشد.'] })
    if (/[0-9۰-۹٠-٩]/.test(name)) return invalid('', { name: ['نام نمایشی نباید عدد داشته باشد.'] })
    user.name = name
    user.display_name = name
    user.requires_name = false
    return { body: profileAnswer(ctx.state, user, ctx.now) }
  })

  api.route('POST', '/v2/user/profile/avatar', async (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const { contentType, file, fields = [] } = await readUpload(ctx)
    ctx.state.avatarUploads.push({
      user_id: user.id,
      content_type: contentType,
      fields,
      name: file?.name ?? null,
      size: file?.size ?? null,
      type: file?.type ?? null,
    })
    if (!file) return invalid('تصویری ارسال نشده است.', { avatar: ['فایل تصویر الزامی است.'] })
    if (!/^image\//.test(file.type)) return invalid('', { avatar: ['فایل انتخاب شده تصویر نیست.'] })
    if (file.size > MAX_AVATAR_BYTES) return invalid('', { avatar: ['حجم تصویر نباید بیشتر از ۵۰۰ کیلوبایت باشد.'] })
    const address = `/api${AVATAR_PATH}/${user.id}-${ctx.state.avatarUploads.length}`
    avatarFiles.set(address, { type: file.type, bytes: Buffer.from(await file.arrayBuffer()) })
    user.avatar_url = address
    return { body: profileAnswer(ctx.state, user, ctx.now) }
  })

  api.route('DELETE', '/v2/user/profile/avatar', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    if (user.avatar_url) avatarFiles.delete(user.avatar_url)
    user.avatar_url = null
    return { body: profileAnswer(ctx.state, user, ctx.now) }
  })

  // The uploaded pictures themselves; an <img> sends no bearer token.
  api.route('GET', `${AVATAR_PATH}/:file`, (ctx) => {
    const stored = avatarFiles.get(`/api${AVATAR_PATH}/${ctx.params.file}`)
    if (!stored) return { status: 404, body: { message: 'Not found.' } }
    return { raw: stored.bytes, headers: { 'Content-Type': stored.type } }
  })

  api.route('GET', '/v2/user/profile/payments', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const all = ctx.state.payments[String(user.id)] ?? []
    const perPage = Math.min(50, Math.max(1, Number.parseInt(ctx.query.get('per_page') ?? '', 10) || 15))
    const lastPage = Math.max(1, Math.ceil(all.length / perPage))
    const page = Math.max(1, Number.parseInt(ctx.query.get('page') ?? '', 10) || 1)
    return {
      body: {
        data: structuredClone(all.slice((page - 1) * perPage, page * perPage)),
        current_page: page,
        last_page: lastPage,
        per_page: perPage,
        total: all.length,
      },
    }
  })
}
