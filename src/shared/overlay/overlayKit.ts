// The modal dialogs and drawers every screen shares, over Flowbite's two classes. The component files are
// imported one by one: the package's main entry pulls in every component and scans the page at load.
// Escape, the focus, the stacking and the scroll lock belong to the overlay stack, not to Flowbite.
import Modal from 'flowbite/lib/esm/components/modal'
import Drawer from 'flowbite/lib/esm/components/drawer'
import { closeLayer, openLayer, SCROLL_LOCK_CLASS, type OverlayLayer } from './overlayStack'

// Flowbite toggles these classes at run time; they are named here so that the style sheet carries them:
// hidden flex justify-start justify-center justify-end items-start items-center items-end
// transition-transform transform-none translate-x-full -translate-x-full translate-y-full -translate-y-full
// top-0 right-0 bottom-0 left-0

/** What the router's after-navigation clean-up removes: backdrops carry these marks, the page this class. */
export const MODAL_BACKDROP_CLASS = 'modal-backdrop'
export const DRAWER_BACKDROP_CLASS = 'drawer-backdrop'
export { SCROLL_LOCK_CLASS }

const MODAL_BACKDROP = `fixed inset-0 z-40 bg-ink-900/60 ${MODAL_BACKDROP_CLASS}`
const DRAWER_BACKDROP = `fixed inset-0 z-30 bg-ink-900/60 ${DRAWER_BACKDROP_CLASS}`

export type ModalPlacement =
  | 'top-left'
  | 'top-center'
  | 'top-right'
  | 'center-left'
  | 'center'
  | 'center-right'
  | 'bottom-left'
  | 'bottom-center'
  | 'bottom-right'


/** Hooks every control offers the layer above it (the Back handling of useOverlay). */
interface ControlHooks {
  onShow?: () => void
  /** After every hide, whatever hid it (a button, the backdrop, Escape); not on release. */
  onHide?: () => void
  /** The history went back while this was the top overlay holding an entry; true when it took the pop. */
  onPop?: () => boolean
}

export interface ModalOptions extends ControlHooks {
  /** Where the panel sits in the screen; "center" by default. */
  placement?: ModalPlacement
  /** "dynamic": a tap outside the panel closes the dialog; "static": such taps are ignored. Default "dynamic". */
  backdrop?: 'dynamic' | 'static'
  /** Escape closes the dialog; default on. */
  escape?: boolean
  /** Extra classes for the backdrop (a blur, another tint). */
  backdropClass?: string
}

export type DrawerPlacement = 'right' | 'left' | 'top' | 'bottom'

export interface DrawerOptions extends ControlHooks {
  /** The edge it slides in from; "right" by default. */
  placement?: DrawerPlacement
  /** A dark backdrop under the drawer, a tap on which closes it; default on. */
  backdrop?: boolean
  /** Escape closes the drawer; default on. */
  escape?: boolean
  /** Page scrolling blocked while the drawer shows; default on. */
  scrollLock?: boolean
  backdropClass?: string
}

/** One modal or drawer. */
export interface OverlayControl {
  show(): void
  hide(): void
  isVisible(): boolean
  /** Hides it without a hide notification and frees its listeners and backdrop; later calls do nothing. */
  release(): void
}

let instanceCount = 0

function classes(...parts: Array<string | undefined>): string {
  return parts.filter((part) => part && part.trim() !== '').join(' ')
}

export function createModal(el: HTMLElement, options: ModalOptions = {}): OverlayControl {
  const backdrop = options.backdrop ?? 'dynamic'
  const id = ++instanceCount
  // Flowbite makes the backdrop itself; this class finds it again for the stack.
  const backdropMark = `app-modal-backdrop-${id}`
  let released = false
  let silent = false

  const layer: OverlayLayer = {
    el,
    escape: options.escape ?? true,
    scrollLock: true,
    backdrop: null,
    close: () => modal.hide(),
    onPop: options.onPop,
  }

  // The outside tap is handled here, not by Flowbite: its "closable" ties it to Escape.
  const onOutsideTap = (event: Event): void => {
    if (event.target === el && modal.isVisible()) modal.hide()
  }

  el.setAttribute('aria-hidden', 'true')
  const modal = new Modal(
    el,
    {
      placement: options.placement ?? 'center',
      backdrop,
      closable: false,
      backdropClasses: classes(MODAL_BACKDROP, options.backdropClass, backdropMark),
      onShow: () => {
        layer.backdrop = document.querySelector<HTMLElement>(`.${backdropMark}`)
        if (backdrop === 'dynamic') el.addEventListener('click', onOutsideTap)
        openLayer(layer)
        options.onShow?.()
      },
      onHide: () => {
        el.removeEventListener('click', onOutsideTap)
        closeLayer(layer)
        layer.backdrop = null
        if (!silent) options.onHide?.()
      },
    },
    { id: `app-modal-${id}`, override: true },
  )

  return {
    show: () => {
      if (!released) modal.show()
    },
    hide: () => {
      if (!released) modal.hide()
    },
    isVisible: () => !released && modal.isVisible(),
    release: () => {
      if (released) return
      released = true
      // Flowbite's destroy leaves a visible dialog's scroll lock behind: hide first.
      silent = true
      modal.hide()
      silent = false
      modal.destroyAndRemoveInstance()
    },
  }
}

const HIDDEN_CLASS: Record<DrawerPlacement, string> = {
  right: 'translate-x-full',
  left: '-translate-x-full',
  top: '-translate-y-full',
  bottom: 'translate-y-full',
}

export function createDrawer(el: HTMLElement, options: DrawerOptions = {}): OverlayControl {
  const placement = options.placement ?? 'right'
  const withBackdrop = options.backdrop ?? true
  const scrollLock = options.scrollLock ?? true
  const id = ++instanceCount
  let released = false
  let silent = false

  const layer: OverlayLayer = {
    el,
    escape: options.escape ?? true,
    scrollLock,
    backdrop: null,
    close: () => hide(),
    onPop: options.onPop,
  }

  // The backdrop is ours: Flowbite's drawer removes the first drawer backdrop of the page on hide,
  // whichever drawer it belongs to.
  function addBackdrop(): void {
    if (!withBackdrop) return
    const backdropEl = document.createElement('div')
    backdropEl.setAttribute('drawer-backdrop', '')
    backdropEl.className = classes(DRAWER_BACKDROP, options.backdropClass)
    backdropEl.addEventListener('click', () => hide())
    document.body.append(backdropEl)
    layer.backdrop = backdropEl
  }

  function removeBackdrop(): void {
    layer.backdrop?.remove()
    layer.backdrop = null
  }

  // Flowbite only moves the drawer on show and hide: it starts off screen here.
  el.classList.add(HIDDEN_CLASS[placement])
  const drawer = new Drawer(
    el,
    {
      placement,
      backdrop: false,
      // The stack holds the lock.
      bodyScrolling: true,
      onShow: () => {
        addBackdrop()
        openLayer(layer)
        options.onShow?.()
      },
      onHide: () => {
        closeLayer(layer)
        removeBackdrop()
        if (!silent) options.onHide?.()
      },
    },
    { id: `app-drawer-${id}`, override: true },
  )
  // Flowbite's drawer hears Escape on the page by itself, also while another overlay lies over it.
  const ownEscape = (drawer as unknown as { _handleEscapeKey?: EventListener })._handleEscapeKey
  if (ownEscape) document.removeEventListener('keydown', ownEscape)

  // Flowbite's hide runs (and notifies) even when the drawer is already hidden.
  function hide(): void {
    if (!released && drawer.isVisible()) drawer.hide()
  }

  return {
    show: () => {
      if (!released && !drawer.isVisible()) drawer.show()
    },
    hide,
    isVisible: () => !released && drawer.isVisible(),
    release: () => {
      if (released) return
      released = true
      if (drawer.isVisible()) {
        silent = true
        drawer.hide()
        silent = false
      }
      drawer.destroyAndRemoveInstance()
    },
  }
}
