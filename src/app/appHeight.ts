/** Keeps --app-height at the window's inner height: 100vh is taller than the visible area on phones. */
export function installAppHeight(win: Window = window): void {
  const set = () => win.document.documentElement.style.setProperty('--app-height', `${win.innerHeight}px`)
  set()
  win.addEventListener('resize', set)
}
