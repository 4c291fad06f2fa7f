/*
 * Gives the identifier that Capacitor's Device plugin reports, unwrapped from its result object.
 */
import { Device } from '@capacitor/device'
import type { DevicePort } from '../types'

export function createDevicePort(): DevicePort {
  return {
    async getId() {
      const { identifier } = await Device.getId()
      return identifier
    },
  }
}
