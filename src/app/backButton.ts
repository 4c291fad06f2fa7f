/*
 * Decides what one hardware back press does, through a chain of early returns in which the first
 * matching case uses up the press. The armed flag and its timer live in the closure of one
 * handler, so they last from press to press; disarm resets both and doubles as dispose.
 */
import type { Router } from 'vue-router'
import { usePlatform, type BackButtonEvent } from '@/platform'
import { entryCount, goBack } from '@/shared/history'
import { useBackOverlayStore } from '@/shared/overlay/backOverlayStore'
import { createTextToast } from '@/shared/toast/textToast'

export const EXIT_WINDOW_MS = 2000
export const EXIT_HINT = 'برای خروج، یکبار دیگر دکمه بازگشت را بزنید'

const showTextToast = createTextToast(EXIT_WINDOW_MS)

export interface BackButtonHandler {
  onBack(event: BackButtonEvent): void
  dispose(): void
}

/** The hardware back button: overlays first, then the exit window on the home page, then history. */
export function createBackButtonHandler(router: Router, isGuardShown: () => boolean): BackButtonHandler {
  let exitArmed = false
  let exitTimer: ReturnType<typeof setTimeout> | null = null

  const exitApp = () => {
    usePlatform()
      .app.exit()
      .catch((error: unknown) => console.error('[app] exit failed:', error instanceof Error ? error.message : error))
  }

  const disarm = () => {
    if (exitTimer !== null) clearTimeout(exitTimer)
    exitTimer = null
    exitArmed = false
  }

  function onBack(event: BackButtonEvent): void {
    // Comes before the overlay checks, so an open drawer stays open while the guard is shown.
    if (isGuardShown()) return

    const overlays = useBackOverlayStore()
    if (overlays.storyViewerOpen) {
      overlays.closeStoryViewerOverlay()
      return
    }
    if (overlays.drawerOpen) {
      overlays.closeDrawerOverlay()
      return
    }

    const path = router.currentRoute.value.path
    if (path === '/' || path.startsWith('/auth')) return

    if (path === '/home') {
      if (exitArmed) {
        disarm()
        exitApp()
        return
      }
      exitArmed = true
      showTextToast('info', EXIT_HINT, EXIT_WINDOW_MS)
      // Armed at 0 ms, a press at 1900 ms exits; one at 2500 ms finds the flag cleared and shows
      // the hint again.
      exitTimer = setTimeout(disarm, EXIT_WINDOW_MS)
      return
    }

    // canGoBack outranks the entry count: true with one entry still calls router.back().
    if (event.canGoBack) router.back()
    else if (entryCount() > 1) goBack()
    else exitApp()
  }

  return { onBack, dispose: disarm }
}
