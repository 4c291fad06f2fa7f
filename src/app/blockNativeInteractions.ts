export const ALLOW_CLASS = 'native-allow-interaction'

const BLOCKED_EVENTS = ['selectstart', 'contextmenu', 'dragstart', 'copy', 'cut', 'paste'] as const

const NO_SELECT_STYLE = `
:not(.${ALLOW_CLASS}):not(.${ALLOW_CLASS} *) {
  -webkit-user-select: none !important;
  -moz-user-select: none !important;
  -ms-user-select: none !important;
  user-select: none !important;
  -webkit-touch-callout: none !important;
}`

function isAllowed(event: Event): boolean {
  return event.composedPath().some((node) => node instanceof Element && node.classList.contains(ALLOW_CLASS))
}

function block(event: Event): void {
  if (!isAllowed(event)) event.preventDefault()
}

const installed = new WeakSet<Document>()

/** Text selection, copy, cut, paste, drag and the context menu only where an element opts in. */
export function blockNativeInteractions(doc: Document = document): void {
  if (installed.has(doc)) return
  installed.add(doc)
  for (const type of BLOCKED_EVENTS) doc.addEventListener(type, block, { capture: true })
  const style = doc.createElement('style')
  style.dataset.role = 'block-native-interactions'
  style.textContent = NO_SELECT_STYLE
  doc.head.appendChild(style)
}
