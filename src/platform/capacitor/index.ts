import type { Platform } from '../types'

// Replaced by the Capacitor-backed ports (plugins on the phone, their web parts in a browser).
export function createCapacitorPlatform(): Platform {
  throw new Error('capacitor platform not built yet')
}
