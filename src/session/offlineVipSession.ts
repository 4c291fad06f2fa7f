import { config } from '@/shared/config'
import { offlineSnapshots } from '@/market/feeds/offlineSnapshots'

// The hidden demo session: entered by typing the build's demo number, fed from built-in snapshots.

export type OfflineVipData = typeof offlineSnapshots

/** Whether the digits of the text (blanks, dashes and the rest dropped) are the demo number. */
export function isOfflineVipPhone(mobile: unknown): boolean {
  const digits = (mobile === undefined || mobile === null ? '' : String(mobile)).replace(/\D/g, '')
  return digits !== '' && digits === config.demoMobile
}

/** A fresh copy each time, so a screen that changes its data never alters the snapshots. */
export function getOfflineVipData(): OfflineVipData {
  return JSON.parse(JSON.stringify(offlineSnapshots)) as OfflineVipData
}
