import type { NavigationHookAfter, Router } from 'vue-router'

/** Runs fn after each navigation that was carried out; failed, cancelled and duplicate navigations are skipped. */
export function onAfterNavigation(router: Router, fn: (...args: Parameters<NavigationHookAfter>) => void): () => void {
  return router.afterEach((to, from, failure) => {
    if (failure) return
    fn(to, from, failure)
  })
}

const BACKDROP_SELECTOR = [
  '[data-modal-backdrop]',
  '[modal-backdrop]',
  '[data-drawer-backdrop]',
  '[drawer-backdrop]',
  '.modal-backdrop',
  '.drawer-backdrop',
].join(',')

/** A modal or drawer open while the screen changed leaves its backdrop and the page's scroll lock behind. */
export function cleanUpAfterNavigation(doc: Document = document): void {
  doc.querySelectorAll(BACKDROP_SELECTOR).forEach((element) => element.remove())
  doc.documentElement.classList.remove('overflow-hidden')
  doc.body?.classList.remove('overflow-hidden')
}
