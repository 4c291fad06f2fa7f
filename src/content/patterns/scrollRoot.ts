/** The nearest ancestor that scrolls vertically (the layout's outlet); null for the viewport. */
export function scrollContainerOf(element: Element): Element | null {
  let node = element.parentElement
  while (node && node !== document.body && node !== document.documentElement) {
    const overflowY = getComputedStyle(node).overflowY
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
    node = node.parentElement
  }
  return null
}
