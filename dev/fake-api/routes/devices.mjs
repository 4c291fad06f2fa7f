// Push-token registration. Sent without a bearer token (also before sign-in); each one is kept in
// state.pushTokens so that tests can read what the app registered (GET /__fake/state).

export default function register(api) {
  api.onReset((state) => {
    state.pushTokens = []
  })

  api.route('POST', '/devices/register-token', (ctx) => {
    const token = ctx.body?.token
    const deviceId = ctx.body?.device_id
    if (typeof token !== 'string' || token.trim() === '') {
      return { status: 422, body: { message: 'توکن دستگاه معتبر نیست.', errors: { token: ['توکن الزامی است.'] } } }
    }
    if (deviceId !== null && deviceId !== undefined && typeof deviceId !== 'string') {
      return { status: 422, body: { message: 'شناسه دستگاه معتبر نیست.', errors: { device_id: ['شناسه دستگاه باید متن باشد.'] } } }
    }
    const entry = {
      token,
      device_id: deviceId ?? null,
      // The app sends this without a session; a bearer token here would be a leak worth noticing.
      bearer: ctx.token,
      user_id: ctx.user ? ctx.user.id : null,
      at: ctx.now.toISOString(),
    }
    // The same device registering the same token again replaces its entry.
    ctx.state.pushTokens = ctx.state.pushTokens.filter((t) => !(t.token === token && t.device_id === entry.device_id))
    ctx.state.pushTokens.push(entry)
    return { body: { success: true } }
  })
}
