/*
 * Keeps one toast at a time: showing another replaces the content and restarts the countdown that
 * hides it.
 */
import { defineStore } from 'pinia'
import { markRaw, type Component } from 'vue'

export type ToastType = 'success' | 'error' | 'warning' | 'info'

export interface ShowToastOptions {
  contentComponent: Component
  time: number
  canClose: boolean
}

// The pending hide belongs to the toast on screen only; a newer toast cancels it.
let hideTimer: ReturnType<typeof setTimeout> | null = null

export const useToastStore = defineStore('toast', {
  state: () => ({
    type: 'info' as ToastType | string,
    show: false,
    component: null as Component | null,
    closable: false,
  }),
  actions: {
    // `type` is left as it was, so a caller sets it on the store itself.
    showToast({ contentComponent, time, canClose }: ShowToastOptions) {
      if (hideTimer !== null) clearTimeout(hideTimer)
      // Raw, since Vue warns about a component definition made reactive.
      this.component = markRaw(contentComponent)
      this.closable = canClose
      this.show = true
      hideTimer = setTimeout(() => {
        hideTimer = null
        this.show = false
      }, time)
    },
    hideToast() {
      if (hideTimer !== null) clearTimeout(hideTimer)
      hideTimer = null
      // The component stays in the state until the next toast replaces it.
      this.show = false
    },
  },
})
