/*
 * Mounts the support page with settings placed in the session store and checks its question
 * accordion and its two support buttons. The link openers are mocked, so a tap ends in a recorded
 * call instead of opening an app. Scrolling is captured too: the helper that mounts the page swaps
 * the scroll function of the question area for one that stores its options. Each test mounts
 * through that helper, since the button lookups read the shared wrapper it fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore } from '@/session/authStore'
import type { Settings } from '@/shared/types/session'
import FaqPage from './FaqPage.vue'

/**
 * Vitest lifts the module mock above the imports, so the object it returns must be hoisted as
 * well; a plain constant would not be initialised yet.
 */
const links = vi.hoisted(() => ({
  openBale: vi.fn(async () => false),
  openTelegram: vi.fn(async () => {}),
}))
vi.mock('@/session/openLinks', () => links)

const FAQ = [
  { id: 1, title: 'سوال اول', content: 'پاسخ اول' },
  { id: 2, title: 'سوال دوم', content: 'یک متن\n\n   \nمتن دیگر' },
  { id: 3, title: 'سوال سوم', content: 'پاسخ سوم' },
]

let wrapper: VueWrapper | null = null
let scrolls: Array<{ top?: number; behavior?: ScrollBehavior }>

async function mountPage(settings: Settings | null = { faq: FAQ }): Promise<VueWrapper> {
  // The settings go into the store before the mount, so the first render already sees them.
  useAuthStore().settings = settings
  wrapper = mount(FaqPage, { attachTo: document.body })
  const area = wrapper.get('[data-test="faq-area"]').element as HTMLElement
  // Replaced on the mounted element before any tap, so the array holds one options object per
  // scroll of this area.
  area.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options)) as typeof area.scrollTo
  await flushPromises()
  return wrapper
}

/**
 * Looked up anew on each call, so the attributes read after a tap belong to the current markup.
 */
const headers = () => wrapper!.findAll('[data-test="faq-entry"] button')
const expanded = () => headers().map((button) => button.attributes('aria-expanded'))

beforeEach(() => {
  setActivePinia(createPinia())
  scrolls = []
  links.openBale.mockClear()
  links.openTelegram.mockClear()
})
afterEach(() => {
  // The page is attached to the document body, so it must be unmounted or it would stay there for
  // the next test.
  wrapper?.unmount()
  wrapper = null
})

describe('accordion', () => {
  it('keeps at most one entry open and scrolls to each tapped one, also when the tap closed it', async () => {
    await mountPage()
    expect(expanded()).toEqual(['false', 'false', 'false'])

    await headers()[0]!.trigger('click')
    await flushPromises()
    expect(expanded()).toEqual(['true', 'false', 'false'])

    await headers()[1]!.trigger('click')
    await flushPromises()
    expect(expanded()).toEqual(['false', 'true', 'false'])

    await headers()[1]!.trigger('click')
    await flushPromises()
    expect(expanded()).toEqual(['false', 'false', 'false'])
    // Three taps, three scrolls: opening the first, switching to the second, and closing the
    // second.
    expect(scrolls).toHaveLength(3)
    expect(scrolls.every((s) => s.behavior === 'smooth')).toBe(true)
  })

  it('shows each non-blank line of an answer as a paragraph; only the open answer is reachable', async () => {
    await mountPage()
    const answers = wrapper!.findAll('[data-test="faq-answer"]')
    expect(answers[1]!.findAll('p').map((p) => p.text())).toEqual(['یک متن', 'متن دیگر'])
    // Closed answers stay in the markup but are inert, which keeps focus and clicks out of them.
    expect(answers.map((a) => (a.element as HTMLElement).inert)).toEqual([true, true, true])
    await headers()[1]!.trigger('click')
    expect(answers.map((a) => (a.element as HTMLElement).inert)).toEqual([true, false, true])
    // The header must name the id of its own answer, so that assistive technology can link the
    // two.
    expect(headers()[1]!.attributes('aria-controls')).toBe(answers[1]!.attributes('id'))
  })

  it.each([null, { faq: null }, { faq: 'not a list' }])('with %o shows the heading and the support card alone', async (settings) => {
    await mountPage(settings)
    expect(wrapper!.text()).toContain('چگونه می توانیم به شما کمک کنیم؟')
    expect(wrapper!.findAll('[data-test="faq-entry"]')).toHaveLength(0)
    expect(wrapper!.find('[data-test="support-card"]').exists()).toBe(true)
  })
})

describe('support buttons', () => {
  const button = (label: string) => wrapper!.findAll('[data-test="support-card"] button').find((b) => b.text() === label)!

  // A handle that is set is passed on as it is, with its @ sign if it has one; a missing, blank or
  // null one gives the default handle.
  it.each([
    [{ support_bale: 'sahmito_bale', support_telegram: '@sahmito_tg' }, 'sahmito_bale', '@sahmito_tg'],
    [{}, 'sahmito_support', 'sahmito_support'],
    [{ support_bale: '  ', support_telegram: null }, 'sahmito_support', 'sahmito_support'],
  ])('with %o open Bale with %s and Telegram with %s', async (settings, bale, telegram) => {
    await mountPage(settings)
    await button('پشتیبانی بله').trigger('click')
    await button('پشتیبانی تلگرام').trigger('click')
    expect(links.openBale).toHaveBeenCalledWith(bale)
    expect(links.openTelegram).toHaveBeenCalledWith(telegram)
  })

  it('a failing opener is reported, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rejects a single call, so the tap below takes the failure path; the warning is the only
    // trace expected of it.
    links.openTelegram.mockRejectedValueOnce(new Error('browser failed'))
    await mountPage()
    await button('پشتیبانی تلگرام').trigger('click')
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('[support] Telegram could not be opened:', expect.any(Error))
  })
})
