import { defineStore } from 'pinia'

type Close = () => void

// Close actions live outside the reactive state: functions need no tracking.
let closeStoryViewer: Close | null = null
let closeDrawer: Close | null = null

/** The open story viewer and side drawer, so that the back button closes them first. */
export const useBackOverlayStore = defineStore('backOverlay', {
  state: () => ({
    storyViewerOpen: false,
    drawerOpen: false,
  }),
  getters: {
    closeStoryViewer: () => closeStoryViewer,
    closeDrawer: () => closeDrawer,
  },
  actions: {
    openStoryViewer(close?: unknown) {
      this.storyViewerOpen = true
      closeStoryViewer = typeof close === 'function' ? (close as Close) : null
    },
    closeStoryViewerOverlay() {
      const close = closeStoryViewer
      close?.()
      this.storyViewerOpen = false
      closeStoryViewer = null
    },
    clearStoryViewer() {
      this.storyViewerOpen = false
      closeStoryViewer = null
    },
    openDrawer(close?: unknown) {
      this.drawerOpen = true
      closeDrawer = typeof close === 'function' ? (close as Close) : null
    },
    closeDrawerOverlay() {
      const close = closeDrawer
      close?.()
      this.drawerOpen = false
      closeDrawer = null
    },
    clearDrawer() {
      this.drawerOpen = false
      closeDrawer = null
    },
  },
})
