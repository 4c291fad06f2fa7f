// The Chromium that the end-to-end tests and the bench drive: CHROMIUM_PATH, else a Chromium on PATH.
// On a fresh machine where we are root with apt-get, Debian's chromium is installed once; a browser is
// never downloaded from anywhere else (no `playwright install`).
import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'
import { run } from './lib.mjs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

export const INSTALL_HINT =
  "install Debian's chromium (as root: apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary, then run npm test again"

function isProgram(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The first program of that name on PATH, or null. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && isProgram(path.join(dir, name))) return path.join(dir, name)
  }
  return null
}

/**
 * The browser to drive: `{ path }`, or `{ error }` with one line saying what is wrong. A CHROMIUM_PATH
 * that points nowhere is an error of its own: the user asked for that browser.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isProgram(env.CHROMIUM_PATH) ? { path: env.CHROMIUM_PATH } : { error: `CHROMIUM_PATH is not a program: ${env.CHROMIUM_PATH} (point it at a Chromium binary, or unset it)` }
  }
  for (const name of NAMES) {
    const found = onPath(name, env)
    if (found) return { path: found }
  }
  return { error: 'Chromium not found' }
}

/** Same as findChromium, but throws the one line (for scripts that cannot go on without it). */
export function requireChromium(env = process.env) {
  const found = findChromium(env)
  if (found.path) return found.path
  throw new Error(`${found.error}: ${INSTALL_HINT}`)
}

async function aptInstallChromium() {
  const aptEnv = { DEBIAN_FRONTEND: 'noninteractive' }
  const install = () => run('apt-get', ['install', '-y', '--quiet', 'chromium'], { env: aptEnv })
  if ((await install()) === 0) return true
  // A fresh machine often has no package lists yet.
  console.log('\nThe install failed; refreshing the package lists (apt-get update) and trying once more.')
  if ((await run('apt-get', ['update', '--quiet'], { env: aptEnv })) !== 0) return false
  return (await install()) === 0
}

/**
 * Makes a browser available: the one found, else (as root with apt-get) Debian's chromium, installed
 * here. Resolves to `{ path }` or `{ error }`, the error being one line that says what to install.
 */
export async function ensureChromium(env = process.env) {
  const found = findChromium(env)
  if (found.path || env.CHROMIUM_PATH) return found

  const isRoot = process.getuid?.() === 0
  if (!isRoot || !onPath('apt-get', env)) {
    return { error: `Chromium not found, and it cannot be installed from here (${isRoot ? 'no apt-get' : 'not root'}): ${INSTALL_HINT}` }
  }
  console.log("Chromium not found: installing Debian's chromium with apt-get (non-interactive, once; about 30 s).")
  if (!(await aptInstallChromium())) {
    return { error: `Installing Debian's chromium with apt-get failed (its output is above): ${INSTALL_HINT}` }
  }
  const installed = findChromium(env)
  return installed.path ? installed : { error: `apt-get installed chromium, but no chromium is on PATH: ${INSTALL_HINT}` }
}
