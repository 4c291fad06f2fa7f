import { onUnmounted } from 'vue'
import { usePlatform, type ScreenOrientationPort } from '@/platform'
import { appPlyrOptions, loadPlyr, type Plyr, type PlyrConstructor, type PlyrOptions } from '@/shared/media/plyrSetup'

// The video player of the membership introduction and of the course screen: Plyr on the screen's own
// <video>, 5-second seek, the time shown as time left, a tap on the picture to play or pause, and full
// screen through the web view, turned to landscape while it lasts. Each screen gives its own controls
// and says whether the video starts or stays still once the player is there.

/** The class that turns the full-screen player a quarter turn where the orientation cannot be locked. */
export const FORCE_LANDSCAPE = 'force-landscape'

export type ContentVideoControl = 'play-large' | 'play' | 'progress' | 'current-time' | 'duration' | 'mute' | 'volume' | 'fullscreen'

export interface ContentVideoOptions {
  /** The player's controls, in this order. */
  controls: ContentVideoControl[]
  /** Right after the set-up: "pause" holds the video still; "play" starts it (a refusal is ignored). */
  start: 'pause' | 'play'
  /** The first "playing" of the player (the course screen takes its cover picture away). */
  onFirstPlaying?: () => void
  /**
   * A selector of an ancestor of the element that goes full screen instead of the player itself. The
   * browser holds its full-screen element upright and unmoved, so the player can only be turned
   * within such a frame ("force-landscape" on the frame turns the player inside it).
   */
  fullscreenFrame?: string
}

/** What both screens share. */
export const CONTENT_VIDEO_OPTIONS: Readonly<PlyrOptions> = {
  seekTime: 5,
  tooltips: { controls: false, seek: true },
  invertTime: true,
  clickToPlay: true,
  autoplay: false,
  // The kit's in-page full screen only where the web view cannot make an element full screen; never
  // the phone's own video player (which would drop these controls).
  fullscreen: { enabled: true, fallback: true, iosNative: false },
}

export interface ContentVideoPlayerDeps {
  loadPlyr: () => Promise<PlyrConstructor>
  /** The phone's orientation lock; null where there is none. */
  orientation: () => ScreenOrientationPort | null
  document: Document
}

export interface ContentVideoPlayer {
  /**
   * (Re)creates the player on the element: nothing without an element or an address; an existing
   * player is destroyed first. Resolves to the player, or null when none was made.
   */
  setup(video: HTMLVideoElement | null | undefined, src: string, options: ContentVideoOptions): Promise<Plyr | null>
  /** The screen is left: the orientation is unlocked and the player destroyed. */
  dispose(): void
  /** The player in use, if any. */
  current(): Plyr | null
}

const ignore = (): void => {}

function fullscreenElement(doc: Document): Element | null {
  const prefixed = doc as Document & { webkitFullscreenElement?: Element | null }
  return doc.fullscreenElement ?? prefixed.webkitFullscreenElement ?? null
}

/** Calls the function and its promise, if it gives one, with every failure swallowed. */
function quietly(run: () => unknown): void {
  try {
    const result = run()
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(ignore)
  } catch {
    // the kit or the platform failed: nothing to undo
  }
}

export function createContentVideoPlayer(deps: ContentVideoPlayerDeps): ContentVideoPlayer {
  let player: Plyr | null = null
  // Every set-up and every leaving of full screen moves these on, so that a late answer (the kit's
  // code arriving, an orientation lock granted) never acts for a player or a full screen gone since.
  let setups = 0
  let fullscreens = 0
  let disposed = false

  async function enterFullscreen(): Promise<void> {
    const round = ++fullscreens
    const port = deps.orientation()
    if (fullscreenElement(deps.document) && port) {
      try {
        await port.lockLandscape()
        // Full screen ended while the lock was on its way: let the phone turn back.
        if (round !== fullscreens || disposed) quietly(() => port.unlock())
        return
      } catch {
        // no lock here: the class below turns the player instead
      }
      if (round !== fullscreens || disposed) return
    }
    fullscreenElement(deps.document)?.classList.add(FORCE_LANDSCAPE)
  }

  function exitFullscreen(): void {
    fullscreens++
    const port = deps.orientation()
    if (port) quietly(() => port.unlock())
    const turned = fullscreenElement(deps.document) ?? deps.document.querySelector(`.${FORCE_LANDSCAPE}`)
    turned?.classList.remove(FORCE_LANDSCAPE)
  }

  function destroyPlayer(): void {
    const old = player
    player = null
    if (old) quietly(() => old.destroy())
  }

  return {
    async setup(video, src, options) {
      if (!video || !src) return null
      const round = ++setups
      destroyPlayer()
      video.setAttribute('playsinline', '')
      video.playsInline = true
      // Plyr sets the mute state from its options (or the attribute), not from the element's property.
      const muted = video.muted || video.hasAttribute('muted')
      let Kit: PlyrConstructor
      try {
        Kit = await deps.loadPlyr()
      } catch {
        // Without the kit the element keeps the browser's own controls.
        return null
      }
      if (round !== setups || disposed || !video.isConnected) return null
      let made: Plyr
      try {
        const fullscreen = { ...CONTENT_VIDEO_OPTIONS.fullscreen, ...(options.fullscreenFrame ? { container: options.fullscreenFrame } : {}) }
        made = new Kit(video, appPlyrOptions({ ...CONTENT_VIDEO_OPTIONS, fullscreen, muted, controls: [...options.controls] }))
      } catch {
        return null
      }
      player = made
      quietly(() => made.on('enterfullscreen', () => void enterFullscreen()))
      quietly(() => made.on('exitfullscreen', exitFullscreen))
      const first = options.onFirstPlaying
      if (first) quietly(() => made.once('playing', () => first()))
      if (options.start === 'play') quietly(() => made.play())
      else quietly(() => made.pause())
      return made
    },
    dispose() {
      disposed = true
      setups++
      fullscreens++
      const port = deps.orientation()
      if (port) quietly(() => port.unlock())
      destroyPlayer()
    },
    current: () => player,
  }
}

function platformOrientation(): ScreenOrientationPort | null {
  try {
    return usePlatform().orientation
  } catch {
    return null
  }
}

/** The player of one screen: set up by the screen, unlocked and destroyed when the screen goes. */
export function useContentVideoPlayer(): ContentVideoPlayer {
  const player = createContentVideoPlayer({ loadPlyr, orientation: platformOrientation, document })
  onUnmounted(() => player.dispose())
  return player
}
