// Benchmarks of the built app in Chromium, one line each. Not a test: figures vary by machine; only
// a broken budget fails the run. A later measure is one more entry of MEASURES.
//
//   npm run bench            build, then measure
//   npm run bench -- --no-build   measure the existing dist/
//   npm run bench -- --verbose    also list the files behind the sizes
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { startFakeApi } from '../dev/fake-api/server.mjs'
import { ROOT, bin, run } from './lib.mjs'

const JS_BUDGET_BYTES = 120 * 1000
const PAINT_RUNS = 5
const CPU_SLOWDOWN = 4
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'fa-IR', timezoneId: 'Asia/Tehran' }

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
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

/** Navigation to the splash's first contentful paint with the CPU slowed down, median of several cold loads. */
async function splashFirstPaint({ browser, baseUrl }) {
  const times = []
  for (let i = 0; i < PAINT_RUNS; i++) {
    const context = await browser.newContext(PHONE)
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
    times.push(fcp)
    await context.close()
  }
  const value = median(times)
  return [
    {
      name: 'splash-fcp-ms',
      line: `Splash first paint, ${CPU_SLOWDOWN}x CPU slowdown (median of ${PAINT_RUNS}): ${Math.round(value)} ms`,
      value,
      runs: times,
      ok: true,
    },
  ]
}

// Each measure gives one or more lines; `ok: false` on any fails the run.
const MEASURES = [firstScreenWeight, splashFirstPaint]

const noBuild = process.argv.includes('--no-build')
if (!noBuild) {
  const code = await run(bin('vite'), ['build'], { label: 'build' })
  if (code !== 0) process.exit(code)
}
const distDir = path.join(ROOT, 'dist')
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('dist/ is missing: run without --no-build')
  process.exit(1)
}

const service = await startFakeApi({ port: 0, distDir })
const browser = await chromium.launch({
  executablePath: findChromium(),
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
