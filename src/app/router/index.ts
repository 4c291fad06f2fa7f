import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { useAuthStore } from '@/session/authStore'
import { useConnectivityStore } from '@/api/connectivityStore'
import { routes } from './routes'
import { guardNavigation } from './guard'
import { restoreOpenOverlays } from '@/shared/overlay/restoreOpenOverlays'
import { cleanUpAfterNavigation, onAfterNavigation } from './afterNavigation'

export { homeRouteFor } from '@/session/sessionRoute'
export { onAfterNavigation } from './afterNavigation'

/** The app's router with its guard and after-navigation clean-up; tests pass a memory history. */
export function createAppRouter(history: RouterHistory = createWebHistory('/')): Router {
  const router = createRouter({ history, routes })
  router.beforeEach((to, from) => guardNavigation(to, from, { auth: useAuthStore(), connectivity: useConnectivityStore() }))
  // Overlays still open after the navigation (a Back that only closed the top one) keep their backdrop.
  onAfterNavigation(router, () => {
    cleanUpAfterNavigation()
    restoreOpenOverlays()
  })
  return router
}

export const router = createAppRouter()
