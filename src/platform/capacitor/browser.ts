import { Browser } from '@capacitor/browser'
import type { BrowserPort } from '../types'

/** Only web addresses go to the in-app browser; anything else could run a scheme handler. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

export function createBrowserPort(): BrowserPort {
  return {
    async open(url) {
      if (!isWebAddress(url)) throw new Error('only http and https addresses open in the browser')
      await Browser.open({ url })
    },
  }
}
