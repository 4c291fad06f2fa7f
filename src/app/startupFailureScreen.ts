import type { SplashPort } from '@/platform'
import { BOOT_SPLASH_ID } from './bootSplash'

// The screen of a start-up that threw: a plain page saying the app could not start, with a retry that
// loads the page again, then the native splash goes. Drawn without Vue (which may be what failed),
// from classes of the app's stylesheet only. Loaded only when needed (bootApp).

export const STARTUP_FAILED_TITLE = 'برنامه باز نشد'
export const STARTUP_FAILED_TEXT = 'در آماده سازی برنامه خطایی رخ داد. لطفاً دوباره تلاش کنید.'
export const STARTUP_RETRY_LABEL = 'تلاش مجدد'

export interface StartupFailureOptions {
  doc?: Document
  /** The retry: a fresh start of the page. */
  reload?: () => void
  /** The native splash's port. */
  splash: () => SplashPort
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string) {
  const el = doc.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

/** Replaces whatever the page shows with the failure screen, then hides the native splash. */
export async function showStartupFailure(options: StartupFailureOptions): Promise<void> {
  const doc = options.doc ?? document
  const reload = options.reload ?? (() => window.location.reload())
  const root = doc.getElementById('app') ?? doc.body

  const screen = element(doc, 'main', 'startup-failure flex min-h-dvh flex-col items-center justify-center gap-4 bg-ink-950 p-8 text-center text-white')
  screen.setAttribute('role', 'alert')
  screen.dataset.testid = 'startup-failure'
  screen.append(
    element(doc, 'h1', 'text-xl font-bold', STARTUP_FAILED_TITLE),
    element(doc, 'p', 'text-sm leading-7 text-ink-200', STARTUP_FAILED_TEXT),
  )
  const retry = element(doc, 'button', 'rounded-xl bg-brand px-6 py-3 font-bold text-white', STARTUP_RETRY_LABEL)
  retry.type = 'button'
  retry.addEventListener('click', () => reload())
  screen.append(retry)
  root.replaceChildren(screen)
  // The page's own splash stands above everything until the app takes it over: it goes too.
  doc.getElementById(BOOT_SPLASH_ID)?.remove()
  retry.focus()

  try {
    await options.splash().hide()
  } catch (error) {
    console.error('[app] splash hide failed:', error instanceof Error ? error.message : String(error))
  }
}

