import type { PushPort } from '../types'

// Placeholder: on the web there is no push at all.
export function createPushPort(): PushPort {
  const none = async () => ({ remove: async () => {} })
  return {
    checkPermissions: async () => 'denied',
    requestPermissions: async () => 'denied',
    register: async () => {},
    listChannels: async () => [],
    createChannel: async () => {},
    onRegistration: none,
    onRegistrationError: none,
    onReceived: none,
    onTap: none,
  }
}
