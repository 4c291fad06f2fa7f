/*
 * Guards the hand-over from the splash in index.html to the Vue splash that replaces it. The real
 * index.html is loaded as text and parsed, so an edit to either copy that changes the compared
 * markup fails here. A second test mounts the component into a page that still has the first
 * splash and checks that only that element goes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SplashPage from './SplashPage.vue'
import { BOOT_SPLASH_ID } from './bootSplash'
import indexHtml from '../../index.html?raw'

/** What a reader and a screen reader get from a piece of markup: tags, classes, roles, labels, text. */
function outline(el: Element): unknown {
  // An attribute is listed only when present, so a missing one differs from an empty one. Ids are
  // not compared, so the page splash's own id is no difference.
  const attributes = Object.fromEntries(
    ['class', 'role', 'aria-label', 'aria-hidden'].flatMap((name) => (el.hasAttribute(name) ? [[name, el.getAttribute(name)]] : [])),
  )
  // Blank text and comments are dropped, which keeps indentation in index.html from counting;
  // other text is compared trimmed.
  const children = [...el.childNodes].flatMap((node) => {
    if (node.nodeType === node.ELEMENT_NODE) return [outline(node as Element)]
    const text = node.nodeType === node.TEXT_NODE ? (node.textContent ?? '').trim() : ''
    return text ? [text] : []
  })
  return { tag: el.tagName.toLowerCase(), ...attributes, children }
}

function bootSplashOfIndex(): Element {
  const doc = new DOMParser().parseFromString(indexHtml, 'text/html')
  const boot = doc.getElementById(BOOT_SPLASH_ID)
  // Fails with a clear message when the id in index.html and the constant drift apart.
  if (!boot) throw new Error('index.html has no splash of its own')
  return boot
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('splash hand-over', () => {
  it("draws the same markup as the page's own splash, so the hand-over shows no change", () => {
    const wrapper = mount(SplashPage)
    expect(outline(wrapper.element)).toEqual(outline(bootSplashOfIndex()))
    wrapper.unmount()
  })

  it("takes the place of the page's splash when it mounts, and leaves the rest of the page alone", () => {
    document.body.innerHTML = `<div id="${BOOT_SPLASH_ID}" class="splash"></div><div id="app"></div>`
    const wrapper = mount(SplashPage, { attachTo: '#app' })
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull()
    // Exactly one is left: the page's element had the same class, so 2 would mean both splashes
    // are in the page and 0 that neither is.
    expect(document.querySelectorAll('.splash')).toHaveLength(1)
    expect(document.getElementById('app')).not.toBeNull()
    wrapper.unmount()
  })
})
