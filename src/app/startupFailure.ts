import { usePlatform, type SplashPort } from '@/platform'
import { createSplashPort } from '@/platform/capacitor/splash'
import type { StartupFailureOptions } from './startupFailureScreen'

// A start-up that throws must still end the native splash: the failure screen takes the page instead
// of a splash that never goes. The screen's module loads only then, outside the first screen's code.

/** The platform's splash port, or Capacitor's own when the platform never came up. */
function splashPort(): SplashPort {
  try {
    return usePlatform().splash
  } catch {
    return createSplashPort()
  }
}

/** Runs the start-up; whatever it throws ends on the failure screen instead of a splash that never goes. */
export async function bootApp(start: () => Promise<void>, options: Partial<StartupFailureOptions> = {}): Promise<boolean> {
  const splash = options.splash ?? splashPort
  try {
    await start()
    return true
  } catch (error) {
    console.error('[app] start-up failed:', error instanceof Error ? error.message : String(error))
    try {
      const { showStartupFailure } = await import('./startupFailureScreen')
      await showStartupFailure({ ...options, splash })
    } catch (failure) {
      // Not even the screen could load: at least the splash goes.
      console.error('[app] start-up failure screen failed:', failure instanceof Error ? failure.message : String(failure))
      await splash().hide().catch(() => {})
    }
    return false
  }
}
