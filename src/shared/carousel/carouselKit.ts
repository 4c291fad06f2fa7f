import type { Swiper } from 'swiper'
import type { CarouselModuleNeeds, LoadedModules } from './carouselOptions'

// The carousel library loads on demand, once per app run: the first carousel (or a screen that knows
// one is coming) asks for it, the others share the same promise.

export interface CarouselKit {
  Swiper: typeof Swiper
  modules: LoadedModules
}

type Core = typeof import('./swiperCore')
type Creative = typeof import('./swiperCreative')

let core: Promise<Core> | null = null
let creative: Promise<Creative> | null = null

function loadCore(): Promise<Core> {
  core ??= import('./swiperCore').catch((error: unknown) => {
    // A failed chunk load (offline) may succeed on the next carousel.
    core = null
    throw error
  })
  return core
}

function loadCreative(): Promise<Creative> {
  creative ??= import('./swiperCreative').catch((error: unknown) => {
    creative = null
    throw error
  })
  return creative
}

/** Starts loading the core early, e.g. while the data of a carousel is still on its way. */
export function preloadCarouselKit(): void {
  loadCore().catch(() => {
    // Reported by the carousel that needs it.
  })
}

export async function loadCarouselKit(needs: CarouselModuleNeeds): Promise<CarouselKit> {
  const [coreKit, creativeKit] = await Promise.all([loadCore(), needs.creative ? loadCreative() : Promise.resolve(null)])
  return {
    Swiper: coreKit.Swiper,
    modules: {
      Autoplay: needs.autoplay ? coreKit.Autoplay : undefined,
      EffectCreative: creativeKit?.EffectCreative,
    },
  }
}
