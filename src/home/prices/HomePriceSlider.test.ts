/*
 * Mounts the price strip over a mocked service and a stub carousel, then checks the options the
 * strip hands down, its reload interval and the prop that turns loading off. The mock resolves
 * three prices, and what the strip makes of them reaches the stub as props, which every render
 * copies into a shared array. Each test flushes promises first, because the load is asynchronous,
 * and then reads that array, the service's call count or the markup. The reset before each test
 * keeps calls, store state and recorded props from leaking into the next one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import HomePriceSlider from './HomePriceSlider.vue'
import { getHomePriceSlider, type HomePrice } from './homePricesService'

vi.mock('./homePricesService', () => ({ getHomePriceSlider: vi.fn() }))
// The carousel's options are what the strip decides; the carousel itself has its own tests.
const carouselProps: Record<string, unknown>[] = []
vi.mock('@/shared/carousel', () => ({
  preloadCarouselKit: vi.fn(),
  AppCarousel: defineComponent({
    props: { items: { type: Array, required: true }, options: { type: Object, required: true } },
    setup(props) {
      return () => {
        // Copied into a new object, because Vue's props object is live: storing it directly would
        // make earlier records show later values.
        carouselProps.push({ ...props })
        return h('div', `${props.items.length}`)
      }
    },
  }),
}))

const price = (id: number): HomePrice => ({ id, icon: 'coins', title: `قلم ${id}`, price: id * 1000, unit: 'تومان' })

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  carouselProps.length = 0
  vi.mocked(getHomePriceSlider).mockResolvedValue([price(1), price(2), price(3)])
})
afterEach(() => vi.useRealTimers())

describe('HomePriceSlider', () => {
  it('loops and autoplays every 2500 ms over the repeated list', async () => {
    const wrapper = mount(HomePriceSlider)
    await flushPromises()
    // Three prices are below the minimum of 8, so the whole list is appended until it reaches it:
    // 3, 6, then 9 slides.
    expect(wrapper.get('[data-testid="home-prices-carousel"]').text()).toBe('9')
    expect(carouselProps.at(-1)!.options).toMatchObject({
      slidesPerView: 'auto',
      centeredSlides: true,
      loop: true,
      spaceBetween: 5,
      speed: 450,
      autoplay: { delay: 2500, pauseOnMouseEnter: false },
      grabCursor: true,
      allowTouchMove: true,
    })
  })

  it('a delay of 0 keeps it still but looping', async () => {
    mount(HomePriceSlider, { props: { autoplayDelay: 0 } })
    await flushPromises()
    expect(carouselProps.at(-1)!.options).toMatchObject({ loop: true, autoplay: false })
  })

  it('reloads on its interval only while mounted', async () => {
    // The fake clock must be in place before the mount, or the strip would set its interval on the
    // real one.
    vi.useFakeTimers()
    const wrapper = mount(HomePriceSlider, { props: { refreshInterval: 1000 } })
    await flushPromises()
    expect(getHomePriceSlider).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    // One load at the mount, one at 1000 ms and one at 2000 ms make three.
    expect(getHomePriceSlider).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(getHomePriceSlider).toHaveBeenCalledTimes(3)
  })

  it('without fetchOnMounted it sends nothing and shows nothing', async () => {
    const wrapper = mount(HomePriceSlider, { props: { fetchOnMounted: false } })
    await flushPromises()
    expect(getHomePriceSlider).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="home-prices"]').exists()).toBe(false)
  })
})
