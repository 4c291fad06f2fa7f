import './assets/main.css'
import { registerIcons } from './assets/icons'
import { installAppHeight } from './app/appHeight'
import { initPlatform } from '@/platform'
import { startApp } from './app/startApp'

installAppHeight()
registerIcons()

void (async () => {
  await initPlatform()
  await startApp()
})().catch((error: unknown) => {
  console.error('[app] start-up failed:', error instanceof Error ? error.message : error)
})
