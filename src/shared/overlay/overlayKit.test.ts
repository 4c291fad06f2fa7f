/*
 * Exercises createModal and createDrawer directly on bare elements, without Vue or the history.
 * Each test shows a control, closes it by a call, a key or a click, and reads the outcome from the
 * page: classes, backdrops, the lock on the body and the number of onHide calls. The scroll lock
 * and the Escape key are shared by all open overlays, so a control left unreleased would disturb
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanUpAfterNavigation } from '@/app/router/afterNavigation'
import { createDrawer, createModal, type OverlayControl } from './overlayKit'

/**
 * An element that matches several of these selectors, as a drawer's backdrop does, is still
 * counted once.
 */
const BACKDROPS = '[data-modal-backdrop],[modal-backdrop],[data-drawer-backdrop],[drawer-backdrop],.modal-backdrop,.drawer-backdrop'

let controls: OverlayControl[]

/**
 * The outer element plays the full-screen frame and .panel the visible box: a click whose target
 * is the frame is an outside tap, one that bubbles up from the panel is not.
 */
function element(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'hidden fixed inset-0'
  el.innerHTML = '<div class="panel"><button type="button">ok</button></div>'
  document.body.append(el)
  return el
}

/**
 * Registers a control for release in afterEach. Tests that are about release() call it themselves
 * instead.
 */
function track<T extends OverlayControl>(control: T): T {
  controls.push(control)
  return control
}

// From the page itself, not from inside <body>: nothing focused, or a key sent to the document.
const pressEscape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
const locked = () => document.body.classList.contains('overflow-hidden')
const backdrops = () => document.querySelectorAll(BACKDROPS).length

beforeEach(() => {
  controls = []
})
afterEach(() => {
  // Released before the body is emptied, so that open layers leave the stack and take their lock
  // and listeners with them.
  controls.forEach((control) => control.release())
  document.body.innerHTML = ''
  document.body.className = ''
})

describe('modal', () => {
  it('shows over a backdrop that the after-navigation clean-up recognises, with the page locked', () => {
    const el = element()
    const modal = track(createModal(el))
    modal.show()
    expect(modal.isVisible()).toBe(true)
    expect(el.classList.contains('hidden')).toBe(false)
    expect(el.getAttribute('role')).toBe('dialog')
    expect(backdrops()).toBe(1)
    expect(locked()).toBe(true)

    // The clean-up works on the page alone and is not told of the modal, so this fails if the
    // kit's marks and the clean-up's selectors part ways.
    cleanUpAfterNavigation(document)
    expect(backdrops()).toBe(0)
    expect(locked()).toBe(false)
  })

  it.each([
    // escape, backdrop, Escape closes, outside tap closes
    [true, 'dynamic', true, true],
    [true, 'static', true, false],
    [false, 'dynamic', false, true],
    [false, 'static', false, false],
  ] as const)('escape %s, backdrop %s: Escape closes %s, an outside tap closes %s', (escape, backdrop, byEscape, byTap) => {
    const el = element()
    const onHide = vi.fn()
    const modal = track(createModal(el, { escape, backdrop, onHide }))

    modal.show()
    pressEscape()
    // From here the dialog may be open or closed, depending on the row; the show() below brings
    // both cases to open again.
    expect(modal.isVisible()).toBe(!byEscape)

    modal.show()
    // This click reaches the frame by bubbling, but its target is the panel, so the dialog must
    // stay open in every row.
    el.querySelector('.panel')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(modal.isVisible()).toBe(true)
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(modal.isVisible()).toBe(!byTap)

    // Closes what the tap left open. With Escape on and a static backdrop: Escape hides once, the
    // tap is ignored, this hides again, so 2 calls. With Escape off and a dynamic one: the tap
    // hides once and this finds the dialog hidden, so 1 call.
    modal.hide()
    // One notification per hide, whatever hid it.
    expect(onHide).toHaveBeenCalledTimes(Number(byEscape) + 1)
  })

  it('notifies after every hide, not on a hide of a hidden dialog', () => {
    const onHide = vi.fn()
    const modal = track(createModal(element(), { onHide }))
    modal.hide()
    modal.show()
    modal.hide()
    modal.show()
    pressEscape()
    expect(onHide).toHaveBeenCalledTimes(2)
  })

  // Showing again after the release must do nothing, so Escape then finds no dialog and no
  // backdrop appears.
  it('release hides without a notification and leaves no backdrop, lock or key listener', () => {
    const onHide = vi.fn()
    const el = element()
    const modal = createModal(el, { onHide })
    modal.show()
    modal.release()
    expect(onHide).not.toHaveBeenCalled()
    expect(backdrops()).toBe(0)
    expect(locked()).toBe(false)
    expect(el.classList.contains('hidden')).toBe(true)
    modal.show()
    pressEscape()
    expect(modal.isVisible()).toBe(false)
    expect(backdrops()).toBe(0)
  })

  // The lock belongs to the stack, not to one dialog: it goes when the last locking overlay
  // closes, not the first.
  it('keeps the page locked while another overlay is still open', () => {
    const first = track(createModal(element()))
    const second = track(createModal(element()))
    first.show()
    second.show()
    second.hide()
    expect(locked()).toBe(true)
    first.hide()
    expect(locked()).toBe(false)
  })

  // Each instance is registered under a number of the kit's own. Were the element's id used, the
  // second dialog would override the first.
  it('two dialogs over elements with the same id stay independent', () => {
    const a = element()
    const b = element()
    a.id = b.id = 'help'
    const first = track(createModal(a))
    track(createModal(b))
    first.show()
    expect(first.isVisible()).toBe(true)
    expect(a.classList.contains('hidden')).toBe(false)
  })
})

describe('drawer', () => {
  it('slides in over a backdrop, a tap on which closes it, and locks the page meanwhile', () => {
    const el = element()
    const onHide = vi.fn()
    const drawer = track(createDrawer(el, { placement: 'right', onHide }))
    // A drawer must be off screen from its creation, before any show().
    expect(el.classList.contains('translate-x-full')).toBe(true)

    drawer.show()
    expect(el.classList.contains('translate-x-full')).toBe(false)
    expect(locked()).toBe(true)
    expect(document.querySelectorAll('[drawer-backdrop]')).toHaveLength(1)

    ;(document.querySelector('[drawer-backdrop]') as HTMLElement).click()
    expect(drawer.isVisible()).toBe(false)
    expect(el.classList.contains('translate-x-full')).toBe(true)
    expect(onHide).toHaveBeenCalledTimes(1)
    expect(locked()).toBe(false)
    expect(backdrops()).toBe(0)
  })

  it('closes on Escape, notifies once per hide and not for a hidden drawer', () => {
    const onHide = vi.fn()
    const drawer = track(createDrawer(element(), { onHide }))
    // Flowbite's own hide would notify here too; the kit's visibility check is what keeps it
    // quiet.
    drawer.hide()
    expect(onHide).not.toHaveBeenCalled()
    drawer.show()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(drawer.isVisible()).toBe(false)
    expect(onHide).toHaveBeenCalledTimes(1)
  })

  it('leaves only what the after-navigation clean-up removes', () => {
    track(createDrawer(element())).show()
    cleanUpAfterNavigation(document)
    expect(backdrops()).toBe(0)
    expect(locked()).toBe(false)
  })

  it('release hides without a notification and stops listening for Escape', () => {
    const onHide = vi.fn()
    const drawer = createDrawer(element(), { onHide })
    drawer.show()
    drawer.release()
    expect(onHide).not.toHaveBeenCalled()
    expect(backdrops()).toBe(0)
    expect(locked()).toBe(false)
    // Sent after the release, this would call onHide if a key listener were still tied to the
    // drawer.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(onHide).not.toHaveBeenCalled()
  })

  it('without scroll lock the page keeps scrolling', () => {
    // Only the lock is left out; the backdrop and Escape keep their defaults.
    track(createDrawer(element(), { scrollLock: false })).show()
    expect(locked()).toBe(false)
  })
})
