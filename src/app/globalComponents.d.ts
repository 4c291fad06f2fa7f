import type AppIcon from '@/assets/AppIcon.vue'

// Registered app-wide by the start-up.
declare module 'vue' {
  export interface GlobalComponents {
    AppIcon: typeof AppIcon
  }
}

export {}
