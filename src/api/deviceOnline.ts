import { usePlatform } from '@/platform'
import { useConnectivityStore } from './connectivityStore'

/** Whether the device has a connection, reported to the connectivity store. Unknown counts as online. */
export async function checkDeviceOnline(): Promise<boolean> {
  let connected = true
  try {
    const status = await usePlatform().network.getStatus()
    if (typeof status?.connected === 'boolean') connected = status.connected
  } catch {
    // An unreadable status must not block every request.
  }
  useConnectivityStore().markDeviceOnline(connected)
  return connected
}
