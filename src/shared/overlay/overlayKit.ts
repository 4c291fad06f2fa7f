// The modal dialogs and drawers every screen shares, over Flowbite's two classes. The component files are
// imported one by one: the package's main entry pulls in every component and scans the page at load.
import Modal from 'flowbite/lib/esm/components/modal'
import Drawer from 'flowbite/lib/esm/components/drawer'

// Flowbite toggles these classes at run time; they are named here so that the style sheet carries them:
// hidden flex justify-start justify-center justify-end items-start items-center items-end
// transition-transform transform-none translate-x-full -translate-x-full translate-y-full -translate-y-full
// top-0 right-0 bottom-0 left-0

/** What the router's after-navigation clean-up removes: backdrops carry these marks, the page this class. */
export const MODAL_BACKDROP_CLASS = 'modal-backdrop'
export const DRAWER_BACKDROP_CLASS = 'drawer-backdrop'
export const SCROLL_LOCK_CLASS = 'overflow-hidden'

const MODAL_BACKDROP = `fixed inset-0 z-40 bg-gray-900/60 ${MODAL_BACKDROP_CLASS}`
const DRAWER_BACKDROP = `fixed inset-0 z-30 bg-gray-900/60 ${DRAWER_BACKDROP_CLASS}`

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

export interface ModalOptions {
  /** Where the panel sits in the screen; "center" by default. */
  placement?: ModalPlacement
  /** "dynamic": a tap outside the panel closes the dialog; "static": such taps are ignored. Default "dynamic". */
  backdrop?: 'dynamic' | 'static'
  /** Escape closes the dialog; default on. */
  escape?: boolean
  /** Extra classes for the backdrop (a blur, another tint). */
  backdropClass?: string
  onShow?: () => void
  /** After every hide, whatever hid it (a button, the backdrop, Escape); not on release. */
  onHide?: () => void
}

export type DrawerPlacement = 'right' | 'left' | 'top' | 'bottom'

export interface DrawerOptions {
  /** The edge it slides in from; "right" by default. */
  placement?: DrawerPlacement
  /** A dark backdrop under the drawer, a tap on which closes it; default on. */
  backdrop?: boolean
  /** Page scrolling blocked while the drawer shows; default on. */
  scrollLock?: boolean
  backdropClass?: string
  onShow?: () => void
  /** After every hide (a button, the backdrop, Escape); not on release. */
  onHide?: () => void
}

/** One modal or drawer. Escape always closes a drawer. */
export interface OverlayControl {
  show(): void
  hide(): void
  isVisible(): boolean
  /** Hides it without a hide notification and frees its listeners and backdrop; later calls do nothing. */
  release(): void
}

let instanceCount = 0

// Open overlays that hold the page's scroll lock. Flowbite lifts the lock on any hide, also when
// another overlay is still open; it is put back then.
const scrollLockHolders = new Set<object>()

function takeScrollLock(holder: object): void {
  scrollLockHolders.add(holder)
  document.body.classList.add(SCROLL_LOCK_CLASS)
}

function dropScrollLock(holder: object): void {
  scrollLockHolders.delete(holder)
  if (scrollLockHolders.size > 0) document.body.classList.add(SCROLL_LOCK_CLASS)
  else document.body.classList.remove(SCROLL_LOCK_CLASS)
}

function classes(...parts: Array<string | undefined>): string {
  return parts.filter((part) => part && part.trim() !== '').join(' ')
}

/** Keeps keyboard focus in the dialog while it shows and gives it back to the opener afterwards. */
function focusKeeper(el: HTMLElement): { enter(): void; leave(): void } {
  let opener: HTMLElement | null = null
  return {
    enter() {
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
      el.focus({ preventScroll: true })
    },
    leave() {
      if (opener && el.contains(document.activeElement)) opener.focus({ preventScroll: true })
      opener = null
    },
  }
}

export function createModal(el: HTMLElement, options: ModalOptions = {}): OverlayControl {
  const escape = options.escape ?? true
  const backdrop = options.backdrop ?? 'dynamic'
  const holder = {}
  const focus = focusKeeper(el)
  let released = false
  let silent = false

  // Escape and the outside tap are handled here, not by Flowbite: its "closable" ties the two together
  // and hears Escape only from inside <body>.
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && modal.isVisible()) modal.hide()
  }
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
      backdropClasses: classes(MODAL_BACKDROP, options.backdropClass),
      onShow: () => {
        takeScrollLock(holder)
        if (escape) window.addEventListener('keydown', onKey)
        if (backdrop === 'dynamic') el.addEventListener('click', onOutsideTap)
        focus.enter()
        options.onShow?.()
      },
      onHide: () => {
        window.removeEventListener('keydown', onKey)
        el.removeEventListener('click', onOutsideTap)
        dropScrollLock(holder)
        focus.leave()
        if (!silent) options.onHide?.()
      },
    },
    { id: `app-modal-${++instanceCount}`, override: true },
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
  const scrollLock = options.scrollLock ?? true
  const holder = {}
  const focus = focusKeeper(el)
  let released = false
  let silent = false

  // Flowbite only moves the drawer on show and hide: it starts off screen here.
  el.classList.add(HIDDEN_CLASS[placement])
  const drawer = new Drawer(
    el,
    {
      placement,
      backdrop: options.backdrop ?? true,
      bodyScrolling: !scrollLock,
      backdropClasses: classes(DRAWER_BACKDROP, options.backdropClass),
      onShow: () => {
        if (scrollLock) takeScrollLock(holder)
        focus.enter()
        options.onShow?.()
      },
      onHide: () => {
        if (scrollLock) dropScrollLock(holder)
        focus.leave()
        if (!silent) options.onHide?.()
      },
    },
    { id: `app-drawer-${++instanceCount}`, override: true },
  )

  return {
    show: () => {
      if (!released && !drawer.isVisible()) drawer.show()
    },
    // Flowbite's hide runs (and notifies) even when the drawer is already hidden.
    hide: () => {
      if (!released && drawer.isVisible()) drawer.hide()
    },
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
