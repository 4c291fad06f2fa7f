import { AppLauncher } from '@capacitor/app-launcher'
import type { AppLauncherPort } from '../types'

export function createLauncherPort(options: { native: boolean }): AppLauncherPort {
  return {
    async canOpen(urlOrPackage) {
      // The web part answers yes to everything; a browser cannot know what is installed.
      if (!options.native) return false
      const { value } = await AppLauncher.canOpenUrl({ url: urlOrPackage })
      return value
    },
    async open(url) {
      const { completed } = await AppLauncher.openUrl({ url })
      return completed
    },
  }
}
