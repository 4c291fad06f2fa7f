// The overlay kit: every dialog, drawer and viewer of the app opens through it, so that Back, Escape,
// the backdrop, the focus and the page's scroll lock behave one way. Open overlays form one stack:
// only the top one hears Escape, keeps the focus (Tab goes round its controls) and takes a Back; the
// focus goes back to what opened it when it closes. No screen writes the history for an overlay itself.
//
// A dialog that Back closes through an entry of its own ("info" dialogs):
//
//   <AppModal ref="info" :back="{ historyKey: 'performanceInfoModal', ownClose: 'back' }" labelledby="t"
//             backdrop-class="backdrop-blur-sm" @hide="onHidden">
//     <div class="rounded-2xl ..."> <h3 id="t">...</h3> <button @click="info?.hide()">بستن</button> </div>
//   </AppModal>
//   info.value?.show()
//
//   The entry is pushed at the same address with the current state plus { performanceInfoModal: true }
//   (historyState: 'own' for the key alone). Back pops it and closes the dialog. Closed by its own
//   button, the backdrop or Escape, ownClose 'back' goes back over the entry (the next Back leaves the
//   screen); the default 'keep' leaves it as an ordinary entry of the screen (the next Back stays).
//
// A help dialog that Back does not know of: <AppModal ref="help"> with no `back`.
// A screen lock that neither Back, the backdrop nor Escape closes, only its buttons:
//   <AppModal backdrop="static" :escape="false" :back="{ historyKey: 'inAppNotificationLockScreen', lockOnPop: true, ownClose: 'back' }">
// A full-screen viewer, by the back button on the phone and by an entry elsewhere:
//   :back="{ historyKey: 'homeStoryViewer', historyOn: 'web', ownClose: 'back', backOverlay: 'storyViewer', backOverlayOn: 'android' }"
//
// A bottom drawer (slot prop `close`; classes size and colour the panel):
//
//   <AppDrawer ref="sheet" placement="bottom" label="فیلتر" class="max-h-[80vh] rounded-t-2xl bg-white p-4" v-slot="{ close }">
//     ... <button @click="close">تایید</button>
//   </AppDrawer>
//   sheet.value?.show()
//
// A layout's side drawer: the layout calls provideDrawerRef(); <LayoutDrawer label="منو"
// :close-on-route-change="true" v-slot="{ close }"> fills it with { show, hide, raw } once mounted, and
// the top bar calls useDrawerRef()?.value?.show(). It registers with `backOverlay` (the back button on
// the phone) and, off Android, pushes an entry marked `sidebarDrawer`.
//
// Both components emit `show` and `hide` (with the reason: 'own', 'back' or 'route') and expose
// show(), hide(), visible and control(). A route change while open hides the overlay without touching
// the history (closeOnRouteChange, on by default; off by default for LayoutDrawer). For markup of
// your own, useModal(elRef, options) and useDrawer(elRef, options) give the same handle.

export { default as AppModal } from './AppModal.vue'
export { default as AppDrawer } from './AppDrawer.vue'
export { default as LayoutDrawer } from './LayoutDrawer.vue'
export { provideDrawerRef, useDrawerRef, type DrawerControls, type DrawerRef } from './drawerRef'
export { useBackOverlayStore } from './backOverlayStore'
export { useDrawer, useModal, type HideReason, type OverlayBack, type OverlayHandle } from './useOverlay'
export type { DrawerPlacement, ModalPlacement } from './overlayKit'
