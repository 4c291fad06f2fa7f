/*
 * Hides the launch screen by forwarding to Capacitor's SplashScreen plugin.
 */
import { SplashScreen } from '@capacitor/splash-screen'
import type { SplashPort } from '../types'

export function createSplashPort(): SplashPort {
  return {
    hide: () => SplashScreen.hide(),
  }
}
