import type { Platform } from './types'
import { createCapacitorPlatform } from './capacitor'

export type * from './types'

let current: Platform | null = null

/** The platform in use. Set once at start-up by initPlatform (or by a test). */
export function usePlatform(): Platform {
  if (!current) throw new Error('platform not initialised')
  return current
}

export function setPlatform(platform: Platform): void {
  current = platform
}

declare global {
  interface Window {
    /** Set by end-to-end tests before the page loads to run on the scripted fake phone. */
    __FAKE_PLATFORM__?: 'android' | 'web'
  }
}

export async function initPlatform(): Promise<Platform> {
  // Test builds only: the fake is dropped from production bundles by this constant branch.
  if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' && window.__FAKE_PLATFORM__) {
    const { createFakePlatform, exposeFakePlatform } = await import('./fake')
    const fake = createFakePlatform({ name: window.__FAKE_PLATFORM__, persist: window.localStorage })
    exposeFakePlatform(fake)
    current = fake
    return fake
  }
  const platform = createCapacitorPlatform()
  current = platform
  return platform
}
