// Plyr, the media player kit of every screen with a video or an audio player, with nothing fetched from
// elsewhere: its defaults take the icon sprite and the blank video (loaded to cancel a download when a
// player goes) from a CDN. Both are files of the app here. The kit's code and styles load with the
// first player, never with the start-up.
import type Plyr from 'plyr'
// The sprite sits in the package but its exports hide it; vite.config.ts aliases this path to it.
import spriteUrl from 'plyr/dist/plyr.svg?url&no-inline'
import blankVideoUrl from './blank.mp4?url&no-inline'

export type { Plyr }
export type PlyrOptions = Plyr.Options
export type PlyrConstructor = typeof Plyr

/** The app's own copies of what Plyr would fetch: every player is created with these. */
export const PLYR_LOCAL_MEDIA = {
  // Same origin: Plyr points its <use> elements at the file itself and sends no request of its own.
  iconUrl: spriteUrl,
  blankVideo: blankVideoUrl,
} as const satisfies PlyrOptions

let loading: Promise<PlyrConstructor> | null = null

/** Plyr's class, its style sheet and the app's player styles, loaded once. */
export function loadPlyr(): Promise<PlyrConstructor> {
  loading ??= Promise.all([import('plyr'), import('plyr/dist/plyr.css'), import('./players.css')])
    .then(([module]) => module.default)
    .catch((error: unknown) => {
      // A failed chunk load may succeed on the next player.
      loading = null
      throw error
    })
  return loading
}

// The labels that screen readers (and the seek bar's tooltip) give the controls.
const PERSIAN_LABELS: PlyrOptions['i18n'] = {
  restart: 'شروع دوباره',
  rewind: '{seektime} ثانیه عقب',
  play: 'پخش',
  pause: 'توقف',
  fastForward: '{seektime} ثانیه جلو',
  seek: 'جابجایی',
  seekLabel: '{currentTime} از {duration}',
  played: 'پخش شده',
  buffered: 'بارگیری شده',
  currentTime: 'زمان',
  duration: 'مدت',
  volume: 'صدا',
  mute: 'بی صدا',
  unmute: 'با صدا',
  enterFullscreen: 'تمام صفحه',
  exitFullscreen: 'خروج از تمام صفحه',
  settings: 'تنظیمات',
  speed: 'سرعت',
  normal: 'عادی',
}

/**
 * A player's options: the caller's, over Persian labels, with the local sprite and blank video that no
 * caller can point elsewhere. Plyr's own memory of volume and mute is off, so that a video the screen
 * mutes starts muted whatever an earlier player was set to.
 */
export function appPlyrOptions(options: PlyrOptions): PlyrOptions {
  return { i18n: PERSIAN_LABELS, storage: { enabled: false }, ...options, ...PLYR_LOCAL_MEDIA }
}
