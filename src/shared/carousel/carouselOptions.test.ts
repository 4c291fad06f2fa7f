/*
 * Checks how the app's carousel settings become Swiper options, without a DOM or the library
 * itself. Each test asks modulesNeeded what has to be loaded, then passes the same options to
 * toSwiperOptions with both modules on offer. A module missing from the result was therefore left
 * out because of the options, not because it was unavailable.
 */
import type { SwiperModule } from 'swiper/types'
import { describe, expect, it } from 'vitest'
import { modulesNeeded, toSwiperOptions, type CarouselOptions } from './carouselOptions'

/**
 * Empty functions are enough, since the mapping only passes modules along and the assertions
 * compare them by reference.
 */
const Autoplay: SwiperModule = () => {}
const EffectCreative: SwiperModule = () => {}
const loaded = { Autoplay, EffectCreative }

describe('carousel options', () => {
  it('passes the strip\'s settings through and autoplays without stopping for a swipe', () => {
    const options: CarouselOptions = {
      slidesPerView: 'auto',
      centeredSlides: true,
      loop: true,
      spaceBetween: 5,
      speed: 450,
      autoplay: { delay: 2500 },
      grabCursor: true,
    }
    expect(modulesNeeded(options)).toEqual({ autoplay: true, creative: false })
    // toMatchObject checks just the listed keys, so defaults filled in for other options do not
    // matter here. The modules array must match in full, which shows that EffectCreative is left
    // out.
    expect(toSwiperOptions(options, loaded)).toMatchObject({
      slidesPerView: 'auto',
      centeredSlides: true,
      loop: true,
      spaceBetween: 5,
      speed: 450,
      grabCursor: true,
      allowTouchMove: true,
      autoplay: { delay: 2500, disableOnInteraction: false, pauseOnMouseEnter: false },
      modules: [Autoplay],
    })
  })

  // A delay counts only when it is finite and above 0; NaN fails the first condition, 0 and -1 the
  // second.
  it.each([
    ['off', false],
    ['a delay of 0', { delay: 0 }],
    ['a negative delay', { delay: -1 }],
    ['a delay that is no number', { delay: Number.NaN }],
  ] as const)('autoplay %s loads no module and never moves', (_name, autoplay) => {
    const options: CarouselOptions = { loop: true, autoplay }
    expect(modulesNeeded(options).autoplay).toBe(false)
    const out = toSwiperOptions(options, loaded)
    expect(out.autoplay).toBeUndefined()
    expect(out.modules).toEqual([])
  })

  it('the creative transition takes its module and the two slide moves', () => {
    const creative = { prev: { translate: ['100%', 0, -1], opacity: 0.4 }, next: { translate: ['-100%', 0, 0], opacity: 0.4 } }
    const options: CarouselOptions = { resistanceRatio: 0.65, creative, autoplay: { delay: 3200, pauseOnMouseEnter: true } }
    expect(modulesNeeded(options)).toEqual({ autoplay: true, creative: true })
    // The order of modules is fixed: autoplay is added before the creative effect.
    expect(toSwiperOptions(options, loaded)).toMatchObject({
      effect: 'creative',
      creativeEffect: creative,
      resistanceRatio: 0.65,
      autoplay: { delay: 3200, pauseOnMouseEnter: true },
      modules: [Autoplay, EffectCreative],
    })
  })
})
