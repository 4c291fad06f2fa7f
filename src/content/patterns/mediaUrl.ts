// Addresses of pictures and audio from the server: only http and https, or a path of the page's own
// origin, and always as the parsed address (never the raw text), so no other scheme reaches an element.

/** The parsed http(s) address of a picture or audio text, resolved against the page; null for any other. */
export function safeMediaUrl(value: unknown, base: string = window.location.href): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  // "//host/x" is another host however it is written; backslashes are read as slashes by browsers.
  if (/^[\\/]{2}/.test(text) || /[\u0000-\u001f\u007f]/.test(text)) return null
  let url: URL
  try {
    url = new URL(text, base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  // A relative text must stay on the page's origin.
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(text)
  if (!absolute && url.origin !== new URL(base).origin) return null
  return url.href
}

/** The safe addresses of a list, duplicates dropped, in order. */
export function safeMediaUrls(values: readonly unknown[], base?: string): string[] {
  const seen = new Set<string>()
  const urls: string[] = []
  for (const value of values) {
    const url = safeMediaUrl(value, base)
    if (url === null || seen.has(url)) continue
    seen.add(url)
    urls.push(url)
  }
  return urls
}
