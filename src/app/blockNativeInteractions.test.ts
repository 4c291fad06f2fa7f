/*
 * Fires cancelable events at two elements and reads from defaultPrevented whether the block
 * applied. The selection rule is checked in the stylesheet's text instead, since it is not set by
 * script.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { blockNativeInteractions } from './blockNativeInteractions'

const stylesheet = readFileSync(join(__dirname, '..', 'assets', 'main.css'), 'utf8')

describe('blockNativeInteractions', () => {
  document.body.innerHTML = `
    <p id="plain">متن</p>
    <div class="native-allow-interaction"><input id="code" /></div>`
  blockNativeInteractions()
  // The second call on the same document must change nothing: it returns early once the document
  // is recorded as installed.
  blockNativeInteractions()

  const fire = (id: string, type: string) => {
    // Bubbling and cancelable, so the listener's preventDefault shows up in the returned value.
    const event = new Event(type, { bubbles: true, cancelable: true })
    document.getElementById(id)!.dispatchEvent(event)
    return event.defaultPrevented
  }

  it.each(['selectstart', 'contextmenu', 'dragstart', 'copy', 'cut', 'paste'])('%s: blocked on plain text, allowed inside an opted-in element', (type) => {
    expect(fire('plain', type)).toBe(true)
    expect(fire('code', type)).toBe(false)
  })

  it('adds no style element: the no-selection rule is in the stylesheet', () => {
    expect(document.querySelectorAll('style')).toHaveLength(0)
    // Cuts the text at the selector, so the anchored patterns below can only match inside that
    // rule's own block.
    const rule = stylesheet.slice(stylesheet.indexOf(':not(.native-allow-interaction):not(.native-allow-interaction *)'))
    expect(rule).toMatch(/^:not\(\.native-allow-interaction\):not\(\.native-allow-interaction \*\) \{[^}]*user-select: none !important;/)
    expect(rule).toMatch(/^[^}]*-webkit-user-select: none !important;/)
  })
})
