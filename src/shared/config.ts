// Build settings (Vite env variables). Nothing secret is committed: .env files hold only defaults for local runs.
import { resolveApiBase } from './buildSettings'

export { resolveApiBase }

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
