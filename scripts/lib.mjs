// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** A locally installed command line tool (node_modules/.bin). */
export function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name)
}

// The Node 22 that the Android CLI needs sits in node_modules/.bin, which npm puts first on PATH: the
// tools started here run on the Node that runs this script instead.
function toolPath() {
  return [path.dirname(process.execPath), process.env.PATH].filter(Boolean).join(path.delimiter)
}

/** Run a command with inherited output; resolves to its exit code (never rejects). */
export function run(command, args = [], { env, label } = {}) {
  if (label) console.log(`\n> ${label}: ${[path.basename(command), ...args].join(' ')}`)
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PATH: toolPath(), ...env } })
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`)
      resolve(127)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

export function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/** Passed and failed tests of a Vitest JSON report; a file that failed to load counts as a failure. */
export function unitCounts(report) {
  if (!report) return { passed: 0, failed: 0 }
  const brokenFiles = (report.testResults ?? []).filter((r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0).length
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles }
}

/** Passed and failed tests of a Playwright JSON report; errors outside tests count as failures. */
export function e2eCounts(report) {
  if (!report?.stats) return { passed: 0, failed: 0 }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats
  return { passed: expected + flaky, failed: unexpected + (report.errors ?? []).length }
}

/** Newest modification time of the files under the given paths (folders walked). */
export function newestMtime(paths) {
  let newest = 0
  const visit = (p) => {
    if (!existsSync(p)) return
    const info = statSync(p)
    if (info.isDirectory()) {
      for (const entry of readdirSync(p)) if (entry !== 'node_modules') visit(path.join(p, entry))
    } else newest = Math.max(newest, info.mtimeMs)
  }
  for (const p of paths) visit(path.resolve(ROOT, p))
  return newest
}

/** The inputs of a build: when any is newer than the build's index.html, it is stale. */
export const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json']
