import { App } from '@capacitor/app'
import type { AppPort } from '../types'
import { AppSettings } from './appSettings'

export function createAppPort(options: { native: boolean }): AppPort {
  return {
    onBackButton: (listener) => App.addListener('backButton', (event) => listener({ canGoBack: event.canGoBack })),
    async exit() {
      // exitApp has no web part; a browser tab is left as it is.
      if (options.native) await App.exitApp()
    },
    openSettings: () => AppSettings.open(),
  }
}
