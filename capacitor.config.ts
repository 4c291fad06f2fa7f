import type { CapacitorConfig } from '@capacitor/cli'

// Plain http is allowed only in a test build whose API runs on the loopback address
// (set CAP_LOOPBACK_TEST=1 when syncing that build, then build the debug APK); release builds speak
// https only, whatever was synced (android/app/build.gradle).
const loopbackTestBuild = process.env.CAP_LOOPBACK_TEST === '1'

const config: CapacitorConfig = {
  appId: 'ir.sahmito.app',
  appName: 'سهمیتو',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: loopbackTestBuild,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The app hides the native splash itself once its own splash is drawn.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
}

export default config
