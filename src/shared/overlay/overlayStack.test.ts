/*
 * Drives the real AppModal and AppDrawer components under a router on the browser's history,
 * mostly from a table. For each row the page is mounted once, run() performs the steps one after
 * another, and the helpers read the page, the focus and the history back into an object that is
 * compared with the row's expectation. Two further tests cover the Tab cycle and the z-order.
 * Every test starts on /screen with /first behind it, so that a Back that leaves the screen has a
 * known place to land.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createWebHistory, type Router } from 'vue-router'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { cleanUpAfterNavigation } from '@/app/router/afterNavigation'
import AppDrawer from './AppDrawer.vue'
import AppModal from './AppModal.vue'
import { useBackOverlayStore } from './backOverlayStore'
import { restoreOpenOverlays } from './overlayStack'
import type { OverlayBack } from './useOverlay'

// Two overlays, A over the page and B opened from inside A, driven step by step. After each step the
// row says which are open, how many entries the page's history gained, which marks the current entry
// carries, where the focus is and whether the page is locked.

type Name = 'A' | 'B'
/**
 * Fields left out take the defaults that Overlay below fills in: a modal, Escape on, a dynamic
 * backdrop, closing on a route change.
 */
interface OverlaySpec {
  kind?: 'modal' | 'drawer'
  back?: OverlayBack
  escape?: boolean
  /** Modal: "dynamic" or "static"; drawer: with a backdrop or without. */
  backdrop?: 'dynamic' | 'static' | boolean
  closeOnRouteChange?: boolean
}
/**
 * openB and closeA press buttons inside A's panel, so they make sense only while A is open. "back"
 * is the browser's Back; "phoneBack" goes through the back overlay store and leaves the history
 * alone.
 */
type Step = 'openA' | 'openB' | 'back' | 'escape' | 'tapA' | 'tapB' | 'closeA' | 'closeB' | 'route' | 'phoneBack'
/**
 * A field left out is not checked at that step.
 */
interface Expect {
  /**
   * The names come in a fixed order, A before B, whichever was opened last.
   */
  open: '' | 'A' | 'B' | 'AB'
  /** Entries added since the start. */
  entries?: number
  /** The marks of the current entry among the row's keys. */
  marks?: string[]
  /** Where the focus is: inside an overlay, or the id of the element holding it. */
  focus?: Name | 'open-a' | 'open-b'
  locked?: boolean
  /** Backdrops in the page. */
  backdrops?: number
  path?: string
}
interface Row {
  name: string
  platform?: 'web' | 'android'
  a: OverlaySpec
  b?: OverlaySpec
  steps: Array<[Step, Expect]>
}

/**
 * History length does not shrink on a Back, because the entry stays ahead as a forward one; that
 * is why the rows check marks and path after a Back rather than entries. In the route row A's own
 * entry makes 1 and the push to /other makes 2, with A's mark left behind on the earlier entry. In
 * the lock row Back pops the marked entry and a new one is pushed, so the mark is there again; the
 * button then goes back over it, and one more Back reaches /first.
 */
const rows: Row[] = [
  {
    name: 'open A, open B: Back closes B, then A; the focus goes back to each opener',
    a: { back: { historyKey: 'a' } },
    b: { back: { historyKey: 'b' } },
    steps: [
      ['openA', { open: 'A', entries: 1, marks: ['a'], focus: 'A', locked: true }],
      ['openB', { open: 'AB', entries: 2, marks: ['a', 'b'], focus: 'B', locked: true }],
      ['back', { open: 'A', marks: ['a'], focus: 'open-b', locked: true, backdrops: 1, path: '/screen' }],
      ['back', { open: '', marks: [], focus: 'open-a', locked: false, backdrops: 0, path: '/screen' }],
    ],
  },
  {
    name: 'Escape closes the top overlay only, and nothing while the top one has it off',
    a: { back: { historyKey: 'a' } },
    b: { escape: false },
    steps: [
      ['openA', { open: 'A', entries: 1 }],
      ['openB', { open: 'AB', entries: 1, focus: 'B' }],
      ['escape', { open: 'AB' }],
      ['closeB', { open: 'A', focus: 'open-b' }],
      ['escape', { open: '', entries: 1, marks: [], focus: 'open-a', locked: false }],
    ],
  },
  {
    name: 'a tap outside closes a dynamic dialog, not a static one; a drawer backdrop closes its drawer',
    a: { kind: 'drawer' },
    b: { backdrop: 'static' },
    steps: [
      ['openA', { open: 'A', focus: 'A', locked: true }],
      ['openB', { open: 'AB' }],
      ['tapB', { open: 'AB' }],
      ['closeB', { open: 'A' }],
      ['tapA', { open: '', entries: 0, locked: false, focus: 'open-a' }],
    ],
  },
  {
    name: 'a drawer without a backdrop and Escape off stays until its own controls close it',
    a: { kind: 'drawer', backdrop: false, escape: false },
    steps: [
      ['openA', { open: 'A', locked: true }],
      ['escape', { open: 'A' }],
      ['closeA', { open: '', entries: 0, locked: false }],
    ],
  },
  {
    name: 'no history entry where none is asked for: Back goes back as it would without the dialog',
    a: {},
    steps: [
      ['openA', { open: 'A', entries: 0, marks: [] }],
      ['back', { open: '', path: '/first', locked: false }],
    ],
  },
  {
    name: 'a route change hides the overlays that ask for it and leaves the history alone',
    a: { back: { historyKey: 'a' } },
    b: { kind: 'drawer', closeOnRouteChange: false },
    steps: [
      ['openA', { open: 'A', entries: 1 }],
      ['openB', { open: 'AB' }],
      ['route', { open: 'B', entries: 2, marks: [], path: '/other', locked: true }],
      ['escape', { open: '', locked: false }],
    ],
  },
  {
    name: 'closed by its own controls, an entry kept ("keep") stays as one of the screen: Back then stays',
    a: { back: { historyKey: 'a', historyState: 'own' } },
    steps: [
      ['openA', { open: 'A', entries: 1, marks: ['a'] }],
      ['closeA', { open: '', entries: 1, marks: [] }],
      ['back', { open: '', path: '/screen' }],
      ['back', { open: '', path: '/first' }],
    ],
  },
  {
    name: 'closed by its own controls, an entry given back ("back") goes: the next Back leaves the screen',
    a: { back: { historyKey: 'a', ownClose: 'back' } },
    steps: [
      ['openA', { open: 'A', entries: 1, marks: ['a'] }],
      ['tapA', { open: '', marks: [], path: '/screen' }],
      ['back', { open: '', path: '/first' }],
    ],
  },
  {
    name: 'a screen lock: Back pushes its entry again, the backdrop and Escape do nothing, its button ends it',
    a: { backdrop: 'static', escape: false, back: { historyKey: 'lock', lockOnPop: true, ownClose: 'back' } },
    steps: [
      ['openA', { open: 'A', entries: 1, marks: ['lock'] }],
      ['back', { open: 'A', marks: ['lock'], path: '/screen', locked: true }],
      ['escape', { open: 'A' }],
      ['tapA', { open: 'A' }],
      ['closeA', { open: '', marks: [], path: '/screen', locked: false }],
      ['back', { open: '', path: '/first' }],
    ],
  },
  {
    name: 'natively on Android a side drawer pushes no entry and the back button closes it',
    platform: 'android',
    a: { kind: 'drawer', back: { historyKey: 'sidebarDrawer', historyOn: 'web', backOverlay: 'drawer' } },
    steps: [
      ['openA', { open: 'A', entries: 0, marks: [] }],
      ['phoneBack', { open: '', entries: 0, focus: 'open-a' }],
    ],
  },
  {
    name: 'on the web the same drawer pushes its marked entry and Back closes it',
    a: { kind: 'drawer', back: { historyKey: 'sidebarDrawer', historyOn: 'web', backOverlay: 'drawer' } },
    steps: [
      ['openA', { open: 'A', entries: 1, marks: ['sidebarDrawer'] }],
      ['back', { open: '', marks: [], path: '/screen' }],
    ],
  },
]

let router: Router
let wrapper: VueWrapper | null = null
/**
 * The window's history cannot be emptied between tests, so entries are counted from this length.
 */
let baseLength = 0

/**
 * The routes need a component, but no router view is mounted, so it is not rendered.
 */
const Blank = { render: () => null }

beforeEach(async () => {
  setActivePinia(createPinia())
  router = createRouter({
    history: createWebHistory(),
    routes: ['/', '/first', '/screen', '/other'].map((path) => ({ path, component: Blank })),
  })
  // As in the app: the clean-up after each navigation, then the open overlays get theirs back.
  router.afterEach((_to, _from, failure) => {
    // A navigation that failed has not changed the screen, so the overlays over it keep their
    // backdrops and lock.
    if (failure) return
    // The order matters: the clean-up strips the backdrops and the lock of overlays that stay open
    // too, and restoring before it would be undone at once. The route row depends on this, as
    // drawer B must still lock the page on /other.
    cleanUpAfterNavigation()
    restoreOpenOverlays()
  })
  await router.push('/first')
  await router.push('/screen')
  // Read after both pushes, so that a row's entries start at 0 on /screen.
  baseLength = window.history.length
})
afterEach(() => {
  // Unmounted before the body is emptied, so that the overlays close while their elements are
  // still in the page.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  document.body.className = ''
})

/**
 * Wraps either kind of overlay behind the same show() and hide(), so that mountRow and the steps
 * need not know which one a row asks for. The slot content goes into a div marked data-panel, by
 * which the helpers find it.
 */
const Overlay = defineComponent({
  props: {
    name: { type: String as PropType<Name>, required: true },
    spec: { type: Object as PropType<OverlaySpec>, required: true },
  },
  setup(props, { slots, expose }) {
    const inner = ref<{ show(): void; hide(): void } | null>(null)
    expose({ show: () => inner.value?.show(), hide: () => inner.value?.hide() })
    // Read once at setup, which is enough because a row's spec does not change after mounting.
    const common = { ref: inner, back: props.spec.back, escape: props.spec.escape ?? true }
    return () =>
      props.spec.kind === 'drawer'
        ? h(
            AppDrawer,
            {
              ...common,
              label: props.name,
              backdrop: props.spec.backdrop !== false,
              closeOnRouteChange: props.spec.closeOnRouteChange ?? true,
              'data-overlay': props.name,
            },
            { default: () => h('div', { 'data-panel': props.name }, slots.default?.()) },
          )
        : h(
            AppModal,
            {
              ...common,
              backdrop: props.spec.backdrop === 'static' ? 'static' : 'dynamic',
              closeOnRouteChange: props.spec.closeOnRouteChange ?? true,
            },
            { default: () => h('div', { 'data-panel': props.name }, slots.default?.()) },
          )
  },
})

/**
 * Builds the page of a row: A's opener on the page itself, B's opener inside A's panel. B is A's
 * sibling in the tree, yet its focus has to return into A when it closes. Attaching to the body is
 * needed, as elements outside the document cannot take the focus.
 */
function mountRow(row: Row) {
  const a = ref<{ show(): void; hide(): void } | null>(null)
  const b = ref<{ show(): void; hide(): void } | null>(null)
  wrapper = mount(
    {
      setup: () => () => [
        h('button', { id: 'open-a', onClick: () => a.value?.show() }, 'A'),
        h(Overlay, { ref: a, name: 'A', spec: row.a }, () => [
          h('button', { id: 'open-b', onClick: () => b.value?.show() }, 'B'),
          h('button', { id: 'close-a', onClick: () => a.value?.hide() }, 'x'),
        ]),
        row.b ? h(Overlay, { ref: b, name: 'B', spec: row.b }, () => [h('button', { id: 'close-b', onClick: () => b.value?.hide() }, 'x')]) : null,
      ],
    },
    { attachTo: document.body, global: { plugins: [router] } },
  )
}

const panel = (name: Name) => document.querySelector<HTMLElement>(`[data-panel="${name}"]`)!
// A modal's panel sits in its full-screen frame; a drawer's in the drawer itself.
const frame = (name: Name) => panel(name).parentElement!
/**
 * The panel is looked for first because a row without a B has none, and frame() would fail on it.
 */
const isOpen = (name: Name) => document.querySelector(`[data-panel="${name}"]`) !== null && frame(name).getAttribute('aria-hidden') !== 'true'
const openNames = () => (['A', 'B'] as const).filter(isOpen).join('')

/**
 * Names the overlay that holds the focus, except when it is on one of the three listed buttons,
 * which are reported by id. This tells a focus given back to an opener from one that merely
 * entered the overlay: after B closes, open-b has the focus inside A's frame, and the answer is
 * "open-b", not "A". A row that expects "A" therefore needs the focus on the frame or something
 * else in it.
 */
function focusIsIn(): string {
  const active = document.activeElement
  for (const name of ['B', 'A'] as const) {
    if (document.querySelector(`[data-panel="${name}"]`) && active && frame(name).contains(active) && !['open-b', 'close-a', 'close-b'].includes(active.id)) return name
  }
  return active?.id ?? ''
}

/**
 * Tests whether a key is present, not its value, and keeps the order of the keys given. A null
 * state counts as having no marks.
 */
const marks = (keys: string[]) => keys.filter((key) => key in ((window.history.state as object | null) ?? {}))

/**
 * The listener is added before going back so that the pop cannot be missed. The zero timeout
 * resolves only after the other popstate listeners have run, whatever order they were added in.
 */
function backOnce(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
    window.history.back()
  })
}

function click(id: string): void {
  const button = document.getElementById(id) as HTMLButtonElement
  // A scripted click() does not move the focus as a real press does, and the overlay gives the
  // focus back to whatever held it at opening.
  button.focus()
  button.click()
}

/**
 * A drawer's frame is an aside and its outside is a separate backdrop element; a modal's outside
 * is the frame itself, so the event is sent straight to it. The first drawer backdrop is the right
 * one because no row opens two drawers. Without a backdrop the tap does nothing.
 */
function tapOutside(name: Name): void {
  const el = frame(name)
  if (el.tagName === 'ASIDE') document.querySelector<HTMLElement>('[drawer-backdrop]')?.click()
  else el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

/**
 * Performs one step and resolves once its effects can be read. Steps that may move the history
 * wait for the pop; the others act at once.
 */
async function run(step: Step): Promise<void> {
  switch (step) {
    case 'openA':
      return click('open-a')
    case 'openB':
      return click('open-b')
    case 'closeA':
      click('close-a')
      await flushPromises()
      // A close that goes back over its entry waits for the pop.
      await new Promise((resolve) => setTimeout(resolve, 20))
      return
    case 'closeB':
      return click('close-b')
    case 'back':
      await backOnce()
      // The router handles a pop in promises, so they are flushed before the path is read.
      await flushPromises()
      return
    case 'escape':
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      return
    case 'tapA':
      tapOutside('A')
      // With ownClose "back" the tap goes back over the entry, which needs the same wait as
      // closeA. tapB needs none: its one row taps a static dialog that holds no entry.
      await new Promise((resolve) => setTimeout(resolve, 20))
      return
    case 'tapB':
      return tapOutside('B')
    case 'route':
      await router.push('/other')
      await flushPromises()
      return
    case 'phoneBack':
      // Calls what a press of the phone's button would end in; the platform's own button event is
      // not simulated.
      useBackOverlayStore().closeDrawerOverlay()
      return
  }
}

describe('the overlay stack', () => {
  it.each(rows)('$name', async (row) => {
    // Set before mounting, so that the overlays meet the row's platform from the start.
    setPlatform(createFakePlatform({ name: row.platform ?? 'web' }))
    mountRow(row)
    await flushPromises()
    // Only the row's own keys are looked up, so that the router's keys in the same state do not
    // show up as marks.
    const keys = [row.a.back?.historyKey, row.b?.back?.historyKey].filter((key): key is string => !!key)

    // The steps share one mounted page, so each begins where the one before it ended.
    for (const [index, [step, want]] of row.steps.entries()) {
      await run(step)
      // Only the open names are read at every step; the rest is read when the row asks for it, so
      // that toEqual compares the same fields on both sides.
      const seen: Expect = { open: openNames() as Expect['open'] }
      if (want.entries !== undefined) seen.entries = window.history.length - baseLength
      if (want.marks !== undefined) seen.marks = marks(keys)
      if (want.focus !== undefined) seen.focus = focusIsIn() as Expect['focus']
      if (want.locked !== undefined) seen.locked = document.body.classList.contains('overflow-hidden')
      if (want.backdrops !== undefined) seen.backdrops = document.querySelectorAll('.modal-backdrop, [drawer-backdrop]').length
      if (want.path !== undefined) seen.path = router.currentRoute.value.path
      // The step's number and name stand on both sides, so that a failure shows which step of the
      // row it came from.
      expect({ step: `${index + 1}. ${step}`, ...seen }).toEqual({ step: `${index + 1}. ${step}`, ...want })
    }
  })

  it('Tab goes round the top overlay and never reaches the page beneath', async () => {
    mountRow({ name: 'tab', a: {}, b: {}, steps: [] })
    await flushPromises()
    click('open-a')
    // A dispatched key event does not move the focus by itself, so every move seen below is the
    // stack's doing.
    const tab = (shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }))

    // A's controls are open-b and then close-a. Shift+Tab from the newly opened overlay goes to
    // the last, Tab from the last wraps to the first, and Shift+Tab from the first wraps to the
    // last.
    tab(true)
    expect(document.activeElement?.id).toBe('close-a')
    tab()
    expect(document.activeElement?.id).toBe('open-b')
    tab(true)
    expect(document.activeElement?.id).toBe('close-a')

    // Focus sent to the page beneath comes back.
    document.getElementById('open-a')!.focus()
    expect(frame('A').contains(document.activeElement)).toBe(true)

    // B has a single control: the first Tab reaches it and the next wraps round to it again, not
    // to A's buttons beneath.
    click('open-b')
    tab()
    expect(document.activeElement?.id).toBe('close-b')
    tab()
    expect(document.activeElement?.id).toBe('close-b')
  })

  it('later overlays lie over earlier ones, backdrops included', async () => {
    mountRow({ name: 'layers', a: { kind: 'drawer' }, b: {}, steps: [] })
    await flushPromises()
    click('open-a')
    click('open-b')
    // Reads the inline z-index, not the one from a class. A missing element gives NaN, which fails
    // each comparison instead of passing as 0.
    const z = (el: Element | null) => Number((el as HTMLElement | null)?.style.zIndex)
    const drawerBackdrop = document.querySelector('[drawer-backdrop]')
    const modalBackdrop = document.querySelector('.modal-backdrop')
    // The expected order from the bottom is A's backdrop, A, B's backdrop, B: the second backdrop
    // has to cover the first overlay as well as the page.
    expect(z(drawerBackdrop)).toBeLessThan(z(frame('A')))
    expect(z(frame('A'))).toBeLessThan(z(modalBackdrop))
    expect(z(modalBackdrop)).toBeLessThan(z(frame('B')))
  })
})
