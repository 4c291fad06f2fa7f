// The router's after-navigation clean-up calls this; the overlay stack fills it in when it first loads,
// so the stack itself stays out of the first screen's script (with no stack loaded, nothing is open).
let restore: (() => void) | null = null

export function setOverlayRestorer(restorer: () => void): void {
  restore = restorer
}

/**
 * After a navigation the router's clean-up takes every backdrop and the scroll lock off the page;
 * overlays that are still open get theirs back.
 */
export function restoreOpenOverlays(): void {
  restore?.()
}
