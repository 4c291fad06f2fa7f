// Sign-in, onboarding, refresh and sign-out, plus the ping behind the connection guard.
import { createUser, findUserByMobile, issueToken, loginData } from '../state.mjs'

/**
 * Eleven ASCII digits starting with 09. Persian digits fail too, because \d matches only 0 to 9 in
 * JavaScript.
 */
const MOBILE = /^09\d{9}$/

export const ACQUISITION_SOURCES = [
  'google_search',
  'app_market',
  'instagram',
  'telegram_bale',
  'youtube_aparat',
  'friends',
  'ads_web_app',
  'sahmito_website',
  'other',
]

const invalid = (message, errors) => ({ status: 422, body: { message, errors } })

/**
 * Returns the 422 answer to send back, or null when the number fits. A missing body or a
 * non-string number becomes '' and fails the same pattern, so after a null result the handlers can
 * destructure ctx.body without a check of their own.
 */
function checkMobile(body) {
  const mobile = typeof body?.mobile === 'string' ? body.mobile : ''
  if (!MOBILE.test(mobile)) return invalid('شماره موبایل معتبر نیست.', { mobile: ['شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد.'] })
  return null
}

export default function register(api) {
  api.route('GET', '/ping', () => ({ body: { status: 'ok' } }))

  api.route('POST', '/v2/auth/request-otp', (ctx) => {
    const bad = checkMobile(ctx.body)
    if (bad) return bad
    const { mobile } = ctx.body
    ctx.state.otpRequests[mobile] = { code: ctx.state.otpCode, requestedAt: ctx.now.toISOString() }
    // Numbers on this list are signed in by the request itself. This path skips verify-otp, so no
    // device id is asked for and state.devices gets no entry from it.
    if (ctx.state.instantLoginMobiles.includes(mobile)) {
      const user = findUserByMobile(ctx.state, mobile) ?? createUser(ctx.state, mobile)
      return { body: loginData(ctx.state, user, { token: issueToken(ctx.state, user) }) }
    }
    return { body: { message: 'کد تأیید ارسال شد.', expires_in: 120 } }
  })

  api.route('POST', '/v2/auth/verify-otp', (ctx) => {
    const bad = checkMobile(ctx.body)
    if (bad) return bad
    const { mobile, token: code, device_id: deviceId } = ctx.body
    if (typeof deviceId !== 'string' || deviceId.trim() === '') {
      return invalid('شناسه دستگاه ارسال نشده است.', { device_id: ['شناسه دستگاه الزامی است.'] })
    }
    // Any number signs in with the one fixed code; nothing is sent by SMS here.
    if (String(code ?? '') !== ctx.state.otpCode) return invalid('کد وارد شده صحیح نیست.', { token: ['کد وارد شده صحیح نیست.'] })
    const user = findUserByMobile(ctx.state, mobile) ?? createUser(ctx.state, mobile)
    // One device is kept per user: signing in from another one overwrites the id.
    ctx.state.devices[String(user.id)] = deviceId
    // Cleared only after the code was accepted, so a wrong code leaves the pending request in
    // place.
    delete ctx.state.otpRequests[mobile]
    return { body: loginData(ctx.state, user, { token: issueToken(ctx.state, user) }) }
  })

  api.route('GET', '/v2/user/me', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    return { body: loginData(ctx.state, user) }
  })

  api.route('PUT', '/v2/user/name', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    // Whitespace is collapsed before the length checks, so padding does not count: "  a  " becomes
    // "a", has length 1 and is refused.
    const name = typeof ctx.body?.name === 'string' ? ctx.body.name.replace(/\s+/g, ' ').trim() : ''
    // Field errors only, no message: the app then shows the first field error.
    if (name.length < 2) return { status: 422, body: { errors: { name: ['نام باید حداقل ۲ حرف باشد.'] } } }
    if (name.length > 60) return { status: 422, body: { errors: { name: ['نام نباید بیشتر از ۶۰ حرف باشد.'] } } }
    user.name = name
    user.display_name = name
    user.requires_name = false
    return { body: loginData(ctx.state, user) }
  })

  api.route('PUT', '/v2/user/acquisition-source', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const source = ctx.body?.acquisition_source
    // The comparison is strict, so a missing body, a missing field and a value of another type all
    // get the 422.
    if (!ACQUISITION_SOURCES.includes(source)) {
      return { status: 422, body: { errors: { acquisition_source: ['روش آشنایی انتخاب شده معتبر نیست.'] } } }
    }
    user.acquisition_source = source
    user.requires_acquisition_source = false
    return { body: loginData(ctx.state, user) }
  })

  api.route('POST', '/v2/user/logout', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    // Only the token of this request is moved to the revoked list. The user's other tokens, if
    // there are any, are not touched here.
    delete ctx.state.tokens[ctx.token]
    ctx.state.revokedTokens.push(ctx.token)
    return { body: { message: 'با موفقیت خارج شدید.' } }
  })
}
