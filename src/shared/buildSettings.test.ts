/*
 * Exercises the build-time checks and the page policy from both ends. The first group runs
 * pageSettings from the Vite config against throwaway folders of .env files, or the repository
 * root, and looks only at whether it throws. The second group calls contentSecurityPolicy and
 * checkBuildSettings directly with plain objects, so no file or environment variable is involved.
 * Environment stubs are the one state the tests share, and they are undone after each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageSettings } from '../../vite.config.ts'
import { checkBuildSettings, contentSecurityPolicy } from './buildSettings'

const ROOT = join(__dirname, '..', '..')
const API = { VITE_API_BASE_URL: 'https://api.sahmito.ir/api', VITE_APP_TOKEN: 'token' }

afterEach(() => vi.unstubAllEnvs())

/** A folder with only the given .env files, and no build setting in the shell. */
function envDir(files: Record<string, string> = {}): string {
  // Stubbing with undefined removes the variable, so a value exported in the developer's shell
  // cannot satisfy a case that expects it to be missing.
  for (const name of ['VITE_API_BASE_URL', 'VITE_APP_TOKEN', 'VITE_IMAGE_HOSTS']) vi.stubEnv(name, undefined)
  const dir = mkdtempSync(join(tmpdir(), 'build-env-'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

describe('a build without its API settings', () => {
  // The third column is the expected message, or null when the build must pass. The quoted blanks
  // reach the check as two spaces, which trim to an empty string and count as missing. The
  // plain-http case gets past that check and fails in resolveApiBase, whose message is kept inside
  // the rethrown one.
  it.each<[string, Record<string, string>, RegExp | null]>([
    ['nothing set', {}, /needs VITE_API_BASE_URL and VITE_APP_TOKEN/],
    ['no app token', { '.env.production.local': 'VITE_API_BASE_URL=https://api.sahmito.ir/api\n' }, /needs VITE_APP_TOKEN: set it/],
    ['a blank address', { '.env.production.local': "VITE_API_BASE_URL='  '\nVITE_APP_TOKEN=t\n" }, /needs VITE_API_BASE_URL/],
    ['a plain-http address', { '.env.production.local': 'VITE_API_BASE_URL=http://api.sahmito.ir/api\nVITE_APP_TOKEN=t\n' }, /must be an https address/],
    ['both set', { '.env.production.local': 'VITE_API_BASE_URL=https://api.sahmito.ir/api\nVITE_APP_TOKEN=t\n' }, null],
  ])('production, %s', (_name, files, refused) => {
    const build = () => pageSettings('production', 'build', envDir(files))
    if (refused) expect(build).toThrow(refused)
    else expect(build).not.toThrow()
  })

  it('the dev server runs without them', () => {
    expect(() => pageSettings('development', 'serve', envDir())).not.toThrow()
  })

  it.each(['e2e', 'demo'])('the %s build keeps its committed local values', (mode) => {
    for (const name of ['VITE_API_BASE_URL', 'VITE_APP_TOKEN']) vi.stubEnv(name, undefined)
    expect(() => pageSettings(mode, 'build', ROOT)).not.toThrow()
  })
})

describe('Content-Security-Policy', () => {
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]))

  it('allows the app, the API and the membership video hosts only', () => {
    const policy = directives(
      contentSecurityPolicy({
        ...API,
        VITE_MEMBERSHIP_VIDEO_URL: 'https://media.sahmito.ir/intro.mp4',
        VITE_MEMBERSHIP_POSTER_URL: 'https://static.sahmito.ir/poster.jpg',
      }),
    )
    // toEqual compares the whole map, so an added or dropped directive fails here too. The order
    // of sources matters within each string. The poster's host belongs to img-src alone, not to
    // media-src.
    expect(policy).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'connect-src': "'self' https://api.sahmito.ir",
      'img-src': "'self' https://api.sahmito.ir https://media.sahmito.ir https://static.sahmito.ir data: blob:",
      'media-src': "'self' https://api.sahmito.ir https://media.sahmito.ir blob: https:",
      'style-src': "'self'",
      'font-src': "'self'",
    })
  })

  it.each<[string, string | undefined, string]>([
    ['no image hosts', undefined, "'self' https://api.sahmito.ir data: blob:"],
    ['image hosts of the build', 'https://cdn.sahmito.ir, https://img.sahmito.ir/', "'self' https://api.sahmito.ir https://cdn.sahmito.ir https://img.sahmito.ir data: blob:"],
  ])('img-src with %s', (_name, hosts, expected) => {
    expect(directives(contentSecurityPolicy({ ...API, VITE_IMAGE_HOSTS: hosts }))['img-src']).toBe(expected)
  })

  // Each entry breaks a different part of the rule: the first has an origin that is not https, the
  // second and the last do not parse as absolute addresses, and the third has a path, so it
  // differs from its own origin.
  it.each(['http://cdn.sahmito.ir', 'cdn.sahmito.ir', 'https://cdn.sahmito.ir/images', '*'])('refuses the image host %s', (host) => {
    expect(() => checkBuildSettings({ ...API, VITE_IMAGE_HOSTS: host }, 'production')).toThrow(/VITE_IMAGE_HOSTS/)
  })

  it('the same-origin API of test builds adds no host; only the dev server allows inline styles', () => {
    // "/api" has no origin, so the list shrinks to 'self'; the semicolon in the expected text
    // proves that no host follows it.
    expect(contentSecurityPolicy({ VITE_API_BASE_URL: '/api' })).toContain("connect-src 'self';")
    expect(contentSecurityPolicy({}, { dev: true })).toContain("style-src 'self' 'unsafe-inline'")
  })
})
