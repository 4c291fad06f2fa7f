import type Plyr from 'plyr'
// The package's exports hide its sprite; vite.config.ts aliases this name to it. "no-inline": a data
// address would make the player fetch it, and the page may fetch only its own origin.
import plyrSprite from 'plyr-sprite.svg?no-inline'

// The media player kit, loaded with the first screen that plays something: its script and styles stay
// out of the start-up bundle. Its icon sprite and its blank media are files of the app, never a CDN's.

export type PlyrPlayer = Plyr
export type PlyrOptions = Plyr.Options
type PlyrClass = typeof Plyr

/** Set as the source while a player is torn down, so the element stops loading the real one. */
export const BLANK_MEDIA_URL = '/blank.mp4'
export const PLYR_SPRITE_URL: string = plyrSprite

let loading: Promise<PlyrClass> | null = null

/** The player class, with its styles in the page. */
export function loadPlyr(): Promise<PlyrClass> {
  loading ??= Promise.all([import('plyr'), import('plyr/dist/plyr.css')]).then(([module]) => module.default)
  // A failed load may be tried again by the next player.
  loading.catch(() => {
    loading = null
  })
  return loading
}

/** The options every player of the app shares: local assets only. */
export function localAssetOptions(): Pick<PlyrOptions, 'iconUrl' | 'blankVideo' | 'loadSprite'> {
  return { iconUrl: PLYR_SPRITE_URL, blankVideo: BLANK_MEDIA_URL, loadSprite: true }
}

/** Destroys a player; a kit error on the way out changes nothing for the screen. */
export function destroyPlayer(player: PlyrPlayer | null | undefined): void {
  if (!player) return
  try {
    player.destroy()
  } catch {
    // the element is going away anyway
  }
}
