import type { Router } from 'vue-router'

// The clients need the router only to leave a screen after a 401. The start-up hands it over,
// so this module never imports the app's router (and the router's screens) itself.
export type ApiRouter = Pick<Router, 'currentRoute' | 'replace'>

let current: ApiRouter | null = null

export function setApiRouter(router: ApiRouter | null): void {
  current = router
}

export function getApiRouter(): ApiRouter | null {
  return current
}
