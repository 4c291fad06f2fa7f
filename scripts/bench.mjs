// Benchmarks of the built app in Chromium, one line each. Not a test: figures vary by machine; only
// a broken budget fails the run. A later measure is one more entry of MEASURES.
//
//   npm run bench            build, then measure
//   npm run bench -- --no-build   measure the existing dist/
//   npm run bench -- --verbose    also list the files behind the sizes
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { startFakeApi } from '../dev/fake-api/server.mjs'
import { ensureChromium } from './browser.mjs'
import { ROOT, bin, run } from './lib.mjs'

const JS_BUDGET_BYTES = 100 * 1000
const PAINT_RUNS = 5
const CPU_SLOWDOWN = 4
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'fa-IR', timezoneId: 'Asia/Tehran' }

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Wait until the splash has gone and the first routed screen has loaded what it needs. */
async function firstScreenShown(page) {
  await page.locator('.splash').first().waitFor({ state: 'attached', timeout: 15_000 }).catch(() => {})
  await page.locator('.splash').first().waitFor({ state: 'detached', timeout: 15_000 })
  await page.waitForLoadState('networkidle')
}

/** Gzip size of every script and stylesheet a signed-out cold start at "/auth" loads until its first screen. */
async function firstScreenWeight({ browser, baseUrl }) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const bodies = []
  let shown = false
  page.on('response', (response) => {
    if (shown) return
    const type = response.headers()['content-type'] ?? ''
    const kind = /javascript/.test(type) ? 'js' : /text\/css/.test(type) ? 'css' : null
    if (!kind || response.status() !== 200) return
    bodies.push(response.body().then((body) => ({ kind, url: response.url(), gzip: gzipSync(body, { level: 9 }).length })))
  })
  await page.goto(baseUrl + '/auth')
  await firstScreenShown(page)
  shown = true
  const files = await Promise.all(bodies)
  await context.close()
  if (process.argv.includes('--verbose')) {
    for (const f of files) console.log(`  ${f.kind} ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname}`)
  }
  const sum = (kind) => files.filter((f) => f.kind === kind).reduce((total, f) => total + f.gzip, 0)
  const js = sum('js')
  const css = sum('css')
  return [
    {
      name: 'first-screen-js-gzip',
      line: `JavaScript before the first screen (gzip): ${kb(js)} of ${kb(JS_BUDGET_BYTES)} budget, ${files.filter((f) => f.kind === 'js').length} files`,
      value: js,
      budget: JS_BUDGET_BYTES,
      ok: js <= JS_BUDGET_BYTES,
    },
    { name: 'first-screen-css-gzip', line: `CSS before the first screen (gzip): ${kb(css)}`, value: css, ok: true },
  ]
}

/**
 * Cold loads of "/" signed out with the CPU slowed down, median of several: navigation to the first
 * contentful paint (the splash), and to the sign-in screen's mobile field taking the focus (the
 * screen focuses it when it mounts, after the splash), which is when the user can start typing.
 */
async function splashAndSignIn({ browser, baseUrl }) {
  const paints = []
  const typing = []
  for (let i = 0; i < PAINT_RUNS; i++) {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(() => {
      document.addEventListener(
        'focusin',
        (event) => {
          const w = window
          if (event.target instanceof HTMLInputElement && event.target.id === 'mobile' && w.__benchTypingAt === undefined) {
            w.__benchTypingAt = performance.now()
          }
        },
        true,
      )
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(baseUrl + '/')
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0]
            if (entry) resolve(entry.startTime)
          }).observe({ type: 'paint', buffered: true })
        }),
    )
    paints.push(fcp)
    const ready = await page.waitForFunction(() => window.__benchTypingAt, undefined, { timeout: 15_000 })
    typing.push(await ready.jsonValue())
    await context.close()
  }
  const paint = median(paints)
  const ready = median(typing)
  const runs = `${CPU_SLOWDOWN}x CPU slowdown (median of ${PAINT_RUNS})`
  return [
    {
      name: 'splash-fcp-ms',
      line: `Splash first paint, ${runs}: ${Math.round(paint)} ms`,
      value: paint,
      runs: paints,
      ok: true,
    },
    {
      name: 'sign-in-ready-ms',
      line: `Sign-in screen ready for typing (mobile field focused, after the 2000 ms splash), ${runs}: ${Math.round(ready)} ms`,
      value: ready,
      runs: typing,
      ok: true,
    },
  ]
}

// ---- Prices page memory -------------------------------------------------------------------------
// Polling and revisits must not pile up listeners, timers, charts or detached nodes: after 20 refresh
// rounds on the page's clock and 10 visits more, the collected heap and the DOM node count come back
// to within 10 % of the first visit's (taken once the screens on the way have loaded their code).
const MEMORY_POLL_ROUNDS = 20
const MEMORY_REVISITS = 10
const MEMORY_TOLERANCE = 0.1

async function seedSession(context, baseUrl, mobile) {
  const response = await fetch(`${baseUrl}/__fake/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  if (!response.ok) throw new Error(`session seed failed: ${response.status}`)
  const session = await response.json()
  const values = {
    authToken: session.token,
    user: JSON.stringify(session.user),
    settings: JSON.stringify(session.settings ?? null),
    plans: JSON.stringify(session.plans ?? null),
    analysis_purchase_survey: JSON.stringify(session.analysis_purchase_survey ?? null),
  }
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('bench.seeded')) return
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value)
    sessionStorage.setItem('bench.seeded', '1')
  }, values)
}

async function feedRequestCount(baseUrl) {
  const response = await fetch(`${baseUrl}/__fake/requests`)
  const requests = await response.json()
  return requests.filter((r) => r.path === '/prices/tdc' || r.path === '/prices/gco').length
}

async function waitFor(check, what, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

async function pricesShown(page) {
  await page.getByRole('tabpanel').waitFor({ state: 'visible', timeout: 15_000 })
  await page.getByText('چند لحظه وایسا ...').waitFor({ state: 'detached', timeout: 15_000 })
}

async function collectedMemory(page, cdp) {
  // The browser's own timing buffers grow with every request; they are not the page's.
  await page.evaluate(() => {
    performance.clearResourceTimings()
    performance.clearMeasures()
    performance.clearMarks()
  })
  // Twice: the first pass frees what finalisers of the previous one released.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') }
}

async function pricesPageMemory({ baseUrl }) {
  await fetch(`${baseUrl}/__fake/reset`, { method: 'POST' })
  // Without the JIT: compiled code of paths first taken during the run is the engine's, not a leak.
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--js-flags=--jitless'],
  })
  try {
    return await measurePricesPage(browser, baseUrl)
  } finally {
    await browser.close()
  }
}

/** Leave the prices page by its back button and come back to it. */
async function revisit(page) {
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await page.waitForURL((url) => url.pathname !== '/prices')
  await page.waitForTimeout(600)
  await page.goBack()
  await page.waitForURL((url) => url.pathname === '/prices')
  await pricesShown(page)
}

async function measurePricesPage(browser, baseUrl) {
  const context = await browser.newContext(PHONE)
  await seedSession(context, baseUrl, '09120000001')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.clock.install({ time: new Date('2026-03-21T08:00:00+03:30') })
  await page.goto(baseUrl + '/prices')
  await page.clock.runFor(2500)
  await pricesShown(page)
  // One trip to the screen the back button leads to (the home) and back first: the code of that
  // screen, loaded on the first trip, stays for the run and is no leak.
  await revisit(page)
  // Let the screen's own entrance finish before the first figures.
  await page.waitForTimeout(800)
  const first = await collectedMemory(page, cdp)

  for (let round = 0; round < MEMORY_POLL_ROUNDS; round++) {
    const before = await feedRequestCount(baseUrl)
    await page.clock.runFor(30_000)
    await waitFor(async () => (await feedRequestCount(baseUrl)) >= before + 2, `refresh round ${round + 1}`)
  }
  for (let visit = 0; visit < MEMORY_REVISITS; visit++) await revisit(page)
  await page.waitForTimeout(800)
  const last = await collectedMemory(page, cdp)
  await context.close()

  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`
  const grew = (after, before) => after > before * (1 + MEMORY_TOLERANCE)
  const summary = `${MEMORY_POLL_ROUNDS} refresh rounds and ${MEMORY_REVISITS} revisits`
  return [
    {
      name: 'prices-page-heap',
      line: `Prices page JS heap after GC, first visit ${mb(first.heap)}, after ${summary} ${mb(last.heap)} (limit +10 %)`,
      value: last.heap,
      first: first.heap,
      ok: !grew(last.heap, first.heap),
    },
    {
      name: 'prices-page-dom-nodes',
      line: `Prices page DOM nodes after GC, first visit ${first.nodes}, after ${summary} ${last.nodes} (limit +10 %)`,
      value: last.nodes,
      first: first.nodes,
      ok: !grew(last.nodes, first.nodes),
    },
  ]
}
// ---- end of prices page memory ------------------------------------------------------------------

// ---- Home page -------------------------------------------------------------------------------
// From an in-app navigation to "/home" until the column's first widgets are drawn, with the CPU slowed
// down, and the JavaScript that navigation loads (the home route's own chunks, the carousel library
// included). Then leaving and coming back ten times must not pile up nodes or memory.
const HOME_RUNS = 5
const HOME_JS_BUDGET_BYTES = 60 * 1000
const HOME_FIRST_WIDGETS = '[data-testid="home-index-buttons"]'

async function homeColumnReady(page) {
  await page.locator('[data-testid="home-column"][data-auth-ready="true"]').first().waitFor({ timeout: 15_000 })
  await page.locator('[data-testid="home-prices"] .swiper-initialized').first().waitFor({ timeout: 15_000 })
}

/** One cold run: "/prices" first, then its back button (a first visit, so it goes to "/home"). */
async function homeNavigationRun(browser, baseUrl) {
  const context = await browser.newContext(PHONE)
  await seedSession(context, baseUrl, '09120000001')
  const page = await context.newPage()
  await page.goto(baseUrl + '/prices')
  await firstScreenShown(page)
  await pricesShown(page)
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const bodies = []
  let counting = true
  page.on('response', (response) => {
    if (!counting || response.status() !== 200 || !/javascript/.test(response.headers()['content-type'] ?? '')) return
    bodies.push(response.body().then((body) => ({ url: response.url(), gzip: gzipSync(body, { level: 9 }).length })))
  })
  const elapsed = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const start = performance.now()
        // Drawn: the element is in the page and a frame has been painted with it.
        const drawn = () =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return
          observer.disconnect()
          drawn()
        })
        observer.observe(document.body, { childList: true, subtree: true })
        document.querySelector('[aria-label="بازگشت"]').click()
      }),
    HOME_FIRST_WIDGETS,
  )
  await homeColumnReady(page)
  await page.waitForLoadState('networkidle')
  counting = false
  const files = await Promise.all(bodies)
  await context.close()
  return { elapsed, files }
}

async function homeNavigation({ browser, baseUrl }) {
  await fetch(`${baseUrl}/__fake/reset`, { method: 'POST' })
  const runs = []
  for (let i = 0; i < HOME_RUNS; i++) runs.push(await homeNavigationRun(browser, baseUrl))
  const files = runs[runs.length - 1].files
  if (process.argv.includes('--verbose')) {
    for (const f of files) console.log(`  js ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname}`)
  }
  const js = files.reduce((total, f) => total + f.gzip, 0)
  const time = median(runs.map((run) => run.elapsed))
  return [
    {
      name: 'home-first-widgets-ms',
      line: `Home column's first widgets after navigating there, ${CPU_SLOWDOWN}x CPU slowdown (median of ${HOME_RUNS}): ${Math.round(time)} ms`,
      value: time,
      runs: runs.map((run) => run.elapsed),
      ok: true,
    },
    {
      name: 'home-route-js-gzip',
      line: `JavaScript the home route loads (gzip): ${kb(js)} of ${kb(HOME_JS_BUDGET_BYTES)} budget, ${files.length} files`,
      value: js,
      budget: HOME_JS_BUDGET_BYTES,
      ok: js <= HOME_JS_BUDGET_BYTES,
    },
  ]
}

/** Leave the home by its public banner (a light screen under the home) and come back to it. */
async function leaveHomeAndReturn(page) {
  await page.getByTestId('home-bottom-banner').click()
  await page.waitForURL((url) => url.pathname === '/home/plans')
  await page.waitForTimeout(600)
  await page.goBack()
  await page.waitForURL((url) => url.pathname === '/home')
  await homeColumnReady(page)
}

async function homePageMemory({ baseUrl }) {
  await fetch(`${baseUrl}/__fake/reset`, { method: 'POST' })
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--js-flags=--jitless'],
  })
  try {
    // A non-subscriber: the public banner leads to a light screen under the home and back.
    const context = await browser.newContext(PHONE)
    await seedSession(context, baseUrl, '09120000004')
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(baseUrl + '/home')
    await firstScreenShown(page)
    await homeColumnReady(page)
    // As on the prices page: one round trip loads the code on the way before the first figures.
    await leaveHomeAndReturn(page)
    await page.waitForTimeout(800)
    const first = await collectedMemory(page, cdp)
    for (let visit = 0; visit < MEMORY_REVISITS; visit++) await leaveHomeAndReturn(page)
    await page.waitForTimeout(800)
    const last = await collectedMemory(page, cdp)
    await context.close()

    const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`
    const grew = (after, before) => after > before * (1 + MEMORY_TOLERANCE)
    return [
      {
        name: 'home-page-heap',
        line: `Home page JS heap after GC, first visit ${mb(first.heap)}, after ${MEMORY_REVISITS} revisits ${mb(last.heap)} (limit +10 %)`,
        value: last.heap,
        first: first.heap,
        ok: !grew(last.heap, first.heap),
      },
      {
        name: 'home-page-dom-nodes',
        line: `Home page DOM nodes after GC, first visit ${first.nodes}, after ${MEMORY_REVISITS} revisits ${last.nodes} (limit +10 %)`,
        value: last.nodes,
        first: first.nodes,
        ok: !grew(last.nodes, first.nodes),
      },
    ]
  } finally {
    await browser.close()
  }
}
// ---- end of home page ---------------------------------------------------------------------------

// Each measure gives one or more lines; `ok: false` on any fails the run.
const MEASURES = [firstScreenWeight, splashAndSignIn, pricesPageMemory, homeNavigation, homePageMemory]

const found = await ensureChromium()
if (!found.path) {
  console.error(found.error)
  process.exit(1)
}
const chromiumPath = found.path

const noBuild = process.argv.includes('--no-build')
if (!noBuild) {
  // The demo build: the production build of the same code, with the API on the fake service's origin.
  const code = await run(bin('vite'), ['build', '--mode', 'demo', '--outDir', 'dist'], { label: 'build' })
  if (code !== 0) process.exit(code)
}
const distDir = path.join(ROOT, 'dist')
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('dist/ is missing: run without --no-build')
  process.exit(1)
}

const service = await startFakeApi({ port: 0, distDir })
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const results = []
let failed = false
try {
  console.log('')
  for (const measure of MEASURES) {
    for (const result of await measure({ browser, baseUrl: service.url })) {
      results.push(result)
      console.log(result.ok ? result.line : `${result.line}  OVER BUDGET`)
      if (!result.ok) failed = true
    }
  }
} catch (error) {
  console.error('bench failed:', error)
  failed = true
} finally {
  await browser.close()
  await service.close()
}
mkdirSync(path.join(ROOT, 'reports'), { recursive: true })
writeFileSync(path.join(ROOT, 'reports', 'bench.json'), JSON.stringify(results, null, 2) + '\n')
process.exit(failed ? 1 : 0)
