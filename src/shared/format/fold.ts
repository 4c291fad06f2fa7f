// Persian (U+06F0..) and Arabic-Indic (U+0660..) keyboards type their own digits; inputs work in ASCII.
// Apart from the number texts, so that the sign-in screen loads only this.

const PERSIAN_ZERO = 0x06f0
const ARABIC_INDIC_ZERO = 0x0660

/** Persian and Arabic-Indic digits turned into ASCII ones; everything else stays. */
export function foldDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0)
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO)
  })
}

/** One character that is a digit of any of the three keyboards: ASCII, Persian or Arabic-Indic. */
export function isDigitChar(text: string): boolean {
  return /^[0-9\u06F0-\u06F9\u0660-\u0669]$/.test(text)
}
