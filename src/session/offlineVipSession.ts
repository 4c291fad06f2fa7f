import { config } from '@/shared/config'
import type { PriceFeeds } from '@/market/feeds/types'

// The hidden demo session: entered by typing the build's demo number, fed from built-in snapshots.

export type OfflineVipData = { tdc: PriceFeeds['tdc'] | null; gco: PriceFeeds['gco'] | null }

// The snapshots are a sizeable module that only the demo session needs: it is loaded when the session
// is entered or restored, never with the start-up bundle.
let snapshots: PriceFeeds | null = null

/** Loads the built-in snapshots once; a failure is logged and leaves the demo screens empty. */
export async function loadOfflineSnapshots(): Promise<void> {
  if (snapshots) return
  try {
    snapshots = (await import('@/market/feeds/offlineSnapshots')).offlineSnapshots
  } catch (error) {
    console.error('[offline-vip] snapshots failed to load:', error instanceof Error ? error.message : error)
  }
}

/** Whether the digits of the text (blanks, dashes and the rest dropped) are the demo number. */
export function isOfflineVipPhone(mobile: unknown): boolean {
  const digits = (mobile === undefined || mobile === null ? '' : String(mobile)).replace(/\D/g, '')
  return digits !== '' && digits === config.demoMobile
}

/** A fresh copy each time, so a screen that changes its data never alters the snapshots. */
export function getOfflineVipData(): OfflineVipData {
  if (!snapshots) return { tdc: null, gco: null }
  return JSON.parse(JSON.stringify(snapshots)) as OfflineVipData
}
