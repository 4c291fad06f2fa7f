export const ALLOW_CLASS = 'native-allow-interaction'

const BLOCKED_EVENTS = ['selectstart', 'contextmenu', 'dragstart', 'copy', 'cut', 'paste'] as const

function isAllowed(event: Event): boolean {
  return event.composedPath().some((node) => node instanceof Element && node.classList.contains(ALLOW_CLASS))
}

function block(event: Event): void {
  if (!isAllowed(event)) event.preventDefault()
}

const installed = new WeakSet<Document>()

/**
 * Text selection, copy, cut, paste, drag and the context menu only where an element opts in. The
 * no-selection style is the stylesheet's own (src/assets/main.css): the page's Content-Security-Policy
 * allows no style element.
 */
export function blockNativeInteractions(doc: Document = document): void {
  if (installed.has(doc)) return
  installed.add(doc)
  for (const type of BLOCKED_EVENTS) doc.addEventListener(type, block, { capture: true })
}
