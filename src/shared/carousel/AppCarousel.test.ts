/*
 * Runs the real AppCarousel component against a fake library, so its life cycle can be checked
 * without Swiper. The mocked loadCarouselKit hands out FakeSwiper, and each instance the component
 * creates records itself in a static list that the tests inspect. Loading is asynchronous, so a
 * test must flush promises after mounting or changing props before it looks at that list. The list
 * and the mock's default answer are set again before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { SwiperOptions } from 'swiper/types'
import AppCarousel from './AppCarousel.vue'
import { loadCarouselKit } from './carouselKit'

// A stand-in for the library: what the wrapper creates, with which options, and what it destroys.
class FakeSwiper {
  static made: FakeSwiper[] = []
  destroyed = false
  activeIndex = 0
  realIndex = 0
  params: { loop?: boolean }
  constructor(
    public el: HTMLElement,
    public options: SwiperOptions,
  ) {
    this.params = { loop: options.loop }
    // The instance is recorded before afterInit runs. That callback fires inside the constructor,
    // so the code calling `new` has not yet received the instance when it is invoked.
    FakeSwiper.made.push(this)
    ;(options.on?.afterInit as ((s: unknown) => void) | undefined)?.(this)
  }
  destroy() {
    this.destroyed = true
  }
  /**
   * These moves only record their calls; activeIndex and realIndex stay at 0.
   */
  slideTo = vi.fn()
  slideToLoop = vi.fn()
  slideNext = vi.fn()
  slidePrev = vi.fn()
}

// Vitest hoists this call above the imports, so the factory holds only bare mocks and the fake
// class is supplied later, in beforeEach.
vi.mock('./carouselKit', () => ({ loadCarouselKit: vi.fn(), preloadCarouselKit: vi.fn() }))

beforeEach(() => {
  FakeSwiper.made = []
  vi.mocked(loadCarouselKit).mockResolvedValue({ Swiper: FakeSwiper as never, modules: {} })
})

/**
 * The host's render function reads both refs, so assigning to items.value or options.value in a
 * test re-renders it and passes new props to the carousel.
 */
function mountCarousel(items = ref(['a', 'b', 'c']), options = ref({ loop: true })) {
  const events: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        AppCarousel<string>,
        {
          items: items.value,
          // The index keeps keys distinct even when two items have the same text.
          itemKey: (item: string, index: number) => `${item}-${index}`,
          options: options.value,
          onReady: () => events.push('ready'),
        },
        { slide: ({ item }: { item: string }) => h('span', { class: 'slide-text' }, item) },
      ),
  })
  return { wrapper: mount(Host), items, options, events }
}

describe('AppCarousel', () => {
  it('starts the library on the drawn track once mounted and destroys it when it leaves', async () => {
    const { wrapper, events } = mountCarousel()
    expect(wrapper.find('.app-carousel').attributes('data-ready')).toBe('false')
    await flushPromises()
    expect(FakeSwiper.made).toHaveLength(1)
    const [instance] = FakeSwiper.made
    expect(instance!.el.classList.contains('swiper')).toBe(true)
    expect(instance!.el.querySelectorAll('.swiper-slide')).toHaveLength(3)
    expect(instance!.options.loop).toBe(true)
    expect(events).toEqual(['ready'])
    expect(wrapper.find('.app-carousel').attributes('data-ready')).toBe('true')

    wrapper.unmount()
    expect(instance!.destroyed).toBe(true)
  })

  it('builds anew on other slides or options, never for the same options written again', async () => {
    const { items, options } = mountCarousel()
    await flushPromises()
    items.value = ['a', 'b']
    await flushPromises()
    expect(FakeSwiper.made).toHaveLength(2)
    expect(FakeSwiper.made[0]!.destroyed).toBe(true)
    expect(FakeSwiper.made[1]!.el.querySelectorAll('.swiper-slide')).toHaveLength(2)

    // A new object with equal content: the count must stay at 2, so a parent that writes its
    // options inline does not restart the carousel on each render.
    options.value = { loop: true }
    await flushPromises()
    expect(FakeSwiper.made).toHaveLength(2)
    options.value = { loop: false }
    await flushPromises()
    expect(FakeSwiper.made).toHaveLength(3)
    expect(FakeSwiper.made.filter((s) => !s.destroyed)).toHaveLength(1)
  })

  it('creates nothing when it leaves before the library has loaded', async () => {
    let release: (kit: never) => void = () => {}
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // test calls it after unmounting. The once-only answer takes precedence over the default from
    // beforeEach.
    vi.mocked(loadCarouselKit).mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
    const { wrapper } = mountCarousel()
    await nextTick()
    wrapper.unmount()
    release({ Swiper: FakeSwiper, modules: {} } as never)
    await flushPromises()
    expect(FakeSwiper.made).toHaveLength(0)
  })

  it('shows the slides as a plain row when the library cannot load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(loadCarouselKit).mockRejectedValueOnce(new Error('chunk failed'))
    const { wrapper } = mountCarousel()
    await flushPromises()
    // data-ready turns true on failure as well, so it means the slides can be shown, not that the
    // library is running.
    expect(wrapper.find('.app-carousel').attributes('data-ready')).toBe('true')
    expect(wrapper.findAll('.slide-text').map((s) => s.text())).toEqual(['a', 'b', 'c'])
    expect(error).toHaveBeenCalledWith('[carousel] the carousel could not start:', 'chunk failed')
  })
})
