// Persian (U+06F0..) and Arabic-Indic (U+0660..) keyboards type their own digits; inputs work in ASCII.
export function foldDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0)
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660)
  })
}

/** The ASCII digits of a text, Persian and Arabic-Indic ones folded first. */
export function digitsOf(text: string | null | undefined): string {
  return foldDigits(String(text ?? '')).replace(/\D/g, '')
}
