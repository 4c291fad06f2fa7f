/** The id of the splash that index.html paints before the app's script has run. */
export const BOOT_SPLASH_ID = 'boot-splash'

/** Which running animation of the page's splash an animation of the app's splash continues. */
function animationKey(animation: Animation): string | null {
  const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null
  const name = 'animationName' in animation ? String(animation.animationName) : ''
  return target ? `${target.className}|${name}` : null
}

/**
 * Replaces the page's own splash with the app's copy of it: the app's animations go on from where the
 * page's had got to (a spinner jumping back to its start would show), then the page's copy goes.
 * Both happen in the task that mounts the app, so no frame is painted in between.
 */
export function takeOverBootSplash(splash: HTMLElement, doc: Document = splash.ownerDocument): void {
  const boot = doc.getElementById(BOOT_SPLASH_ID)
  if (!boot || boot === splash) return
  if (typeof boot.getAnimations === 'function' && typeof splash.getAnimations === 'function') {
    const running = new Map<string, Animation>()
    for (const animation of boot.getAnimations({ subtree: true })) {
      const key = animationKey(animation)
      if (key) running.set(key, animation)
    }
    for (const animation of splash.getAnimations({ subtree: true })) {
      const key = animationKey(animation)
      const from = key ? running.get(key) : undefined
      // Both run on the page's timeline: the same start time keeps them in step. A new animation only
      // starts at the next frame, so its current time alone would put it that frame behind.
      if (from?.startTime != null) animation.startTime = from.startTime
      else if (from?.currentTime != null) animation.currentTime = from.currentTime
    }
  }
  boot.remove()
}
