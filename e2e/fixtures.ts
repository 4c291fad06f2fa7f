// The end-to-end harness: one fake service per worker serving dist-e2e/, a clean fake state before
// every test, sessions seeded before load, the scripted phone, a failure on any page or console error,
// and the accessibility check that every screen passes.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import AxeBuilder from '@axe-core/playwright'
import axe from 'axe-core'
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test'
import { startFakeApi, type FakeApiServer } from '../dev/fake-api/server.mjs'
import type { FakeControls, FakeRecord } from '../src/platform/fake'
import type { LoginData, User } from '../src/shared/types/session'

export { expect }

// E2E_DIST_DIR lets the harness itself be checked against another build.
const DIST_DIR = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : fileURLToPath(new URL('../dist-e2e', import.meta.url))

export type FakePhoneName = 'android' | 'web'

/** One scripted answer: path relative to /api (":param" and "*" allowed), method any when absent. */
export interface FakeOverride {
  method?: string
  path: string
  status?: number
  body?: unknown
  headers?: Record<string, string>
  /** Wait before answering; alone (no status, body or noAnswer) it delays the real answer. */
  delayMs?: number
  /** Drop the connection without an answer (the browser sees a network failure). */
  noAnswer?: boolean
  /** How many requests it applies to; until the next reset when absent. */
  times?: number
}

export interface LoggedRequest {
  method: string
  /** Relative to /api, without the query. */
  path: string
  query: Record<string, string>
  /** Lower-case names, as received (app-token, authorization, ...). */
  headers: Record<string, string>
  body: unknown
  at: string
}

export type RequestFilter = { method?: string; path?: string | RegExp } | ((request: LoggedRequest) => boolean)

export interface FakeApi {
  url: string
  reset(): Promise<void>
  override(override: FakeOverride): Promise<void>
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  /** Merge into the fake state: records merge key by key, lists and values replace. */
  patchState(patch: Record<string, unknown>): Promise<void>
  state(): Promise<Record<string, unknown>>
}

export type SessionRecord = LoginData & { token: string; user: User }

export interface SignInOptions {
  /** Also run the page on the scripted phone (same as useFakePhone). */
  platform?: FakePhoneName
}

type AsyncMethods<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? K : never]: T[K] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : never
}

/** The scripted phone's controls, called in the page; `record()` gives a snapshot of what it recorded. */
export type PhoneControls = AsyncMethods<Omit<FakeControls, 'record'>> & { record(): Promise<FakeRecord> }

async function control(server: FakeApiServer, method: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(server.url + route, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`fake service ${method} ${route}: ${response.status} ${text}`)
  return text ? JSON.parse(text) : null
}

function matches(request: LoggedRequest, filter?: RequestFilter): boolean {
  if (!filter) return true
  if (typeof filter === 'function') return filter(request)
  if (filter.method && filter.method.toUpperCase() !== request.method) return false
  if (filter.path instanceof RegExp) return filter.path.test(request.path)
  if (typeof filter.path === 'string') return filter.path === request.path
  return true
}

function createFakeApi(server: FakeApiServer): FakeApi {
  return {
    url: server.url,
    reset: async () => void (await control(server, 'POST', '/__fake/reset')),
    override: async (o) => void (await control(server, 'POST', '/__fake/override', o)),
    requests: async (filter) => ((await control(server, 'GET', '/__fake/requests')) as LoggedRequest[]).filter((r) => matches(r, filter)),
    clearRequests: async () => void (await control(server, 'DELETE', '/__fake/requests')),
    patchState: async (patch) => void (await control(server, 'POST', '/__fake/state', { patch })),
    state: async () => (await control(server, 'GET', '/__fake/state')) as Record<string, unknown>,
  }
}

/** Run the page on the scripted phone ("android" is the native app, "web" a browser). Call before page.goto. */
export async function useFakePhone(page: Page, name: FakePhoneName = 'android'): Promise<void> {
  await page.addInitScript((platform) => {
    ;(window as unknown as { __FAKE_PLATFORM__?: string }).__FAKE_PLATFORM__ = platform
  }, name)
}

/** Call the scripted phone's controls in the page (it exists once the app has started). */
export function phone(page: Page): PhoneControls {
  return new Proxy({} as PhoneControls, {
    get(_target, name) {
      // Not a thenable: `await phone(page)` must give the controls back.
      if (typeof name !== 'string' || name === 'then') return undefined
      return async (...args: unknown[]) => {
        // Polled from here: the page's own timers may be on a stopped test clock.
        await expect
          .poll(() => page.evaluate(() => !!(window as unknown as { __fakePlatform?: unknown }).__fakePlatform), {
            message: 'the page runs on the fake phone (useFakePhone before page.goto)',
            timeout: 10_000,
          })
          .toBe(true)
        return page.evaluate(
          ([method, params]) => {
            const fake = (window as unknown as { __fakePlatform: Record<string, unknown> }).__fakePlatform
            if (method === 'record') return JSON.parse(JSON.stringify(fake.record))
            const fn = fake[method]
            if (typeof fn !== 'function') throw new Error(`the fake phone has no control ${method}`)
            return (fn as (...a: unknown[]) => unknown).apply(fake, params)
          },
          [name, args] as const,
        )
      }
    },
  })
}

// The keys the app keeps its session under, on the scripted phone and on Capacitor's web storage.
const STORAGE_PREFIXES = ['fake-phone.', 'CapacitorStorage.']

function storedSession(session: SessionRecord): Record<string, string> {
  const values: Record<string, string> = {
    authToken: session.token,
    user: JSON.stringify(session.user),
    settings: JSON.stringify(session.settings ?? null),
    plans: JSON.stringify(session.plans ?? null),
    analysis_purchase_survey: JSON.stringify(session.analysis_purchase_survey ?? null),
  }
  if (session.poll) values.poll = JSON.stringify(session.poll)
  const entries: Record<string, string> = {}
  for (const prefix of STORAGE_PREFIXES) for (const [key, value] of Object.entries(values)) entries[prefix + key] = value
  return entries
}

let seedCount = 0

interface ConsoleGuard {
  allow(pattern: RegExp | string): void
}

type TestFixtures = {
  fakeApi: FakeApi
  /** Seed a stored session for a mobile (registered when new) or a user record before the page loads. */
  signInAs: (page: Page, who: string | Partial<User>, options?: SignInOptions) => Promise<SessionRecord>
  useFakePhone: typeof useFakePhone
  phone: typeof phone
  /**
   * Open an address as the tab's only history entry, as on a cold start of the app (page.goto leaves
   * Playwright's blank page behind it, so history.length would be 2).
   */
  openFresh: (page: Page, path: string) => Promise<void>
  /** Let a console error whose text matches through (the test expects it). */
  allowConsoleError: (pattern: RegExp | string) => void
  consoleGuard: ConsoleGuard
}

type WorkerFixtures = {
  fakeServer: FakeApiServer
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fakeServer: [
    async ({}, use) => {
      if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
        throw new Error('dist-e2e/ is missing: run `npm run build:e2e` first')
      }
      const server = await startFakeApi({ port: 0, distDir: DIST_DIR })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ fakeServer }, use) => {
    await use(fakeServer.url)
  },

  fakeApi: [
    async ({ fakeServer }, use) => {
      const api = createFakeApi(fakeServer)
      await api.reset()
      await use(api)
    },
    { auto: true },
  ],

  consoleGuard: [
    async ({ context, fakeServer }, use) => {
      const problems: string[] = []
      const allowed: (RegExp | string)[] = []
      const apiOrigin = fakeServer.url + '/api/'
      const faviconUrl = fakeServer.url + '/favicon.ico'
      const onConsole = (message: ConsoleMessage) => {
        if (message.type() !== 'error') return
        const text = message.text()
        // The browser reports every failed API answer; the app handles those, the tests assert them.
        // The favicon probe is the browser's own request, not the app's.
        const url = message.location().url
        if (/^Failed to load resource/.test(text) && (url.startsWith(apiOrigin) || url === faviconUrl)) return
        problems.push(`console error: ${text}${message.location().url ? ` (${message.location().url})` : ''}`)
      }
      context.on('console', onConsole)
      context.on('weberror', (webError) => {
        const error = webError.error()
        problems.push(`page error: ${error.message}${error.stack ? `\n${error.stack}` : ''}`)
      })
      await use({ allow: (pattern) => allowed.push(pattern) })
      const unexpected = problems.filter(
        (problem) => !allowed.some((p) => (typeof p === 'string' ? problem.includes(p) : p.test(problem))),
      )
      if (unexpected.length > 0) throw new Error(`The page logged errors:\n${unexpected.join('\n')}`)
    },
    { auto: true },
  ],

  allowConsoleError: async ({ consoleGuard }, use) => {
    await use((pattern) => consoleGuard.allow(pattern))
  },

  signInAs: async ({ fakeApi }, use) => {
    await use(async (page, who, options = {}) => {
      const body = typeof who === 'string' ? { mobile: who } : { user: who }
      const response = await fetch(fakeApi.url + '/__fake/session', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      if (!response.ok) throw new Error(`signInAs: ${response.status} ${await response.text()}`)
      const session = (await response.json()) as SessionRecord
      if (options.platform) await useFakePhone(page, options.platform)
      // Once per tab: a reload after signing out must not bring the session back.
      const marker = `__e2e.seeded.${++seedCount}`
      await page.addInitScript(
        ({ origin, entries, marker }) => {
          try {
            if (location.origin !== origin || sessionStorage.getItem(marker)) return
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
            sessionStorage.setItem(marker, '1')
          } catch {
            // about:blank and other origins have no storage of the app
          }
        },
        { origin: fakeApi.url, entries: storedSession(session), marker },
      )
      return session
    })
  },

  openFresh: async ({ baseURL }, use) => {
    await use(async (page, address) => {
      const url = new URL(address, baseURL).href
      await Promise.all([page.waitForURL((u) => u.href !== 'about:blank'), page.evaluate((u) => location.replace(u), url)])
      await page.waitForLoadState('load')
    })
  },

  useFakePhone: async ({}, use) => {
    await use(useFakePhone)
  },

  phone: async ({}, use) => {
    await use(phone)
  },
})

// ---- Accessibility ------------------------------------------------------------------------------
// Every screen, open dialog and drawer is checked with axe against WCAG 2.2 A and AA; a serious or
// critical violation fails the test.

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]
type NodeResult = Result['nodes'][number]

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/** Rules left out on every screen, each with its reason. */
const RULES_OFF: { rule: string; reason: string }[] = [{ rule: 'meta-viewport', reason: 'the app asks for no zoom' }]

/**
 * Colours that the design fixes and that fall short of the contrast rule: kept as designed. Each holds
 * for the elements inside `where` whose text and background are the pair given (axe's lower-case hex).
 */
export const DESIGNED_CONTRAST: { where: string; foreground: string; background: string; reason: string }[] = [
  {
    where: '[data-test="max"] > div > p:first-child',
    foreground: '#00b591',
    background: '#ffffff',
    reason: 'price card "highest price" label in green, fixed by design',
  },
  {
    where: '[data-test="min"] > div > p:first-child',
    foreground: '#ff8373',
    background: '#ffffff',
    reason: 'price card "lowest price" label in red, fixed by design',
  },
  {
    where: '[data-test="change-label"]',
    foreground: '#00b591',
    background: '#ffffff',
    reason: "price card yesterday label colour, green while the day's lowest price is above zero, fixed by design",
  },
  {
    where: '[data-test="change-label"]',
    foreground: '#ff8373',
    background: '#ffffff',
    reason: 'price card yesterday label colour, red otherwise, fixed by design',
  },
  {
    where: '.percent-icon[data-trend="down"]',
    foreground: '#ffffff',
    background: '#e35757',
    reason: 'price table change pill of a fall: white on red, fixed by design',
  },
]

function contrastColours(node: NodeResult): { foreground: string; background: string } | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
  return data?.fgColor && data.bgColor ? { foreground: data.fgColor.toLowerCase(), background: data.bgColor.toLowerCase() } : null
}

/**
 * axe takes text whose shaped width differs much from its letters' for an icon-font ligature and
 * leaves it out of the contrast rule. Persian letters join, so nearly every Persian text would be
 * left out; the app draws no icon from a font, so no text is one.
 */
const ICON_LIGATURE_CHECK = 'function _isIconLigature(textVNode) {'
if (!axe.source.includes(ICON_LIGATURE_CHECK)) throw new Error("axe's icon ligature check has moved: see e2e/fixtures.ts")
const AXE_READING_PERSIAN = axe.source.replace(ICON_LIGATURE_CHECK, `${ICON_LIGATURE_CHECK} return false;`)

/**
 * axe defers its own work with setTimeout, which a test's stopped clock would stop as well: this copy
 * of axe sees timers of its own. Its deferrals run on a message channel, which no test clock holds;
 * its delayed timers are time-outs for frames and preloads, which are left never to fire.
 */
const AXE_WITH_OWN_TIMERS = `(function (setTimeout, clearTimeout) {
${AXE_READING_PERSIAN}
}).apply(window, (function () {
  var channel = new MessageChannel()
  var due = new Map()
  var next = 1
  channel.port1.onmessage = function (event) {
    var job = due.get(event.data)
    due.delete(event.data)
    if (job) job()
  }
  function set(fn, ms) {
    var args = Array.prototype.slice.call(arguments, 2)
    var id = next++
    if (!(ms > 0)) {
      due.set(id, function () { fn.apply(null, args) })
      channel.port2.postMessage(id)
    }
    return id
  }
  return [set, function (id) { due.delete(id) }]
})())`


/**
 * The allow-list above, applied inside the page while axe runs (the page may change right after): an
 * element they let through passes the contrast rule by a check of our own beside axe's.
 */
function allowListCheck(lists: { designed: { where: string; foreground: string; background: string }[] }): void {
  type Colour = { toHexString(): string }
  const w = window as unknown as {
    axe: {
      configure(config: unknown): void
      commons: { color: { getBackgroundColor(node: Element, stack: unknown[]): Colour | null; getForegroundColor(node: Element, noScroll: boolean, bg: Colour): Colour | null } }
    }
  }
  w.axe.configure({
    checks: [
      {
        id: 'allow-listed-contrast',
        metadata: { impact: 'serious', messages: { pass: 'on the harness allow-list', fail: 'not on the harness allow-list' } },
        evaluate(node: Element): boolean {
          const designed = lists.designed.filter((entry) => node.closest(entry.where))
          if (designed.length === 0) return false
          const background = w.axe.commons.color.getBackgroundColor(node, [])
          const foreground = background && w.axe.commons.color.getForegroundColor(node, false, background)
          if (!background || !foreground) return false
          const pair = [foreground.toHexString().toLowerCase(), background.toHexString().toLowerCase()]
          return designed.some((entry) => entry.foreground === pair[0] && entry.background === pair[1])
        },
      },
    ],
    rules: [{ id: 'color-contrast', any: ['color-contrast', 'allow-listed-contrast'] }],
  })
}

const AXE_SOURCE = `${AXE_WITH_OWN_TIMERS};
(${allowListCheck.toString()})(${JSON.stringify({
  designed: DESIGNED_CONTRAST.map(({ where, foreground, background }) => ({ where, foreground, background })),
})})`

/**
 * Fails when the page as it stands has a serious or critical WCAG 2.2 A/AA violation, naming each
 * rule and the elements. Waits for running transitions first: a screen half faded in reads as low contrast.
 */
export async function expectAccessible(page: Page, label?: string): Promise<void> {
  // Polled from here: the page's own timers may be on a stopped test clock.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        ),
      { message: 'transitions on the page have ended' },
    )
    .toBe(true)
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .withTags(WCAG_TAGS)
    .disableRules(RULES_OFF.map((r) => r.rule))
    .analyze()
  const problems: string[] = []
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact
      if (impact !== 'serious' && impact !== 'critical') continue
      const colours = violation.id === 'color-contrast' ? contrastColours(node) : null
      const detail = colours ? ` (${colours.foreground} on ${colours.background})` : ''
      problems.push(`  ${violation.id} [${impact}] ${node.target.join(' ')}${detail}: ${violation.help}`)
    }
  }
  if (problems.length > 0) {
    throw new Error(`Accessibility of ${label ?? new URL(page.url()).pathname}: ${problems.length} serious or critical\n${problems.join('\n')}`)
  }
}
