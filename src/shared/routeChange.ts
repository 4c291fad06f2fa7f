import type { RouteLocationNormalized } from 'vue-router'

type Located = Pick<RouteLocationNormalized, 'fullPath' | 'hash'>

const withoutHash = (route: Located): string => {
  const at = route.fullPath.indexOf('#')
  return at < 0 ? route.fullPath : route.fullPath.slice(0, at)
}

/**
 * A navigation that changes only the address's hash (the image gallery's "#gallery"): the same screen
 * stays, so nothing that runs per screen (clean-up, scroll, screen analytics) runs for it.
 */
export function isHashOnlyChange(to: Located, from: Located): boolean {
  return to.hash !== from.hash && withoutHash(to) === withoutHash(from)
}
