/*
 * Locks the screen to landscape and releases it again, handing the plugin's promises straight to
 * the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { ScreenOrientationPort } from '../types'

export function createOrientationPort(): ScreenOrientationPort {
  return {
    lockLandscape: () => ScreenOrientation.lock({ orientation: 'landscape' }),
    unlock: () => ScreenOrientation.unlock(),
  }
}
