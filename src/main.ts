/*
 * Starts the app when it is loaded: the height handling and the icons are set up at once, then the
 * asynchronous part is handed to bootApp. That part waits for the platform before it starts the
 * app, and adds the test hook last.
 */
import './assets/main.css'
import { registerIcons } from './assets/icons'
import { installAppHeight } from './app/appHeight'
import { initPlatform } from '@/platform'
import { startApp } from './app/startApp'
import { bootApp } from './app/startupFailure'

installAppHeight()
registerIcons()

// Test builds only (dropped from every other build): end-to-end tests reach the stores from the page.
async function exposeTestHook(): Promise<void> {
  // Imported dynamically, so these modules are requested through the hook only when it runs.
  const [{ getActivePinia }, { router }, { apiClient }, { createTextToast }, auth, connectivity, toast, backOverlay] = await Promise.all([
    import('pinia'),
    import('./app/router'),
    import('@/api/clients'),
    import('@/shared/toast/textToast'),
    import('@/session/authStore'),
    import('@/api/connectivityStore'),
    import('@/shared/toast/toastStore'),
    import('@/shared/overlay/backOverlayStore'),
  ])
  // Passed to each store explicitly, because this code runs outside any component.
  const pinia = getActivePinia()
  Object.assign(window, {
    __appTest: {
      pinia,
      router,
      apiClient,
      showTextToast: createTextToast(3000),
      stores: {
        auth: auth.useAuthStore(pinia),
        connectivity: connectivity.useConnectivityStore(pinia),
        toast: toast.useToastStore(pinia),
        backOverlay: backOverlay.useBackOverlayStore(pinia),
      },
    },
  })
}

void bootApp(async () => {
  await initPlatform()
  await startApp()
  if (import.meta.env.MODE === 'e2e') await exposeTestHook()
})
