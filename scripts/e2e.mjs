// End-to-end tests: rebuilds dist-e2e/ when a source is newer than it (or with --build), then runs
// Playwright with the remaining arguments (e.g. `npm run test:e2e -- e2e/app-shell.e2e.ts`).
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { ensureChromium } from './browser.mjs'
import { BUILD_INPUTS, ROOT, bin, newestMtime, run } from './lib.mjs'

const browser = await ensureChromium()
if (!browser.path) {
  console.error(browser.error)
  process.exit(1)
}

const args = process.argv.slice(2)
const force = args.includes('--build')
const playwrightArgs = args.filter((a) => a !== '--build')

const index = path.join(ROOT, 'dist-e2e', 'index.html')
const stale = force || !existsSync(index) || newestMtime([...BUILD_INPUTS, '.env', '.env.e2e']) > statSync(index).mtimeMs
if (stale) {
  const code = await run(bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { label: 'build:e2e' })
  if (code !== 0) process.exit(code)
}
process.exit(await run(bin('playwright'), ['test', ...playwrightArgs], { env: { CHROMIUM_PATH: browser.path } }))
