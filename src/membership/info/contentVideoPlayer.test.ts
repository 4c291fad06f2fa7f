import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type ScreenOrientationPort } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PlyrConstructor } from '@/shared/media/plyrSetup'
import { PLYR_LOCAL_MEDIA } from '@/shared/media/plyrSetup'
import { createContentVideoPlayer, FORCE_LANDSCAPE, type ContentVideoOptions } from './contentVideoPlayer'
import ContentVideoPlayer from './ContentVideoPlayer.vue'

type Handler = () => void

/** A stand-in for Plyr: it records how it was made and lets the test fire its events. */
class FakePlyr {
  static made: FakePlyr[] = []
  /** play() rejects, as a browser refusing to start a video does. */
  static refusePlay = false
  handlers = new Map<string, Handler[]>()
  destroyed = 0
  played = 0
  paused = 0
  failDestroy = false
  constructor(
    public element: HTMLVideoElement,
    public options: Record<string, unknown>,
  ) {
    FakePlyr.made.push(this)
  }
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  once(event: string, handler: Handler) {
    const wrapped = () => {
      this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== wrapped))
      handler()
    }
    this.on(event, wrapped)
  }
  emit(event: string) {
    for (const handler of this.handlers.get(event) ?? []) handler()
  }
  play() {
    this.played++
    return FakePlyr.refusePlay ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()
  }
  pause() {
    this.paused++
  }
  destroy() {
    this.destroyed++
    if (this.failDestroy) throw new Error('destroy failed')
  }
}

function orientationPort(lock: () => Promise<void> = async () => {}) {
  const calls: string[] = []
  const port: ScreenOrientationPort = {
    lockLandscape: () => {
      calls.push('lock')
      return lock()
    },
    unlock: async () => {
      calls.push('unlock')
    },
  }
  return { port, calls }
}

const PAUSED: ContentVideoOptions = { controls: ['play', 'progress', 'current-time', 'mute', 'fullscreen'], start: 'pause' }

let frame: HTMLElement
let video: HTMLVideoElement
let fullscreen: Element | null

function setFullscreen(element: Element | null) {
  fullscreen = element
}

beforeEach(() => {
  FakePlyr.made = []
  FakePlyr.refusePlay = false
  fullscreen = null
  frame = document.createElement('div')
  video = document.createElement('video')
  frame.append(video)
  document.body.append(frame)
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreen })
})

afterEach(() => {
  frame.remove()
  delete (document as { fullscreenElement?: unknown }).fullscreenElement
})

function makePlayer(port: ScreenOrientationPort | null = orientationPort().port, loadPlyr = async () => FakePlyr as unknown as PlyrConstructor) {
  return createContentVideoPlayer({ loadPlyr, orientation: () => port, document })
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('content video player set-up', () => {
  it.each([
    ['no element', null, 'https://cdn.example/v.mp4'],
    ['no address', 'element', ''],
  ])('%s: nothing is made', async (_case, element, src) => {
    const load = vi.fn(async () => FakePlyr as unknown as PlyrConstructor)
    const player = makePlayer(null, load)
    expect(await player.setup(element ? video : null, src, PAUSED)).toBeNull()
    expect(load).not.toHaveBeenCalled()
    expect(FakePlyr.made).toHaveLength(0)
  })

  it('makes the player with the shared options, the local sprite and blank video, inline and still', async () => {
    video.muted = true
    const player = makePlayer()
    const made = (await player.setup(video, 'https://cdn.example/v.mp4', { ...PAUSED, fullscreenFrame: '.frame' })) as unknown as FakePlyr
    expect(made.element).toBe(video)
    expect(made.options).toMatchObject({
      controls: ['play', 'progress', 'current-time', 'mute', 'fullscreen'],
      seekTime: 5,
      tooltips: { controls: false, seek: true },
      invertTime: true,
      clickToPlay: true,
      autoplay: false,
      muted: true,
      fullscreen: { enabled: true, fallback: true, iosNative: false, container: '.frame' },
      iconUrl: PLYR_LOCAL_MEDIA.iconUrl,
      blankVideo: PLYR_LOCAL_MEDIA.blankVideo,
      storage: { enabled: false },
    })
    expect(String(made.options.iconUrl)).not.toMatch(/^https?:/)
    expect(String(made.options.blankVideo)).not.toMatch(/^https?:/)
    expect(video.hasAttribute('playsinline')).toBe(true)
    expect(video.playsInline).toBe(true)
    expect([made.paused, made.played]).toEqual([1, 0])
  })

  it('a new set-up destroys the old player first, even when destroying fails', async () => {
    const player = makePlayer()
    const first = (await player.setup(video, 'https://cdn.example/a.mp4', PAUSED)) as unknown as FakePlyr
    first.failDestroy = true
    const second = await player.setup(video, 'https://cdn.example/b.mp4', PAUSED)
    expect(first.destroyed).toBe(1)
    expect(second).not.toBeNull()
    expect(player.current()).toBe(second)
  })

  it('starts playing when asked (a refused start is ignored) and reports the first "playing" once', async () => {
    FakePlyr.refusePlay = true
    const onFirstPlaying = vi.fn()
    const player = makePlayer()
    const made = (await player.setup(video, 'https://cdn.example/v.mp4', { controls: ['play'], start: 'play', onFirstPlaying })) as unknown as FakePlyr
    expect([made.played, made.paused]).toEqual([1, 0])
    await flush()
    made.emit('playing')
    made.emit('playing')
    expect(onFirstPlaying).toHaveBeenCalledTimes(1)
  })

  it('only the latest of two set-ups racing for the kit makes a player; a kit that fails to load makes none', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    const player = makePlayer(null, async () => {
      await gate
      return FakePlyr as unknown as PlyrConstructor
    })
    const first = player.setup(video, 'https://cdn.example/a.mp4', PAUSED)
    const second = player.setup(video, 'https://cdn.example/b.mp4', PAUSED)
    release()
    expect(await first).toBeNull()
    expect(await second).not.toBeNull()
    expect(FakePlyr.made).toHaveLength(1)

    const broken = makePlayer(null, async () => Promise.reject(new Error('chunk failed')))
    expect(await broken.setup(video, 'https://cdn.example/a.mp4', PAUSED)).toBeNull()
  })

  it('leaving the screen unlocks the orientation and destroys the player; a set-up still loading makes none', async () => {
    const { port, calls } = orientationPort()
    const player = makePlayer(port)
    const made = (await player.setup(video, 'https://cdn.example/v.mp4', PAUSED)) as unknown as FakePlyr
    const late = player.setup(video, 'https://cdn.example/w.mp4', PAUSED)
    player.dispose()
    expect(calls).toEqual(['unlock'])
    expect(made.destroyed).toBe(1)
    expect(await late).toBeNull()
    expect(FakePlyr.made).toHaveLength(1)
  })
})

describe('content video full screen', () => {
  async function playerInFullscreen(port: ScreenOrientationPort | null) {
    const player = makePlayer(port)
    const made = (await player.setup(video, 'https://cdn.example/v.mp4', PAUSED)) as unknown as FakePlyr
    return { player, made }
  }

  it('locks the orientation to landscape when the web view has a full-screen element and a lock', async () => {
    const { port, calls } = orientationPort()
    const { made } = await playerInFullscreen(port)
    setFullscreen(frame)
    made.emit('enterfullscreen')
    await flush()
    expect(calls).toEqual(['lock'])
    expect(frame.classList.contains(FORCE_LANDSCAPE)).toBe(false)

    made.emit('exitfullscreen')
    setFullscreen(null)
    expect(calls).toEqual(['lock', 'unlock'])
  })

  it.each([
    ['the lock is refused', () => orientationPort(() => Promise.reject(new Error('not supported'))).port],
    ['there is no lock', () => null],
  ])('%s: the full-screen element is turned instead, and turned back on leaving', async (_case, makePort) => {
    const { made } = await playerInFullscreen(makePort())
    setFullscreen(frame)
    made.emit('enterfullscreen')
    await flush()
    expect(frame.classList.contains(FORCE_LANDSCAPE)).toBe(true)

    // Left: the browser reports no full-screen element any more; the first turned element is found.
    setFullscreen(null)
    made.emit('exitfullscreen')
    expect(frame.classList.contains(FORCE_LANDSCAPE)).toBe(false)
  })

  it('the in-page full screen (no full-screen element) neither locks nor turns', async () => {
    const { port, calls } = orientationPort()
    const { made } = await playerInFullscreen(port)
    made.emit('enterfullscreen')
    await flush()
    expect(calls).toEqual([])
    expect(document.querySelector(`.${FORCE_LANDSCAPE}`)).toBeNull()
  })

  it('a lock granted after full screen has ended is released again', async () => {
    let grant: () => void = () => {}
    const { port, calls } = orientationPort(() => new Promise<void>((resolve) => (grant = resolve)))
    const { made } = await playerInFullscreen(port)
    setFullscreen(frame)
    made.emit('enterfullscreen')
    setFullscreen(null)
    made.emit('exitfullscreen')
    grant()
    await flush()
    expect(calls).toEqual(['lock', 'unlock', 'unlock'])
    expect(frame.classList.contains(FORCE_LANDSCAPE)).toBe(false)
  })

  it('a lock refused after full screen has ended turns nothing', async () => {
    let refuse: () => void = () => {}
    const { port } = orientationPort(() => new Promise<void>((_resolve, reject) => (refuse = () => reject(new Error('no')))))
    const { made } = await playerInFullscreen(port)
    setFullscreen(frame)
    made.emit('enterfullscreen')
    made.emit('exitfullscreen')
    refuse()
    await flush()
    expect(frame.classList.contains(FORCE_LANDSCAPE)).toBe(false)
  })
})

// The component loads the kit itself: its loader is replaced (the set-up above is given its own).
const made: { element: HTMLVideoElement; destroyed: boolean }[] = []

vi.mock('@/shared/media/plyrSetup', async (original) => ({
  ...(await original<typeof import('@/shared/media/plyrSetup')>()),
  loadPlyr: async () =>
    class {
      record: { element: HTMLVideoElement; destroyed: boolean }
      constructor(element: HTMLVideoElement) {
        this.record = { element, destroyed: false }
        made.push(this.record)
      }
      on() {}
      once() {}
      pause() {}
      play() {}
      destroy() {
        this.record.destroyed = true
      }
    },
}))


const props = { src: 'https://cdn.example/a.mp4', poster: 'https://cdn.example/a.jpg', controls: ['play' as const], label: 'ویدیو' }

describe('ContentVideoPlayer', () => {
  let phone: FakePlatform

  beforeEach(() => {
    made.length = 0
    phone = createFakePlatform({ name: 'android' })
    setPlatform(phone)
  })

  it('a new address makes a new element and player; leaving unlocks the orientation and destroys the player', async () => {
    const wrapper = mount(ContentVideoPlayer, { props, attachTo: document.body })
    await flushPromises()
    expect(made).toHaveLength(1)
    const first = wrapper.get('video').element as HTMLVideoElement
    expect(made[0]!.element).toBe(first)
    expect(first.muted).toBe(false)

    await wrapper.setProps({ src: 'https://cdn.example/b.mp4' })
    await flushPromises()
    expect(made).toHaveLength(2)
    expect(made[0]!.destroyed).toBe(true)
    const second = wrapper.get('video').element as HTMLVideoElement
    expect(second).not.toBe(first)
    expect(second.getAttribute('src')).toBe('https://cdn.example/b.mp4')
    expect(made[1]!.element).toBe(second)

    wrapper.unmount()
    expect(made[1]!.destroyed).toBe(true)
    expect(phone.fake.record.orientationCalls).toEqual(['unlock'])
  })

  it('without an address the frame stays empty and no player is made', async () => {
    const wrapper = mount(ContentVideoPlayer, { props: { ...props, src: '' }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('video').exists()).toBe(false)
    expect(made).toHaveLength(0)
    wrapper.unmount()
  })
})
