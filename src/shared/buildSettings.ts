// The build's settings as vite.config.ts checks them and writes them into the page, and as the app
// reads them (config.ts). No import.meta here: the build itself runs this module under Node.

export type BuildEnv = Readonly<Record<string, string | undefined>>

/** The settings every build needs; test and demo builds take them from .env.e2e and .env.demo. */
export const REQUIRED_BUILD_SETTINGS = ['VITE_API_BASE_URL', 'VITE_APP_TOKEN'] as const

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

/**
 * Refuses a build that would ship without its API: a missing setting, or an API address the app
 * would refuse at start-up, stops the build with a message that says what to set.
 */
export function checkBuildSettings(env: BuildEnv, mode: string): void {
  const missing = REQUIRED_BUILD_SETTINGS.filter((name) => (env[name] ?? '').trim() === '')
  if (missing.length > 0) {
    throw new Error(
      `The ${mode} build needs ${missing.join(' and ')}: set ${missing.length > 1 ? 'them' : 'it'} in the shell or in ` +
        `.env.${mode}.local (git-ignored; see "Build settings" in README.md). Nothing secret is committed.`,
    )
  }
  try {
    resolveApiBase(env.VITE_API_BASE_URL)
  } catch (error) {
    throw new Error(`The ${mode} build has an unusable VITE_API_BASE_URL: ${error instanceof Error ? error.message : String(error)}`)
  }
  imageHosts(env)
}

/** The origin of an absolute http(s) address; none for a same-origin path or an empty setting. */
export function originOf(value: string | undefined): string | null {
  try {
    const url = new URL((value ?? '').trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** VITE_IMAGE_HOSTS: https origins (blank or comma separated) from which the server's images may come. */
export function imageHosts(env: BuildEnv): string[] {
  const entries = (env.VITE_IMAGE_HOSTS ?? '').split(/[\s,]+/).filter((entry) => entry !== '')
  return entries.map((entry) => {
    const origin = originOf(entry)
    if (!origin || !origin.startsWith('https:') || origin !== entry.replace(/\/+$/, '')) {
      throw new Error(`VITE_IMAGE_HOSTS: "${entry}" is not an https origin (such as https://cdn.example.ir)`)
    }
    return origin
  })
}

/**
 * The page's Content-Security-Policy: scripts, styles and fonts of the app only; requests to the API;
 * images from the app, data: and blob: addresses, the API, the membership video's hosts and the image
 * hosts of the build; media from those and https hosts; no plugins, no forms sent anywhere, no other
 * base address. The dev server alone
 * allows inline styles, which is how it delivers the stylesheets.
 */
export function contentSecurityPolicy(env: BuildEnv, options: { dev?: boolean } = {}): string {
  const api = originOf(env.VITE_API_BASE_URL)
  const video = originOf(env.VITE_MEMBERSHIP_VIDEO_URL)
  const poster = originOf(env.VITE_MEMBERSHIP_POSTER_URL)
  const list = (...sources: (string | null)[]) => [...new Set(["'self'", ...sources.filter((s): s is string => !!s)])].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `connect-src ${list(api)}`,
    `img-src ${list(api, video, poster, ...imageHosts(env))} data: blob:`,
    // Videos come from the settings record and the course records too, on the service's own hosts.
    `media-src ${list(api, video)} blob: https:`,
    options.dev ? "style-src 'self' 'unsafe-inline'" : "style-src 'self'",
    "font-src 'self'",
  ].join('; ')
}
