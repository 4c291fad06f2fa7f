import { defineStore } from 'pinia'

// Whether the API can be reached. Written by the HTTP clients, the ping and the network listener.
export const useConnectivityStore = defineStore('connectivity', {
  state: () => ({
    checking: false,
    lastError: null as string | null,
    apiReachable: true,
    deviceOnline: true,
  }),
  getters: {
    shouldBlockApiActions: (state): boolean => !state.apiReachable,
  },
  actions: {
    setChecking(flag: boolean) {
      this.checking = flag
    },
    markApiAvailable() {
      this.apiReachable = true
      this.checking = false
    },
    markApiUnavailable(message: string) {
      this.apiReachable = false
      this.lastError = message
      this.checking = false
    },
    markDeviceOnline(connected: boolean) {
      this.deviceOnline = connected
    },
  },
})
