import { provideOfflineVipData, type OfflineVipData } from '@/session/offlineVipSession'
import type { PriceFeeds } from './types'

// The demo session's feeds belong here. They are handed to the session as soon as this module loads:
// the price stores import it, and so does the start-up, before a demo session can be restored.

// A sizeable module that only the demo session needs: loaded when the session is entered or restored,
// never with the start-up bundle.
let snapshots: PriceFeeds | null = null

async function load(): Promise<void> {
  if (!snapshots) snapshots = (await import('./offlineSnapshots')).offlineSnapshots
}

function copy(): OfflineVipData {
  if (!snapshots) return { tdc: null, gco: null }
  return JSON.parse(JSON.stringify(snapshots)) as OfflineVipData
}

provideOfflineVipData({ load, copy })
