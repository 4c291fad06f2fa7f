import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { useAuthStore } from '@/session/authStore'
import { useConnectivityStore } from '@/api/connectivityStore'
import { routes } from './routes'
import { guardNavigation } from './guard'
import { cleanUpAfterNavigation, onAfterNavigation } from './afterNavigation'

export { homeRouteFor } from '@/session/sessionRoute'
export { onAfterNavigation } from './afterNavigation'

/** The app's router with its guard and after-navigation clean-up; tests pass a memory history. */
export function createAppRouter(history: RouterHistory = createWebHistory('/')): Router {
  const router = createRouter({ history, routes })
  router.beforeEach((to, from) => guardNavigation(to, from, { auth: useAuthStore(), connectivity: useConnectivityStore() }))
  onAfterNavigation(router, () => cleanUpAfterNavigation())
  return router
}

export const router = createAppRouter()
