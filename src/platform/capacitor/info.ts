/*
 * Tells whether the app runs natively and on which platform; a name other than android or ios
 * reads as web.
 */
import { Capacitor } from '@capacitor/core'
import type { PlatformInfoPort, PlatformName } from '../types'

export function createInfoPort(): PlatformInfoPort {
  return {
    isNative: () => Capacitor.isNativePlatform(),
    name(): PlatformName {
      const platform = Capacitor.getPlatform()
      return platform === 'android' || platform === 'ios' ? platform : 'web'
    },
  }
}
