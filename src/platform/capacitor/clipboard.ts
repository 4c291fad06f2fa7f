/*
 * Reads and writes the clipboard through Capacitor; a read whose value is not a string gives an
 * empty string.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardPort } from '../types'

export function createClipboardPort(): ClipboardPort {
  return {
    async read() {
      const { value } = await Clipboard.read()
      return typeof value === 'string' ? value : ''
    },
    write: (text) => Clipboard.write({ string: text }),
  }
}
