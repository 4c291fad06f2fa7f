import { defineStore } from 'pinia'

type Close = () => void

/** The open story viewer and side drawer, so that the back button closes them first. */
export const useBackOverlayStore = defineStore('backOverlay', {
  // The close actions are state, not getters over outside variables: a getter is cached and would
  // keep answering what it read first.
  state: () => ({
    storyViewerOpen: false,
    closeStoryViewer: null as Close | null,
    drawerOpen: false,
    closeDrawer: null as Close | null,
  }),
  actions: {
    openStoryViewer(close?: unknown) {
      this.storyViewerOpen = true
      this.closeStoryViewer = typeof close === 'function' ? (close as Close) : null
    },
    closeStoryViewerOverlay() {
      const close = this.closeStoryViewer
      close?.()
      this.storyViewerOpen = false
      this.closeStoryViewer = null
    },
    clearStoryViewer() {
      this.storyViewerOpen = false
      this.closeStoryViewer = null
    },
    openDrawer(close?: unknown) {
      this.drawerOpen = true
      this.closeDrawer = typeof close === 'function' ? (close as Close) : null
    },
    closeDrawerOverlay() {
      const close = this.closeDrawer
      close?.()
      this.drawerOpen = false
      this.closeDrawer = null
    },
    clearDrawer() {
      this.drawerOpen = false
      this.closeDrawer = null
    },
  },
})
