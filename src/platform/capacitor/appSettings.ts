import { registerPlugin, WebPlugin } from '@capacitor/core'

// Opens this app's page in the system settings. No official plugin does this; the Android half is
// a small native class registered under the same name (see android/ once the platform is added).
export interface AppSettingsPlugin {
  open(): Promise<void>
}

class AppSettingsWeb extends WebPlugin implements AppSettingsPlugin {
  // A browser has no app settings page.
  async open(): Promise<void> {}
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings', {
  web: () => new AppSettingsWeb(),
})
