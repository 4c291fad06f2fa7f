import { setOverlayRestorer } from './restoreOpenOverlays'
import { onPop } from '../history'

// The overlays open right now, the latest on top. Only the top one hears Escape, keeps the focus and
// takes a Back; the page stays locked while any of them asks for it.

export const SCROLL_LOCK_CLASS = 'overflow-hidden'

export interface OverlayLayer {
  /** The element that takes the focus and keeps it. */
  readonly el: HTMLElement
  /** Escape closes it. */
  readonly escape: boolean
  /** The page does not scroll while it shows. */
  readonly scrollLock: boolean
  /** Its backdrop, once shown; laid under it and put back when something removed it. */
  backdrop: HTMLElement | null
  close(): void
  /** The history went back while this was the top layer holding an entry; true when it took the pop. */
  onPop?: () => boolean
}

interface OpenLayer {
  layer: OverlayLayer
  opener: HTMLElement | null
}

const open: OpenLayer[] = []
// Pops that an overlay asked for itself (closing by going back over its entry): nobody else's.
let ownPops = 0
let stopPop: (() => void) | null = null

const Z_BASE = 40
const Z_MAX_DEPTH = 8

const FOCUSABLE =
  'a[href],area[href],button:not([disabled]),input:not([disabled]):not([type="hidden"]),select:not([disabled]),textarea:not([disabled]),iframe,[contenteditable="true"],[tabindex]:not([tabindex="-1"])'

function top(): OpenLayer | undefined {
  return open[open.length - 1]
}

// A modal that is not one of ours (the connection guard) holds the focus itself.
function inForeignModal(node: Node | null): boolean {
  const element = node instanceof Element ? node : node?.parentElement
  const modal = element?.closest('[aria-modal="true"]')
  return !!modal && !open.some(({ layer }) => layer.el === modal || layer.el.contains(modal))
}

function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((node) => !node.closest('[inert]'))
}

function focusInto(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
}

function onKeydown(event: KeyboardEvent): void {
  const current = top()
  if (!current || inForeignModal(document.activeElement)) return
  if (event.key === 'Escape') {
    if (current.layer.escape) current.layer.close()
    return
  }
  if (event.key !== 'Tab') return
  // Tab goes round the top overlay's controls and never leaves it.
  const el = current.layer.el
  const items = focusables(el)
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null
  if (items.length === 0) {
    event.preventDefault()
    focusInto(el)
    return
  }
  const first = items[0]!
  const last = items[items.length - 1]!
  const inside = !!active && el.contains(active)
  if (event.shiftKey && (!inside || active === first || active === el)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (!inside || active === last || active === el)) {
    event.preventDefault()
    first.focus()
  }
}

// Focus that wanders to the page beneath (a screen reader, a click) comes back to the top overlay.
function onFocusin(event: FocusEvent): void {
  const current = top()
  const target = event.target
  if (!current || !(target instanceof Node) || current.layer.el.contains(target)) return
  if (inForeignModal(target)) return
  focusInto(current.layer.el)
}

function handlePop(): void {
  if (ownPops > 0) ownPops--
  else {
    for (let i = open.length - 1; i >= 0; i--) {
      if (open[i]!.layer.onPop?.()) break
    }
  }
  listenForPops()
}

// Pops are heard while an overlay is open or one of them still waits for its own.
function listenForPops(): void {
  const wanted = open.length > 0 || ownPops > 0
  if (wanted && !stopPop) stopPop = onPop(handlePop)
  else if (!wanted && stopPop) {
    stopPop()
    stopPop = null
  }
}

function listen(on: boolean): void {
  if (on) {
    // Captured: a key sent to the page itself, not bubbling through it, counts as well.
    window.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusin)
  } else {
    window.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusin)
  }
  listenForPops()
}

function applyScrollLock(): void {
  if (open.some(({ layer }) => layer.scrollLock)) document.body.classList.add(SCROLL_LOCK_CLASS)
  else document.body.classList.remove(SCROLL_LOCK_CLASS)
}

// Later overlays lie over earlier ones, backdrops included (all below the toast and the connection guard).
function applyLayers(): void {
  open.forEach(({ layer }, index) => {
    const depth = Math.min(index, Z_MAX_DEPTH)
    if (layer.backdrop) layer.backdrop.style.zIndex = String(Z_BASE + 2 * depth)
    layer.el.style.zIndex = String(Z_BASE + 2 * depth + 1)
  })
}

/** An overlay has just shown: it goes on top and takes the focus. */
export function openLayer(layer: OverlayLayer): void {
  if (open.some((entry) => entry.layer === layer)) return
  const active = document.activeElement
  open.push({ layer, opener: active instanceof HTMLElement && active !== document.body ? active : null })
  if (open.length === 1) listen(true)
  applyLayers()
  applyScrollLock()
  // A closed drawer is kept inert; an open overlay never is.
  layer.el.inert = false
  focusInto(layer.el)
}

/** An overlay has just hidden: the focus goes back to what opened it. */
export function closeLayer(layer: OverlayLayer): void {
  const index = open.findIndex((entry) => entry.layer === layer)
  if (index < 0) return
  const [{ opener }] = open.splice(index, 1) as [OpenLayer]
  layer.el.style.removeProperty('z-index')
  layer.backdrop?.style.removeProperty('z-index')
  if (open.length === 0) listen(false)
  applyLayers()
  applyScrollLock()
  const active = document.activeElement
  const lost = !active || active === document.body || layer.el.contains(active)
  if (!lost) return
  if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true })
  else {
    const below = top()
    if (below) focusInto(below.layer.el)
  }
}

/** The next pop is the overlay's own going back over its entry: no other overlay closes on it. */
export function expectOwnPop(): void {
  ownPops++
  listenForPops()
}

/** Overlays still open after a navigation's clean-up get their backdrop and the scroll lock back. */
export function restoreOpenOverlays(): void {
  for (const { layer } of open) {
    if (layer.backdrop && !layer.backdrop.isConnected) document.body.append(layer.backdrop)
  }
  applyScrollLock()
}
setOverlayRestorer(restoreOpenOverlays)
