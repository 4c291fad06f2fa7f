const HEX_COLOR = /^#[0-9a-f]{6}$/i

/** A server colour when it is "#" and six hex digits (either case); anything else is no colour. */
export function serverColor(value: unknown): string | null {
  return typeof value === 'string' && HEX_COLOR.test(value) ? value : null
}
