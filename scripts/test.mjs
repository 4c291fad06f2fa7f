// Every check and test: type check, lint, unit tests, the production build, the test build and the
// end-to-end tests. Ends with one line "N passed, N failed" over the unit and end-to-end tests.
// The browser comes first: on a fresh machine it is the one thing `npm ci` does not bring.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { ensureChromium } from './browser.mjs'
import { ROOT, bin, e2eCounts, readJson, run, unitCounts } from './lib.mjs'

const reports = path.join(ROOT, 'reports')
const unitReport = path.join(reports, 'unit.json')
const e2eReport = path.join(reports, 'e2e.json')
mkdirSync(reports, { recursive: true })
rmSync(unitReport, { force: true })
rmSync(e2eReport, { force: true })
rmSync(path.join(reports, 'summary.txt'), { force: true })

const browser = await ensureChromium()
if (!browser.path) {
  console.error(browser.error)
  process.exit(1)
}

const steps = []
async function step(name, command, args, options) {
  const code = await run(command, args, { ...options, label: name })
  steps.push({ name, ok: code === 0 })
  return code === 0
}

await step('typecheck', bin('vue-tsc'), ['--noEmit'])
await step('lint', bin('eslint'), ['.'])
await step('unit', bin('vitest'), ['run', '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`])
// The production build with stand-in settings (a production build refuses to run without them), into
// a folder of its own: dist/ is only ever a build with the settings its builder chose.
const CHECK_SETTINGS = { VITE_API_BASE_URL: 'https://api.sahmito.invalid/api', VITE_APP_TOKEN: 'build-check' }
await step('build', bin('vite'), ['build', '--outDir', 'dist-check', '--emptyOutDir'], { env: CHECK_SETTINGS })
const e2eBuilt = await step('build:e2e', bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e'])
if (e2eBuilt) await step('e2e', bin('playwright'), ['test'], { env: { CHROMIUM_PATH: browser.path } })
else steps.push({ name: 'e2e', ok: false, skipped: true })

console.log('')
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name}${s.skipped ? ' (not run: the test build failed)' : ''}`)

const unit = unitCounts(readJson(unitReport))
const e2e = e2eCounts(readJson(e2eReport))
const passed = unit.passed + e2e.passed
const failed = unit.failed + e2e.failed
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed`)
const line = `${passed} passed, ${failed} failed`
writeFileSync(path.join(reports, 'summary.txt'), line + '\n')
console.log(line)
process.exit(steps.every((s) => s.ok) && failed === 0 ? 0 : 1)
