/*
 * Assembles the Capacitor-backed ports into the single Platform object callers receive. The info
 * port is built first because its answer decides how some of the others behave; the rest are
 * created independently of each other.
 */
import type { Platform } from '../types'
import { createInfoPort } from './info'
import { createStoragePort } from './storage'
import { createNetworkPort } from './network'
import { createAppPort } from './app'
import { createDevicePort } from './device'
import { createSplashPort } from './splash'
import { createPushPort } from './push'
import { createSmsRetrieverPort } from './sms'
import { createAnalyticsPort } from './analytics'
import { createBrowserPort } from './browser'
import { createLauncherPort } from './launcher'
import { createClipboardPort } from './clipboard'
import { createOrientationPort } from './orientation'

// The phone's facilities through Capacitor: the plugins natively, their web parts in a browser.
export function createCapacitorPlatform(): Platform {
  const info = createInfoPort()
  // Read once, when the platform is built, and handed to the storage, app and launcher ports. The
  // app port then skips exit in a browser, and the launcher port answers false to canOpen there.
  const native = info.isNative()
  return {
    info,
    storage: createStoragePort({ native }),
    network: createNetworkPort(),
    app: createAppPort({ native }),
    device: createDevicePort(),
    splash: createSplashPort(),
    push: createPushPort(),
    sms: createSmsRetrieverPort(),
    analytics: createAnalyticsPort(),
    browser: createBrowserPort(),
    launcher: createLauncherPort({ native }),
    clipboard: createClipboardPort(),
    orientation: createOrientationPort(),
  }
}
