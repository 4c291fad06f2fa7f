import { inject, onBeforeUnmount, onMounted, readonly, ref, watch, type Ref } from 'vue'
import { routerKey } from 'vue-router'
import { usePlatform } from '@/platform'
import { dropEntryMark, entryHolds, entryState, goBack, pushEntry, replaceEntryState, type EntryState } from '../history'
import { useBackOverlayStore } from './backOverlayStore'
import { createDrawer, createModal, type DrawerOptions, type ModalOptions, type OverlayControl } from './overlayKit'
import { expectOwnPop } from './overlayStack'

/** How Back reaches an overlay. Without any of these Back does what it would without the overlay. */
export interface OverlayBack {
  /** Back through a history entry pushed at the same address whose state carries this key (true). */
  historyKey?: string
  /** Where the entry is pushed: "all" platforms (default) or "web" only (not natively on Android). */
  historyOn?: 'all' | 'web'
  /** The entry's state: "merge" (default) the current entry's state plus the key; "own" the key alone. */
  historyState?: 'merge' | 'own'
  /**
   * Closed by its own controls, its backdrop or Escape: "keep" (default) leaves the entry as an ordinary
   * entry of the screen, with the screen's state back (the next Back stays on the screen); "back" goes
   * back over the entry (the next Back leaves the screen).
   */
  ownClose?: 'keep' | 'back'
  /** Back never closes it: on every pop the entry is pushed again; only its own controls close it. */
  lockOnPop?: boolean
  /** The hardware back button on the phone: the close action goes to this slot of `backOverlay`. */
  backOverlay?: 'drawer' | 'storyViewer'
  /** Where that registration happens: "all" platforms (default) or "android" only. */
  backOverlayOn?: 'all' | 'android'
}

/** Why an overlay hid: its own controls/backdrop/Escape, Back, or a route change. */
export type HideReason = 'own' | 'back' | 'route'

export interface OverlayHooks {
  back?: OverlayBack
  /** Hidden when the current route's full path changes while it shows; history untouched. */
  closeOnRouteChange?: boolean
  onShow?: () => void
  onHide?: (reason: HideReason) => void
}

export interface OverlayHandle {
  show(): void
  /** Closes it as its own controls would. */
  hide(): void
  /** True while it shows. */
  visible: Readonly<Ref<boolean>>
  /** The kit's control once its element exists (null before and after). */
  control(): OverlayControl | null
}

function nativeAndroid(): boolean {
  try {
    const info = usePlatform().info
    return info.isNative() && info.name() === 'android'
  } catch {
    return false
  }
}

/**
 * The Back handling of one overlay: the entry it pushes, the pops it takes, the back-button slot it
 * holds. Plain, so that the overlay's control and its lifecycle stay apart from it.
 */
function createBackHandling(back: OverlayBack, close: (reason: HideReason) => void) {
  let entry: EntryState | null = null
  // The state of the screen's entry when the overlay pushed its own.
  let screenState: EntryState = {}
  let registered: (() => void) | null = null

  const key = back.historyKey
  const wantsEntry = (): boolean => !!key && (back.historyOn !== 'web' || !nativeAndroid())
  const wantsSlot = (): boolean => !!back.backOverlay && (back.backOverlayOn !== 'android' || nativeAndroid())

  function register(): void {
    if (!wantsSlot()) return
    const store = useBackOverlayStore()
    const action = (): void => close('own')
    registered = action
    if (back.backOverlay === 'drawer') store.openDrawer(action)
    else store.openStoryViewer(action)
  }

  function unregister(): void {
    if (!registered) return
    const store = useBackOverlayStore()
    // Only this overlay's own registration; another may have taken the slot since.
    if (back.backOverlay === 'drawer') {
      if (store.closeDrawer === registered) store.clearDrawer()
    } else if (store.closeStoryViewer === registered) store.clearStoryViewer()
    registered = null
  }

  function push(): void {
    if (entry || !key || !wantsEntry()) return
    screenState = entryState()
    const state = back.historyState === 'own' ? { [key]: true } : { ...screenState, [key]: true }
    if (pushEntry(state)) entry = state
  }

  return {
    opened(): void {
      register()
      push()
    },
    /** Back took this overlay's entry off: true when it is to close. */
    popped(): boolean {
      if (!entry) return false
      if (back.lockOnPop) {
        const state = entry
        entry = null
        if (pushEntry(state)) entry = state
        return true
      }
      entry = null
      close('back')
      return true
    },
    closed(reason: HideReason): void {
      unregister()
      const held = entry
      entry = null
      if (!held || !key || reason !== 'own' || !entryHolds(key)) return
      if (back.ownClose === 'back') {
        expectOwnPop()
        goBack()
        return
      }
      // The entry stays as an ordinary entry of the screen: its state (the router's back link and
      // position) comes back, without the mark.
      const rest = entryState()
      delete rest[key]
      replaceEntryState({ ...screenState, ...rest })
    },
    /** The overlay goes with its component: history is left as it is but for the mark. */
    released(): void {
      unregister()
      if (entry && key) dropEntryMark(key)
      entry = null
    },
  }
}

function useOverlay(
  elRef: Ref<HTMLElement | null | undefined>,
  create: (el: HTMLElement, hooks: { onShow: () => void; onHide: () => void; onPop: () => boolean }) => OverlayControl,
  hooks: OverlayHooks,
): OverlayHandle {
  const visible = ref(false)
  const router = inject(routerKey, null)
  let control: OverlayControl | null = null
  let hideReason: HideReason | null = null

  const closeAs = (reason: HideReason): void => {
    if (!control?.isVisible()) return
    hideReason = reason
    try {
      control.hide()
    } finally {
      hideReason = null
    }
  }

  const backHandling = createBackHandling(hooks.back ?? {}, closeAs)

  const release = (): void => {
    if (control?.isVisible()) backHandling.released()
    control?.release()
    control = null
    visible.value = false
  }

  function attach(el: HTMLElement | null | undefined): void {
    if (control && el) return
    release()
    if (!el) return
    control = create(el, {
      onShow: () => {
        visible.value = true
        backHandling.opened()
        hooks.onShow?.()
      },
      onHide: () => {
        const reason = hideReason ?? 'own'
        visible.value = false
        backHandling.closed(reason)
        hooks.onHide?.(reason)
      },
      onPop: () => backHandling.popped(),
    })
  }

  // Created once the element is in the page, released when it goes.
  onMounted(() => attach(elRef.value))
  watch(elRef, attach, { flush: 'post' })
  onBeforeUnmount(release)

  if (router && (hooks.closeOnRouteChange ?? true)) {
    watch(
      () => router.currentRoute.value.fullPath,
      () => closeAs('route'),
    )
  }

  return {
    show: () => control?.show(),
    hide: () => closeAs('own'),
    visible: readonly(visible),
    control: () => control,
  }
}

export interface UseModalOptions extends Omit<ModalOptions, 'onShow' | 'onHide' | 'onPop'>, OverlayHooks {}
export interface UseDrawerOptions extends Omit<DrawerOptions, 'onShow' | 'onHide' | 'onPop'>, OverlayHooks {}

/** A modal dialog over the element (which holds the panel); released at unmount. */
export function useModal(elRef: Ref<HTMLElement | null | undefined>, options: UseModalOptions = {}): OverlayHandle {
  return useOverlay(elRef, (el, hooks) => createModal(el, { ...options, ...hooks }), options)
}

/** A side or bottom drawer on the element; released at unmount. */
export function useDrawer(elRef: Ref<HTMLElement | null | undefined>, options: UseDrawerOptions = {}): OverlayHandle {
  return useOverlay(elRef, (el, hooks) => createDrawer(el, { ...options, ...hooks }), options)
}
