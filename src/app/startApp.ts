import { createApp } from 'vue'
import { createPinia } from 'pinia'
import type { Router } from 'vue-router'
import { usePlatform } from '@/platform'
import { useAuthStore, type AuthStore } from '@/session/authStore'
import { nextSessionRoute } from '@/session/sessionRoute'
import { sessionForApi } from '@/session/apiSession'
import { installPushConfig, pushService, type PushConfig } from '@/session/push/pushService'
import { installAnalytics, type AnalyticsConfig } from '@/session/analytics'
// Hands the demo session its built-in feeds before a stored demo session is restored.
import '@/market/feeds/offlineVipData'
import { setApiRouter } from '@/api/apiRouter'
import { setApiSession } from '@/api/apiSession'
import App from './App.vue'
import AppIcon from '@/assets/AppIcon.vue'
import { router } from './router'
import { blockNativeInteractions } from './blockNativeInteractions'

const message = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** Where a restored session belongs at start-up. */
export function startTarget(auth: Pick<AuthStore, 'user' | 'settings'>): string {
  return nextSessionRoute(auth).path
}

/**
 * The push and analytics set-up of the start-up. Their debug logging (which prints the user id and the
 * device's ids) is on in development builds only.
 */
export function serviceOptions(
  appRouter: Router,
  auth: Pick<AuthStore, 'user'>,
  dev: boolean = import.meta.env.DEV,
): { push: PushConfig; analytics: AnalyticsConfig } {
  const id = auth.user?.id
  return {
    push: {
      router: appRouter,
      serverEndpoint: '/devices/register-token',
      defaultChannels: [{ id: 'general', name: 'عمومی', importance: 4 }],
      debug: dev,
    },
    analytics: {
      router: appRouter,
      debug: dev,
      autoLogScreen: true,
      userId: id === undefined || id === null ? null : String(id),
    },
  }
}

/**
 * Sends a restored session from a generic entry ("/", "/home", under "/vip" or "/auth") to where it belongs.
 * The current path is read once the first navigation has settled: a page opened at "/prices" stays there.
 */
export async function replaceStartRoute(appRouter: Router, auth: Pick<AuthStore, 'isAuthenticated' | 'user' | 'settings'>): Promise<void> {
  if (!auth.isAuthenticated) return
  const target = startTarget(auth)
  try {
    await appRouter.isReady()
  } catch (error) {
    // A failed first navigation (a screen that did not load, say) leaves nothing settled to replace.
    console.error('[app] first navigation failed:', message(error))
    return
  }
  const current = appRouter.currentRoute.value.fullPath || '/'
  const generic = current === '/' || current === '/home' || current.startsWith('/vip') || current.startsWith('/auth')
  if (generic && !current.startsWith(target)) await appRouter.replace(target)
}

/** Starts the app; returns once the native splash is hidden. */
export async function startApp(): Promise<void> {
  const pinia = createPinia()
  const app = createApp(App)
  app.component('AppIcon', AppIcon)
  app.use(pinia)
  // Installing the router starts the first navigation; its guard runs while the start-up goes on.
  app.use(router)
  setApiRouter(router)
  setApiSession(sessionForApi)

  let mounted = false
  try {
    const auth = useAuthStore(pinia)
    await auth.loadAuth()
    await replaceStartRoute(router, auth)

    const options = serviceOptions(router, auth)
    installPushConfig(options.push)
    if (!auth.offlineVip) {
      // Registration runs in the background; start-up never waits for it.
      Promise.resolve()
        .then(() => pushService.register())
        .catch((error: unknown) => console.error('[push] register failed:', message(error)))
    }

    app.mount('#app')
    mounted = true

    if (!auth.offlineVip) installAnalytics(options.analytics)

    blockNativeInteractions()
  } catch (error) {
    // A half-started shell goes with its timers and listeners; the caller shows the failure screen.
    if (mounted) app.unmount()
    throw error
  }

  try {
    await usePlatform().splash.hide()
  } catch (error) {
    console.error('[app] splash hide failed:', message(error))
  }
}
