// The fake service's shared, mutable state and its seeds. Route modules add their own keys through
// api.onReset; this file holds the accounts and the session records every sign-in answer carries.

export const OTP_CODE = '123456'

const DAY = 24 * 60 * 60

/** A realistic default configuration; route modules and tests extend or patch it. */
function seedSettings() {
  return {
    version: '1.0',
    social: 'https://instagram.example/sahmito',
    www: 'https://www.sahmito.example',
    privacy: 'https://www.sahmito.example/privacy',
    support_telegram: 'sahmito_support',
    support_bale: 'sahmito_support',
    channel_bale: 'sahmito',
    motivational_quote: 'سرمایه گذاری موفق، حاصل صبر و دانش است.',
    home_ticker_message: 'تحلیل هفتگی بازار طلا و دلار منتشر شد.',
    // No in-app message unless a test or a demo switches one of inAppMessageCases on.
    in_app_message: null,
  }
}

/**
 * In-app messages as the server sends them in settings.in_app_message, kept in the state as
 * inAppMessageCases. None is on after a reset; POST /__fake/state
 * { patch: { settings: { in_app_message: <case> } } } switches one on for everybody (userSettings.<id>
 * for one account).
 */
export function inAppMessageCases(nowSec = Math.floor(Date.now() / 1000)) {
  const base = {
    icon: 'bell',
    icon_color: '#1D4ED8',
    created_at: new Date((nowSec - 2 * 60 * 60) * 1000).toISOString(),
    expire_timestamp: nowSec + 7 * DAY,
    has_link: false,
    link_type: 0,
    link_url: '',
    link_title: '',
    close_app: 0,
    lock_screen: 0,
  }
  return {
    /** A path of the app behind the link button. */
    appLink: {
      ...base,
      id: 'msg-1001',
      title: 'شاخص دلار و طلا به روز شد',
      body: 'بهترین نقاط خرید دلار و طلا برای هفته جاری منتشر شد.\nبرای دیدن محدوده ها وارد صفحه شاخص ها شوید.',
      has_link: true,
      link_type: 0,
      link_url: '/prices',
      link_title: 'مشاهده شاخص ها',
    },
    /** An outside address (link type 6), opened in the in-app browser. */
    webLink: {
      ...base,
      id: 'msg-1002',
      title: 'وبینار رایگان سرمایه گذاری در طلا',
      body: 'پنجشنبه ساعت ۲۰ با تحلیلگران سهمیتو درباره آینده بازار طلا گفتگو کنید.',
      has_link: true,
      link_type: 6,
      link_url: 'https://www.sahmito.example/webinar',
      link_title: 'ثبت نام در وبینار',
    },
    /** No link: a note to read. */
    note: {
      ...base,
      id: 'msg-1003',
      title: 'ساعات پاسخگویی پشتیبانی',
      body: 'پشتیبانی سهمیتو در روزهای تعطیل از ساعت ۱۰ تا ۱۶ پاسخگوی شماست.',
      expire_timestamp: null,
    },
    /** Locks the screen: only its buttons close it. */
    lockScreen: {
      ...base,
      id: 'msg-1004',
      title: 'به روز رسانی شرایط استفاده',
      body: 'شرایط استفاده از خدمات سهمیتو به روز شده است. لطفاً پیش از ادامه آن را مطالعه کنید.',
      has_link: true,
      link_type: 0,
      link_url: '/home/support',
      link_title: 'مطالعه شرایط',
      lock_screen: 1,
    },
    /** Closes the app once its link is followed (Android), with the screen locked. */
    closeApp: {
      ...base,
      id: 'msg-1005',
      title: 'نسخه جدید سهمیتو منتشر شد',
      body: 'برای ادامه استفاده، نسخه جدید برنامه را نصب کنید.',
      has_link: true,
      link_type: 6,
      link_url: 'https://www.sahmito.example/download',
      link_title: 'دریافت نسخه جدید',
      close_app: 1,
      lock_screen: 1,
    },
    /** Expired an hour ago: never shown. */
    expired: {
      ...base,
      id: 'msg-1006',
      title: 'تخفیف ویژه نوروزی',
      body: 'تخفیف ۳۰ درصدی اشتراک ها تا پایان امروز.',
      expire_timestamp: nowSec - 60 * 60,
    },
  }
}

// Titles without the word "اشتراک": the plans page writes "اشتراک " before the title on the invoice.
function seedPlans() {
  return [
    {
      id: 1,
      title: 'یک ماهه',
      duration_days: 30,
      oldPrice: 1_490_000,
      price: 990_000,
      description: 'دسترسی کامل به تحلیلها و شاخصها برای یک ماه',
      features: ['تحلیلهای روزانه طلا و دلار', 'شاخص ریسک و ارزش ذاتی', 'پشتیبانی در تلگرام'],
      popular: false,
    },
    {
      id: 2,
      title: 'سه ماهه',
      duration_days: 90,
      oldPrice: 3_900_000,
      price: 2_490_000,
      description: 'محبوبترین انتخاب سرمایه گذاران',
      features: ['همه امکانات اشتراک یک ماهه', 'سبدهای پیشنهادی', 'نقاط خروج'],
      popular: true,
    },
    {
      id: 3,
      title: 'یک ساله',
      duration_days: 365,
      oldPrice: 12_000_000,
      price: 7_900_000,
      description: 'بیشترین صرفه برای همراهی یک ساله',
      features: ['همه امکانات اشتراک سه ماهه', 'دورههای آموزشی منتخب', 'مشاوره اختصاصی'],
      popular: false,
    },
  ]
}

function subscription(nowSec, days) {
  return { analysis: { days_left: days, end_date: nowSec + days * DAY, is_active: true }, course_ids: [] }
}

function account(id, mobile, name, extra = {}) {
  return {
    id,
    mobile,
    name,
    display_name: name,
    avatar_url: null,
    requires_name: false,
    requires_acquisition_source: false,
    acquisition_source: 'friends',
    subscriptions: { analysis: null, course_ids: [] },
    ...extra,
  }
}

function seedUsers(nowSec) {
  const due = { requires_name: true, requires_acquisition_source: true, acquisition_source: null }
  const list = [
    // The default account: a subscriber on the full home.
    account(1, '09120000001', 'سارا محمدی', { subscriptions: subscription(nowSec, 45) }),
    // New account: both onboarding steps are due.
    account(2, '09120000002', null, due),
    // Signed in at once by the code request; both onboarding steps are due.
    account(3, '09120000003', null, due),
    // Not a subscriber.
    account(4, '09120000004', 'مریم احمدی'),
    // Name given, acquisition source still due.
    account(5, '09120000005', 'رضا کریمی', { requires_acquisition_source: true, acquisition_source: null }),
    // VIP home (settings version "1.1") with an analysis subscription.
    account(11, '09120000011', 'علی رضایی', { subscriptions: { ...subscription(nowSec, 120), course_ids: [1] } }),
  ]
  return Object.fromEntries(list.map((user) => [String(user.id), user]))
}

/** A fresh state: every key the session routes use. Route modules seed theirs through api.onReset. */
export function createSeedState(now = new Date()) {
  const nowSec = Math.floor(now.getTime() / 1000)
  return {
    /** When set (ms or ISO text), handlers see this time as ctx.now. */
    now: null,
    otpCode: OTP_CODE,
    users: seedUsers(nowSec),
    /** token -> user id; "fake-token-<id>" is accepted for any existing user unless revoked. */
    tokens: {},
    revokedTokens: [],
    /** Mobiles whose code request answers with the session at once. */
    instantLoginMobiles: ['09120000003'],
    /** What a mobile that signs in for the first time gets. */
    newUserDefaults: { requires_name: false, requires_acquisition_source: false },
    nextUserId: 100,
    /** mobile -> { code, requestedAt } of the last code request. */
    otpRequests: {},
    /** user id -> the device id of its last code verification. */
    devices: {},
    settings: seedSettings(),
    /** user id -> settings keys merged over `settings`. */
    userSettings: { 11: { version: '1.1' } },
    plans: seedPlans(),
    /** The poll every user gets unless `userPolls` holds one for that user (null = no banner). */
    poll: null,
    userPolls: {},
    /**
     * user id -> the survey-gated purchase's status as stored ({ status, completed_at, timer_expires_at });
     * answers carry it live (surveyStatusFor); others get "not_started".
     */
    surveys: {},
    /** Ready in-app messages to switch on as settings.in_app_message (see inAppMessageCases). */
    inAppMessageCases: inAppMessageCases(nowSec),
  }
}

export function tokenFor(userId) {
  return `fake-token-${userId}`
}

export function findUserByMobile(state, mobile) {
  return Object.values(state.users).find((user) => user.mobile === mobile) ?? null
}

/** The user a bearer token stands for, or null. */
export function userForToken(state, token) {
  if (!token || state.revokedTokens.includes(token)) return null
  const issued = state.tokens[token]
  if (issued !== undefined) return state.users[String(issued)] ?? null
  const match = /^fake-token-(.+)$/.exec(token)
  return match ? (state.users[match[1]] ?? null) : null
}

export function createUser(state, mobile, id = state.nextUserId++) {
  const user = {
    id,
    mobile,
    name: null,
    display_name: null,
    avatar_url: null,
    acquisition_source: null,
    subscriptions: { analysis: null, course_ids: [] },
    requires_name: false,
    requires_acquisition_source: false,
    ...structuredClone(state.newUserDefaults),
  }
  state.users[String(id)] = user
  return user
}

/** Issue (or re-issue) the session token of a user. */
export function issueToken(state, user) {
  const token = tokenFor(user.id)
  state.tokens[token] = user.id
  state.revokedTokens = state.revokedTokens.filter((t) => t !== token)
  return token
}

/** The fake's clock in Unix seconds: the state's `now` when a test set one. */
export function nowSeconds(state) {
  const now = state.now !== null && state.now !== undefined ? new Date(state.now) : new Date()
  return Math.floor(now.getTime() / 1000)
}

/**
 * A user's survey status as the server answers it at this moment: a waiting period that has run out is
 * ready to pay, and the seconds left are counted at `server_time`.
 */
export function surveyStatusFor(state, userId, nowSec = nowSeconds(state)) {
  const stored = state.surveys?.[String(userId)]
  if (!stored || typeof stored !== 'object') {
    return { status: 'not_started', server_time: nowSec, completed_at: null, timer_expires_at: null, remaining_seconds: null }
  }
  const expires = typeof stored.timer_expires_at === 'number' ? stored.timer_expires_at : null
  let status = stored.status ?? 'not_started'
  if (status === 'waiting' && expires !== null && expires <= nowSec) status = 'ready_to_pay'
  const remaining = status === 'waiting' ? (expires === null ? null : expires - nowSec) : status === 'ready_to_pay' ? 0 : null
  return { completed_at: null, ...structuredClone(stored), status, server_time: nowSec, timer_expires_at: expires, remaining_seconds: remaining }
}

/** The session record the API sends on sign-in and refresh; `token` only when asked for. */
export function loginData(state, user, { token } = {}) {
  const key = String(user.id)
  const data = {
    user: structuredClone(user),
    settings: { ...structuredClone(state.settings), ...structuredClone(state.userSettings[key] ?? {}) },
    plans: structuredClone(state.plans),
    poll: structuredClone(key in state.userPolls ? state.userPolls[key] : state.poll),
    analysis_purchase_survey: surveyStatusFor(state, key),
  }
  return token ? { token, ...data } : data
}

const isPlainObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value)

/** Merge a patch into the state: records merge key by key, lists and plain values replace; null replaces too. */
export function mergeInto(target, patch) {
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    if (isPlainObject(value) && isPlainObject(target[key])) mergeInto(target[key], value)
    else target[key] = structuredClone(value)
  }
  return target
}

/**
 * Sign an account in directly: { mobile } finds or registers it; { user } also merges the given fields
 * (found by id or mobile). Gives the session record with its token, or null when neither is given.
 */
export function sessionFor(state, { mobile, user: fields } = {}) {
  const wanted = fields && typeof fields === 'object' ? fields : null
  const number = typeof mobile === 'string' ? mobile : typeof wanted?.mobile === 'string' ? wanted.mobile : null
  let user = null
  if (wanted?.id !== undefined && wanted.id !== null) user = state.users[String(wanted.id)] ?? null
  if (!user && number) user = findUserByMobile(state, number)
  if (!user) {
    if (!number && !wanted) return null
    const id = wanted?.id ?? state.nextUserId++
    user = createUser(state, number ?? `0912${String(id).padStart(7, '0')}`, id)
  }
  if (wanted) {
    const { id: _id, ...rest } = wanted
    mergeInto(user, rest)
  }
  return loginData(state, user, { token: issueToken(state, user) })
}
