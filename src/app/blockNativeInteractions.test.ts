import { describe, expect, it } from 'vitest'
import { blockNativeInteractions } from './blockNativeInteractions'

describe('blockNativeInteractions', () => {
  document.body.innerHTML = `
    <p id="plain">متن</p>
    <div class="native-allow-interaction"><input id="code" /></div>`
  blockNativeInteractions()
  blockNativeInteractions()

  const fire = (id: string, type: string) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    document.getElementById(id)!.dispatchEvent(event)
    return event.defaultPrevented
  }

  it.each(['selectstart', 'contextmenu', 'dragstart', 'copy', 'cut', 'paste'])('%s: blocked on plain text, allowed inside an opted-in element', (type) => {
    expect(fire('plain', type)).toBe(true)
    expect(fire('code', type)).toBe(false)
  })

  it('adds the no-selection style once', () => {
    const styles = document.querySelectorAll('style[data-role="block-native-interactions"]')
    expect(styles).toHaveLength(1)
    expect(styles[0]!.textContent).toContain('user-select: none !important')
  })
})
