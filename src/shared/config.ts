// Build settings (Vite env variables). Nothing secret is committed: .env files hold only defaults for local runs.

function resolveApiBase(raw: string | undefined): string {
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

export const config = {
  apiBaseUrl: resolveApiBase(import.meta.env.VITE_API_BASE_URL),
  appToken: import.meta.env.VITE_APP_TOKEN ?? '',
  demoMobile: (import.meta.env.VITE_DEMO_MOBILE ?? '').replace(/\D/g, '') || '09990001234',
  membershipVideoUrl: import.meta.env.VITE_MEMBERSHIP_VIDEO_URL ?? '',
  membershipPosterUrl: import.meta.env.VITE_MEMBERSHIP_POSTER_URL ?? '',
  requestTimeoutMs: 10000,
} as const
