import { createApp } from 'vue'
import { createPinia } from 'pinia'
import type { Router } from 'vue-router'
import { usePlatform } from '@/platform'
import { useAuthStore, type AuthStore } from '@/session/authStore'
import { installPushConfig, pushService } from '@/session/push/pushService'
import { installAnalytics } from '@/session/analytics'
import { setApiRouter } from '@/api/apiRouter'
import App from './App.vue'
import AppIcon from '@/assets/AppIcon.vue'
import { router } from './router'
import { homeRouteFor } from './router/homeRoute'
import { blockNativeInteractions } from './blockNativeInteractions'

const message = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** Where a restored session belongs at start-up. */
export function startTarget(auth: Pick<AuthStore, 'user' | 'settings'>): string {
  if (auth.user?.requires_name) return '/auth/input-name'
  return homeRouteFor(auth.settings)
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

  const auth = useAuthStore(pinia)
  await auth.loadAuth()
  await replaceStartRoute(router, auth)

  installPushConfig({
    router,
    tokenEndpoint: '/devices/register-token',
    channels: [{ id: 'general', name: 'عمومی', importance: 4 }],
    debug: true,
  })
  if (!auth.offlineVip) {
    // Registration runs in the background; start-up never waits for it.
    Promise.resolve()
      .then(() => pushService.register())
      .catch((error: unknown) => console.error('[push] register failed:', message(error)))
  }

  app.mount('#app')

  if (!auth.offlineVip) {
    const id = auth.user?.id
    installAnalytics({ router, debug: true, autoScreens: true, userId: id === undefined || id === null ? null : String(id) })
  }

  blockNativeInteractions()

  try {
    await usePlatform().splash.hide()
  } catch (error) {
    console.error('[app] splash hide failed:', message(error))
  }
}
