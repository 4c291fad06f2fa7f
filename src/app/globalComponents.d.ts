import type { FontAwesomeIcon } from '@fortawesome/vue-fontawesome'
import type AppIcon from '@/assets/AppIcon.vue'

// Registered app-wide by the start-up.
declare module 'vue' {
  export interface GlobalComponents {
    FontAwesomeIcon: typeof FontAwesomeIcon
    AppIcon: typeof AppIcon
  }
}

export {}
