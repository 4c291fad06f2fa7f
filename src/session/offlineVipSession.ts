import { config } from '@/shared/config'
import type { gco, tdc } from '@/shared/types/priceFeeds'

// The hidden demo session: entered by typing the build's demo number, fed from built-in snapshots that
// the price feeds own. They hand them over here, so the session never imports the market.

export type OfflineVipData = { tdc: tdc | null; gco: gco | null }

export interface OfflineVipDataSource {
  /** Makes the data ready; awaited whenever the demo session is entered or restored. */
  load(): Promise<void>
  /** A fresh deep copy, so a screen that changes its data never alters the snapshots. */
  copy(): OfflineVipData
}

let source: OfflineVipDataSource | null = null

export function provideOfflineVipData(next: OfflineVipDataSource | null): void {
  source = next
}

/** Readies the demo data; a failure is logged and leaves the demo screens empty. */
export async function loadOfflineSnapshots(): Promise<void> {
  try {
    await source?.load()
  } catch (error) {
    console.error('[offline-vip] snapshots failed to load:', error instanceof Error ? error.message : error)
  }
}

/** Whether the digits of the text (blanks, dashes and the rest dropped) are the demo number. */
export function isOfflineVipPhone(mobile: unknown): boolean {
  const digits = (mobile === undefined || mobile === null ? '' : String(mobile)).replace(/\D/g, '')
  return digits !== '' && digits === config.demoMobile
}

export function getOfflineVipData(): OfflineVipData {
  return source?.copy() ?? { tdc: null, gco: null }
}
