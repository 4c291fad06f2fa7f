/*
 * Measures whether memory grows when the prices page is left and entered again. It starts the fake
 * API on the built `dist`, fetches a session, and opens one phone-sized page with that session
 * seeded in storage. After the first visit it goes back and forth 30 times, and `mem` prints heap,
 * node and listener counts through the CDP session on that page. The same page is kept throughout,
 * so whatever a visit leaves behind stays in the figures.
 */
import { chromium } from '@playwright/test'
import { startFakeApi } from '../dev/fake-api/server.mjs'
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'fa-IR', timezoneId: 'Asia/Tehran' }
const service = await startFakeApi({ port: 0, distDir: new URL('../dist', import.meta.url).pathname })
const baseUrl = service.url
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--js-flags=--jitless'] })
const session = await (await fetch(`${baseUrl}/__fake/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '09120000001' }) })).json()
const context = await browser.newContext(PHONE)
const values = { authToken: session.token, user: JSON.stringify(session.user), settings: JSON.stringify(session.settings), plans: JSON.stringify(session.plans), analysis_purchase_survey: JSON.stringify(session.analysis_purchase_survey) }
// An init script runs on each document load. The `s` flag in sessionStorage limits the seeding to
// the first load of the tab, so later loads keep what the app has stored since.
await context.addInitScript((entries) => { if (sessionStorage.getItem('s')) return; for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v); sessionStorage.setItem('s', '1') }, values)
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Performance.enable')
async function mem() {
  await page.evaluate(() => { performance.clearResourceTimings() })
  // Garbage is collected before the metrics are read, otherwise the heap figure would include
  // objects that are already unreachable.
  await cdp.send('HeapProfiler.collectGarbage'); await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = (n) => metrics.find((x) => x.name === n)?.value ?? 0
  return `${(m('JSHeapUsedSize') / 1e6).toFixed(3)} MB ${m('Nodes')} nodes ${m('JSEventListeners')} listeners`
}
async function shown() {
  await page.getByRole('tabpanel').waitFor({ state: 'visible', timeout: 15_000 })
  await page.getByText('چند لحظه وایسا ...').waitFor({ state: 'detached', timeout: 15_000 })
}
await page.goto(baseUrl + '/prices')
await page.waitForTimeout(2600)
await shown()
await page.waitForTimeout(800)
console.log('first', await mem())
/**
 * Milliseconds spent away from the prices page on each round, from the first command line
 * argument.
 */
const stay = Number(process.argv[2] ?? 600)
for (let v = 1; v <= 30; v++) {
  await page.getByRole('button', { name: 'بازگشت' }).click()
  await page.waitForURL((u) => u.pathname !== '/prices')
  await page.waitForTimeout(stay)
  await page.goBack()
  await page.waitForURL((u) => u.pathname === '/prices')
  await shown()
  if (v % 5 === 0) { await page.waitForTimeout(800); console.log(v, await mem()) }
}
await browser.close(); await service.close()
