import type { SwiperModule, SwiperOptions } from 'swiper/types'

// The carousel settings the screens speak in, and their translation into the carousel library's own
// options. Kept apart from the component so the mapping can be checked without a browser.

export interface CarouselPosition {
  /** Index of the active slide element, looping copies counted. */
  activeIndex: number
  /** Index of the active item in the carousel's items, looping copies not counted. */
  realIndex: number
}

/** Where the previous or the next slide moves in the "creative" transition. */
export interface CreativeSlideMove {
  /** Shift along x, y and z (px or "n%"). */
  translate: (string | number)[]
  opacity?: number
}

export interface CarouselOptions {
  /** A fixed number of slides in view, or "auto" to size each slide by its content. */
  slidesPerView?: number | 'auto'
  centeredSlides?: boolean
  loop?: boolean
  /** Space between slides, px. */
  spaceBetween?: number
  /** Duration of one slide move, ms. */
  speed?: number
  /** Moves on by itself every `delay` ms; never stopped by a swipe. */
  autoplay?: { delay: number; pauseOnMouseEnter?: boolean } | false
  /** Swiping by touch or mouse; off leaves only the methods. */
  allowTouchMove?: boolean
  grabCursor?: boolean
  resistanceRatio?: number
  initialSlide?: number
  /** The "creative" transition instead of the plain slide. */
  creative?: { prev: CreativeSlideMove; next: CreativeSlideMove }
}

/** The library's optional modules a set of options needs. */
export interface CarouselModuleNeeds {
  autoplay: boolean
  creative: boolean
}

export function modulesNeeded(options: CarouselOptions): CarouselModuleNeeds {
  return { autoplay: autoplayDelay(options) !== null, creative: !!options.creative }
}

function autoplayDelay(options: CarouselOptions): number | null {
  const autoplay = options.autoplay
  return autoplay && Number.isFinite(autoplay.delay) && autoplay.delay > 0 ? autoplay.delay : null
}

export interface LoadedModules {
  Autoplay?: SwiperModule
  EffectCreative?: SwiperModule
}

/** The library's options for ours; only the modules in use are passed. */
export function toSwiperOptions(options: CarouselOptions, modules: LoadedModules): SwiperOptions {
  const used: SwiperModule[] = []
  const out: SwiperOptions = {
    slidesPerView: options.slidesPerView ?? 1,
    centeredSlides: options.centeredSlides ?? false,
    loop: options.loop ?? false,
    spaceBetween: options.spaceBetween ?? 0,
    speed: options.speed ?? 300,
    allowTouchMove: options.allowTouchMove ?? true,
    grabCursor: options.grabCursor ?? false,
    initialSlide: options.initialSlide ?? 0,
    // A change of slides rebuilds the carousel, so the library need not watch the DOM for one.
    observer: false,
  }
  if (options.resistanceRatio !== undefined) out.resistanceRatio = options.resistanceRatio

  const delay = autoplayDelay(options)
  if (delay !== null && options.autoplay && modules.Autoplay) {
    used.push(modules.Autoplay)
    out.autoplay = {
      delay,
      disableOnInteraction: false,
      pauseOnMouseEnter: options.autoplay.pauseOnMouseEnter ?? false,
    }
  }

  if (options.creative && modules.EffectCreative) {
    used.push(modules.EffectCreative)
    out.effect = 'creative'
    out.creativeEffect = {
      prev: { translate: options.creative.prev.translate, opacity: options.creative.prev.opacity },
      next: { translate: options.creative.next.translate, opacity: options.creative.next.opacity },
    }
  }

  out.modules = used
  return out
}
