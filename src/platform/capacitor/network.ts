/*
 * Reports connectivity as a bare connected flag, on request and on status changes, leaving out the
 * plugin's other details.
 */
import { Network } from '@capacitor/network'
import type { NetworkPort } from '../types'

export function createNetworkPort(): NetworkPort {
  return {
    async getStatus() {
      const status = await Network.getStatus()
      return { connected: status.connected }
    },
    onChange: (listener) => Network.addListener('networkStatusChange', (status) => listener({ connected: status.connected })),
  }
}
