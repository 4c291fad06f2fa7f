// The two checks every address from outside passes: web links leave the app only as http or https, and
// in-app targets (push data, messages, banners, stories) are paths of this app.

/** True for an http or https address that parses as one. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/** One leading "/" (not "//" or "/\", which browsers read as another host) and no control characters. */
export function isInAppPath(value: string): boolean {
  return /^\/(?![/\\])/.test(value) && !/[\u0000-\u001f\u007f]/.test(value)
}
