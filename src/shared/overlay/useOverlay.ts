import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue'
import { createDrawer, createModal, type DrawerOptions, type ModalOptions, type OverlayControl } from './overlayKit'

export interface OverlayHandle {
  show(): void
  hide(): void
  /** True while it shows. */
  visible: Readonly<Ref<boolean>>
  /** The control once its element exists (null before and after). */
  control(): OverlayControl | null
}

function useOverlay(
  elRef: Ref<HTMLElement | null | undefined>,
  create: (el: HTMLElement, hooks: { onShow: () => void; onHide: () => void }) => OverlayControl,
  options: { onShow?: () => void; onHide?: () => void },
): OverlayHandle {
  const visible = ref(false)
  let control: OverlayControl | null = null

  const release = (): void => {
    control?.release()
    control = null
    visible.value = false
  }

  // Created once the element is in the page (after the first render), released when it goes.
  watch(
    elRef,
    (el) => {
      if (control && el) return
      release()
      if (!el) return
      control = create(el, {
        onShow: () => {
          visible.value = true
          options.onShow?.()
        },
        onHide: () => {
          visible.value = false
          options.onHide?.()
        },
      })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(release)

  return {
    show: () => control?.show(),
    hide: () => control?.hide(),
    visible: readonly(visible),
    control: () => control,
  }
}

/** A modal dialog over the element (which holds the panel); released at unmount. */
export function useModal(elRef: Ref<HTMLElement | null | undefined>, options: ModalOptions = {}): OverlayHandle {
  return useOverlay(elRef, (el, hooks) => createModal(el, { ...options, ...hooks }), options)
}

/** A side or bottom drawer on the element; released at unmount. */
export function useDrawer(elRef: Ref<HTMLElement | null | undefined>, options: DrawerOptions = {}): OverlayHandle {
  return useOverlay(elRef, (el, hooks) => createDrawer(el, { ...options, ...hooks }), options)
}
