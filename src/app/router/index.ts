import { createRouter, createWebHistory, type Router, type RouterHistory, type RouterScrollBehavior } from 'vue-router'
import { isHashOnlyChange } from '@/shared/routeChange'
import { useAuthStore } from '@/session/authStore'
import { useConnectivityStore } from '@/api/connectivityStore'
import { routes } from './routes'
import { guardNavigation } from './guard'
import { restoreOpenOverlays } from '@/shared/overlay/restoreOpenOverlays'
import { cleanUpAfterNavigation, onAfterNavigation } from './afterNavigation'

export { homeRouteFor } from '@/session/sessionRoute'
export { onAfterNavigation } from './afterNavigation'

/**
 * The page itself never scrolls (each layout scrolls its own outlet and starts a new screen at its top),
 * so only a saved position comes back; a change of the hash alone ("#gallery") leaves everything where it is.
 */
export const scrollBehavior: RouterScrollBehavior = (to, from, savedPosition) => {
  if (isHashOnlyChange(to, from)) return false
  return savedPosition ?? false
}

/** The app's router with its guard and after-navigation clean-up; tests pass a memory history. */
export function createAppRouter(history: RouterHistory = createWebHistory('/')): Router {
  const router = createRouter({ history, routes, scrollBehavior })
  router.beforeEach((to, from) => guardNavigation(to, from, { auth: useAuthStore(), connectivity: useConnectivityStore() }))
  // Overlays still open after the navigation (a Back that only closed the top one) keep their backdrop.
  // Opening or closing the gallery changes only the hash: a dialog open under it keeps its backdrop.
  onAfterNavigation(router, (to, from) => {
    if (isHashOnlyChange(to, from)) return
    cleanUpAfterNavigation()
    restoreOpenOverlays()
  })
  return router
}

export const router = createAppRouter()
