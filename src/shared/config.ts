// Build settings (Vite env variables). Nothing secret is committed: .env files hold only defaults for local runs.

export function resolveApiBase(raw: string | undefined): string {
  const value = (raw ?? '').trim() || '/api'
  // Same-origin path: used by test builds and the local fake service.
  if (value.startsWith('/') && !value.startsWith('//')) {
    return value.replace(/\/+$/, '')
  }
  const url = new URL(value)
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]'
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('VITE_API_BASE_URL must be an https address')
  }
  return value.replace(/\/+$/, '')
}

const DEFAULT_DEMO_MOBILE = '09990001234'

/** The demo number: "09" and nine more digits (blanks and dashes allowed in the setting), else the default. */
export function resolveDemoMobile(raw: string | undefined): string {
  const digits = (raw ?? '').replace(/\D/g, '')
  // Anything else would make a short or foreign number open the demo session.
  return /^09\d{9}$/.test(digits) ? digits : DEFAULT_DEMO_MOBILE
}

export const config = {
  apiBaseUrl: resolveApiBase(import.meta.env.VITE_API_BASE_URL),
  appToken: import.meta.env.VITE_APP_TOKEN ?? '',
  demoMobile: resolveDemoMobile(import.meta.env.VITE_DEMO_MOBILE),
  membershipVideoUrl: import.meta.env.VITE_MEMBERSHIP_VIDEO_URL ?? '',
  membershipPosterUrl: import.meta.env.VITE_MEMBERSHIP_POSTER_URL ?? '',
  requestTimeoutMs: 10000,
} as const
