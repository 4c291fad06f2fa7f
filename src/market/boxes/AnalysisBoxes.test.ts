/*
 * Checks the two three-box analysis components, from the wording of labels and amounts to the
 * browser history entry behind their dialog. The subscription in the session store and the number
 * of boxes decide between the open view, with its expandable cards, and the locked view, with its
 * buttons. Either view can open the dialog, which lives in the document body and pushes an entry
 * of its own. The tests therefore use a real router on the browser's history, and each one starts
 * from the same prices address and unmounts what it mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createWebHistory, type Router } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import { registerIcons } from '@/assets/icons'
import { useAuthStore } from '@/session/authStore'
import type { AnalysisBox } from '@/market/feeds/types'
import { relativeFeedTime } from '@/shared/format'
import ThreeBoxesTDC from './ThreeBoxesTDC.vue'
import ThreeBoxesGCO from './ThreeBoxesGCO.vue'
import { isLabelPresent, moneyText } from './boxContent'

/**
 * The defaults carry line breaks and a <b> tag on purpose, so that tests can tell text shown as it
 * came from text read as markup. Fields in `extra` replace the defaults whole, as the spread is
 * shallow.
 */
const box = (index: number, extra: Partial<AnalysisBox> = {}): AnalysisBox => ({
  title: `عنوان ${index}`,
  modal_title: `پرسش ${index}`,
  desc: `توضیح ${index}\nخط دوم`,
  suscribe_require_text: `اشتراک ${index}`,
  analysis: { title: `تحلیل ${index}`, text: `متن ${index}\nادامه <b>متن</b>` },
  ...extra,
})

/**
 * Covers a case per box: 0 has two ranges, with a zero and a null amount; 1 has a complete price
 * range; 2 has the label "0" and an analysis title of "-". Each call builds new objects, so a test
 * may change one without affecting the others.
 */
const fixture = (): AnalysisBox[] => [
  box(0, {
    monthly_range: { floor: { label: 'ماهانه', value_toman: 12.5 }, ceil: { label: 'x', value_toman: 280_000 } },
    lastyear_range: { floor: { label: 'سالانه', value_toman: 0 }, ceil: { label: null, value_toman: null as unknown as number } },
  }),
  box(1, { price_range: { label: 'هدف', floor_toman: 280_000, ceil_toman: 300_000 } }),
  box(2, { buy_range: { label: '0', floor_toman: null as unknown as number, ceil_toman: 250_000 }, analysis: { title: '-', text: 'x' } }),
]

const Blank = defineComponent({ template: '<div />' })
let router: Router
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  setActivePinia(createPinia())
  registerIcons()
  router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/other', component: Blank },
      { path: '/prices', component: Blank },
    ],
  })
  // Visiting /other first puts it right behind the prices entry, so a Back that goes one step too
  // far shows up as a change of path.
  await router.push('/other')
  await router.push('/prices')
  // The prices page writes its tab into the address without telling the router.
  window.history.replaceState({}, '', '/prices?tab=gold#top')
})
afterEach(() => {
  // Unmounting also takes the dialog out of the document body; a leftover one would be the first
  // that the next test's lookup finds.
  wrapper?.unmount()
  wrapper = null
})

/**
 * Switching off keeps a signed-in user and drops only the subscription, so the tests tell a
 * subscriber from a user without one, not from a guest.
 */
function subscribe(on = true): void {
  useAuthStore().user = on ? { id: 1, subscriptions: { analysis: { days_left: 5, end_date: 0, is_active: true } } } : { id: 1 }
}

/**
 * Props given by a test override the fixture boxes, as they are spread after them.
 */
async function mountBoxes(props: Record<string, unknown> = {}, component: typeof ThreeBoxesTDC = ThreeBoxesTDC) {
  wrapper = mount(component, { props: { boxes: fixture(), ...props }, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/**
 * Lists the boxes' own indexes in markup order, so the result shows how they were arranged.
 */
const order = (w: VueWrapper) => w.findAll('[data-box]').map((el) => el.attributes('data-box'))
/**
 * Searched in the document body, because the dialog is rendered outside the component's own
 * element. The assertion that it exists holds for a mounted component even while the dialog is
 * closed.
 */
const dialogPanel = () => document.body.querySelector<HTMLElement>('[data-test="dialog"]')!
/**
 * A closed dialog stays in the document and is hidden by a class on the panel's parent, so its
 * presence alone says nothing about being open.
 */
const dialogShown = () => !dialogPanel().parentElement!.classList.contains('hidden')
/**
 * Null means that the element is absent, which differs from an empty text.
 */
const dialogText = (test: string) => dialogPanel().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null

/**
 * History moves finish asynchronously, so the promise must be created before the call to back();
 * created afterwards, it would depend on timing.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))
}

// A label counts as missing when it is null, undefined, blank or a single dash. The text "0" is a
// real label, which a plain truthiness check on a number would get wrong.
describe('box texts', () => {
  it.each([
    ['-', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    ['0', true],
    [' ماهانه ', true],
  ])('label %j present: %s', (label, present) => {
    expect(isLabelPresent(label)).toBe(present)
  })

  // Amounts are rounded to whole numbers, so 12.5 reads as 13, and numeric text is grouped like a
  // number. Zero is an amount of its own; only null and undefined give the dash.
  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '۰'],
    [280000, '۲۸۰٬۰۰۰'],
    [12.5, '۱۳'],
    ['4200', '۴٬۲۰۰'],
  ])('amount %j reads %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text)
  })
})

describe('open view (subscriber with three boxes)', () => {
  // Runs after the outer setup, which matters: that one creates the Pinia whose session store is
  // filled here.
  beforeEach(() => subscribe())

  it('shows the boxes in the order 1, 2, 0 with their titles', async () => {
    const w = await mountBoxes()
    expect(w.get('[data-test="open-view"]').classes()).toEqual(expect.arrayContaining(['grid-cols-1', 'md:grid-cols-3']))
    expect(order(w)).toEqual(['1', '2', '0'])
    expect(w.findAll('[data-test="box-title"]').map((el) => el.text())).toEqual(['عنوان 1', 'عنوان 2', 'عنوان 0'])
  })

  it('opens boxes independently and shows their range rows, analysis and update strip', async () => {
    const w = await mountBoxes({ updatedAt: '2026-07-02 18:48:31', version: 12 })
    const card = (i: number) => w.get(`[data-box="${i}"]`)
    expect(card(1).get('[data-test="toggle"]').text()).toBe('مشاهده تحلیل')
    expect(card(1).find('[data-test="body"]').exists()).toBe(false)

    await card(1).get('[data-test="toggle"]').trigger('click')
    await card(0).get('[data-test="toggle"]').trigger('click')
    expect(card(1).get('[data-test="toggle"]').text()).toBe('بستن تحلیل')
    expect(card(1).get('[data-test="toggle"]').attributes('aria-expanded')).toBe('true')
    // Runs of whitespace are collapsed first, as the spacing between the parts of a row is not
    // what is being checked.
    expect(card(1).get('[data-range="price"]').text().replace(/\s+/g, ' ')).toBe('هدف از ۲۸۰٬۰۰۰ تا ۳۰۰٬۰۰۰ تومان')
    // Fair value: monthly, a divider, last year; floor from `floor`, ceiling from `ceil`.
    expect(card(0).findAll('[data-range]').map((row) => row.text().replace(/\s+/g, ' '))).toEqual([
      'ماهانه از ۱۳ تا ۲۸۰٬۰۰۰ تومان',
      'سالانه از ۰ تا — تومان',
    ])
    // Two ranges have one divider between them, not one after each.
    expect(card(0).findAll('[data-test="range-divider"]')).toHaveLength(1)

    // Server text stays text, line breaks kept.
    const text = card(1).get('[data-test="analysis-text"]')
    expect(text.element.textContent).toBe('متن 1\nادامه <b>متن</b>')
    // No <b> element may exist: the tag has to appear as the literal characters checked above.
    expect(text.find('b').exists()).toBe(false)
    expect(text.classes()).toContain('server-text')
    expect(card(1).get('[data-test="analysis-title"]').text()).toBe('تحلیل 1')

    const strip = card(1).get('[data-test="update-strip"]').text()
    // Computed with the same helper at the time of the check, because the wording depends on the
    // current time and a fixed text would go stale.
    expect(strip).toContain(relativeFeedTime('2026-07-02 18:48:31'))
    expect(strip).toContain('12 امین آپدیت سال جاری')

    await card(1).get('[data-test="toggle"]').trigger('click')
    await flushPromises()
    expect(card(1).find('[data-test="body"]').exists()).toBe(false)
    // Closing box 1 must leave box 0 open, as the open boxes are independent of each other.
    expect(card(0).find('[data-test="body"]').exists()).toBe(true)
  })

  it('a box whose analysis title is "-" has a question-mark button instead of a toggle; label "0" still shows', async () => {
    const w = await mountBoxes()
    const card = w.get('[data-box="2"]')
    expect(card.find('[data-test="toggle"]').exists()).toBe(false)
    expect(card.find('[data-test="body"]').exists()).toBe(false)
    await card.get('[data-test="info"]').trigger('click')
    expect(dialogShown()).toBe(true)
    expect(dialogText('dialog-title')).toBe('پرسش 2')
  })

  it('drops a range row whose label is missing, and the divider with it', async () => {
    const boxes = fixture()
    // Only the label is changed and the amounts stay, which shows that the label alone decides
    // whether the row appears.
    boxes[0]!.monthly_range!.floor.label = '-'
    const w = await mountBoxes({ boxes })
    await w.get('[data-box="0"] [data-test="toggle"]').trigger('click')
    expect(w.findAll('[data-box="0"] [data-range]').map((row) => row.attributes('data-range'))).toEqual(['lastyear'])
    expect(w.find('[data-box="0"] [data-test="range-divider"]').exists()).toBe(false)
  })

  // The version decides whether the strip appears: 3 shows it even without an update time, though
  // with no text, while 0 or an empty version hides it even when a time is given.
  it.each([
    [{ version: 3 }, true, ''],
    [{ version: 0, updatedAt: '2026-07-02 18:48:31' }, false, null],
    [{ version: '', updatedAt: '2026-07-02 18:48:31' }, false, null],
  ])('update strip for %j: shown %s', async (props, shown, text) => {
    const w = await mountBoxes(props)
    await w.get('[data-box="1"] [data-test="toggle"]').trigger('click')
    const strip = w.find('[data-box="1"] [data-test="update-strip"]')
    expect(strip.exists()).toBe(shown)
    if (shown) expect(strip.text()).toBe(text)
  })

  it('a subscriber\'s dialog has no subscription block; the open set survives a feed refresh', async () => {
    const w = await mountBoxes()
    await w.get('[data-box="1"] [data-test="toggle"]').trigger('click')
    // Same content in new objects, as a refreshed feed would bring; the open state must not hang
    // on the identity of the old ones.
    await w.setProps({ boxes: fixture() })
    expect(w.find('[data-box="1"] [data-test="body"]').exists()).toBe(true)
    await w.get('[data-box="1"] [data-test="body"] [data-test="info"]').trigger('click')
    expect(dialogText('dialog-desc')).toBe('توضیح 1\nخط دوم')
    expect(dialogPanel().querySelector('[data-test="dialog-desc"]')!.classList.contains('server-text')).toBe(true)
    expect(dialogText('dialog-prompt')).toBeNull()
    expect(dialogPanel().querySelector('[data-test="subscribe"]')).toBeNull()
  })

  it('switches to the locked view when the subscription goes, and with other than three boxes', async () => {
    const w = await mountBoxes()
    // Replaces the user while the boxes are mounted, so the view has to react to the store and not
    // just read it once.
    subscribe(false)
    await nextTick()
    expect(w.find('[data-test="locked-view"]').exists()).toBe(true)
    subscribe(true)
    // Two boxes lead to the locked view even for a subscriber. The dialog still leaves out the
    // subscription prompt, since that depends on the subscription and not on the view.
    await w.setProps({ boxes: fixture().slice(0, 2) })
    expect(w.find('[data-test="locked-view"]').exists()).toBe(true)
    await w.get('[data-box="0"]').trigger('click')
    expect(dialogText('dialog-prompt')).toBeNull()
  })
})

describe('locked view', () => {
  it('shows three locked buttons in the order 1, 2, 0 and no ranges', async () => {
    // The other component is mounted with no user set, so it starts locked and no range data may
    // reach the markup.
    const w = await mountBoxes({}, ThreeBoxesGCO)
    expect(order(w)).toEqual(['1', '2', '0'])
    expect(w.findAll('[data-test="locked-view"] button').every((b) => b.find('[data-icon="lock"]').exists())).toBe(true)
    expect(w.find('[data-range]').exists()).toBe(false)
    expect(w.find('[data-test="update-strip"]').exists()).toBe(false)
  })

  it('dialog for a non-subscriber: texts, "تهیه اشتراک" raises subscribe and leaves it open', async () => {
    const w = await mountBoxes()
    await w.get('[data-box="0"]').trigger('click')
    expect(dialogShown()).toBe(true)
    expect(dialogText('dialog-title')).toBe('پرسش 0')
    expect(dialogText('dialog-prompt')).toBe('اشتراک 0')
    dialogPanel().querySelector<HTMLButtonElement>('[data-test="subscribe"]')!.click()
    // One event without arguments: the outer list holds the emissions, the inner one the arguments
    // of the first.
    expect(w.emitted('subscribe')).toEqual([[]])
    expect(dialogShown()).toBe(true)
  })

  it('without boxes every title and dialog text is "—"', async () => {
    // Null in place of the list still yields three buttons, and the dialog opens with a dash in
    // each text.
    const w = await mountBoxes({ boxes: null })
    expect(w.findAll('[data-test="box-title"]').map((el) => el.text())).toEqual(['—', '—', '—'])
    await w.get('[data-box="1"]').trigger('click')
    expect([dialogText('dialog-title'), dialogText('dialog-desc'), dialogText('dialog-prompt')]).toEqual(['—', '—', '—'])
  })
})

describe('dialog history entry', () => {
  it('is pushed at the shown address with its own state; Back closes the dialog and stays', async () => {
    const w = await mountBoxes()
    // Read before the dialog opens, so that exactly one added entry can be proved.
    const length = window.history.length
    await w.get('[data-box="1"]').trigger('click')
    expect(window.history.length).toBe(length + 1)
    expect(window.history.state).toEqual({ analysisInfoModal: true })
    // The entry repeats the address in the location bar, with the tab and the hash that the router
    // was never told of; the router's own path would lose both.
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/prices?tab=gold#top')

    const pop = popped()
    window.history.back()
    await pop
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(`${location.pathname}${location.search}`).toBe('/prices?tab=gold')
    expect(w.exists()).toBe(true)
  })

  it('"بستن" leaves the entry, so the next Back stays on the screen; opening again pushes anew', async () => {
    const w = await mountBoxes()
    const length = window.history.length
    await w.get('[data-box="2"]').trigger('click')
    dialogPanel().querySelector<HTMLButtonElement>('[data-test="close"]')!.click()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    // The count stays one higher after the close, so the button does not go back in history; it
    // only hides the dialog.
    expect(window.history.length).toBe(length + 1)

    const pop = popped()
    window.history.back()
    await pop
    await flushPromises()
    // Without the entry, Back would have gone to /other.
    expect(`${location.pathname}${location.search}`).toBe('/prices?tab=gold')
    expect(router.currentRoute.value.path).toBe('/prices')
    expect(dialogShown()).toBe(false)

    await w.get('[data-box="2"]').trigger('click')
    // The earlier entry cannot be reused after Back, so a second opening has to write the marker
    // again.
    expect(window.history.state).toEqual({ analysisInfoModal: true })
    expect(dialogShown()).toBe(true)
  })

  it.each([
    ['the address the router shows', '/prices'],
    ['an address with the tab the router was not told of', '/prices?tab=gold#top'],
  ])('a close by "بستن" at %s gives the left entry back the screen\'s own state', async (_name, address) => {
    // Shaped like the state vue-router keeps in a history entry. The position is taken from the
    // router itself, so that its count of entries still fits once this state is put back.
    const screen = { back: '/other', current: address, forward: null, position: router.options.history.state.position, replaced: true, scroll: null }
    window.history.replaceState(screen, '', address)
    const w = await mountBoxes()
    await w.get('[data-box="1"]').trigger('click')
    expect(window.history.state).toEqual({ analysisInfoModal: true })
    dialogPanel().querySelector<HTMLButtonElement>('[data-test="close"]')!.click()
    await flushPromises()
    // Closing restores the screen's state on the entry left behind. With only the dialog's marker
    // there, the router would find neither its position nor the entry to go back to.
    expect(window.history.state).toMatchObject({ back: '/other', position: screen.position })
    expect(window.history.state).not.toHaveProperty('analysisInfoModal')
  })

  it('leaving the screen closes the dialog; unmounting releases it without touching the route', async () => {
    const w = await mountBoxes()
    await w.get('[data-box="1"]').trigger('click')
    // The page answers "تهیه اشتراک" with a replace, which overwrites the dialog's entry.
    await router.replace('/other')
    await flushPromises()
    // The dialog must follow the route here, as neither its close button nor Back was used.
    expect(dialogShown()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/other')

    await router.replace('/prices')
    await w.get('[data-box="1"]').trigger('click')
    // Read with the dialog open, so the later comparison shows that unmounting adds no entry.
    const length = window.history.length
    w.unmount()
    // Cleared so that the shared cleanup does not unmount the same component a second time.
    wrapper = null
    await flushPromises()
    // (The router itself forgets its route when its only app unmounts: the address is what counts.)
    expect(location.pathname).toBe('/prices')
    expect(window.history.length).toBe(length)
    expect(document.body.querySelector('[data-test="dialog"]')).toBeNull()
    // The class that blocks page scrolling must go with the dialog, or the page would stay locked
    // with nothing on top of it.
    expect(document.body.classList.contains('overflow-hidden')).toBe(false)
  })

  it('Escape closes the dialog like "بستن"', async () => {
    const w = await mountBoxes()
    await w.get('[data-box="0"]').trigger('click')
    // The event bubbles, so it also reaches a listener placed on an ancestor of the panel, such as
    // the document.
    dialogPanel().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(dialogShown()).toBe(false)
  })
})
