import { inject, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { OverlayControl } from './overlayKit'

/** What a layout's side drawer offers its top bar once it has mounted. */
export interface DrawerControls {
  show(): void
  hide(): void
  /** The kit's control under the drawer (its visibility, its release); Back handling runs through it too. */
  raw: OverlayControl
}

export type DrawerRef = ShallowRef<DrawerControls | null>

export const DRAWER_REF_KEY: InjectionKey<DrawerRef> = Symbol('drawerRef')

/** A layout offers the empty slot to everything inside it; its drawer fills it. */
export function provideDrawerRef(): DrawerRef {
  const drawerRef: DrawerRef = shallowRef(null)
  provide(DRAWER_REF_KEY, drawerRef)
  return drawerRef
}

/** The layout's slot, or null outside a layout that offers one. */
export function useDrawerRef(): DrawerRef | null {
  return inject(DRAWER_REF_KEY, null)
}
