import { isValidJalaaliDate } from 'jalaali-js'

/** One Solar Hijri day: year, month 1 to 12, day 1 to 31. */
export interface JalaliDay {
  jy: number
  jm: number
  jd: number
}

export const DEFAULT_FORMAT = 'jYYYY-jMM-jDD'

// The few date-library tokens the app writes. Longest first, so "jMM" is never read as "jM" + "M".
const TOKENS = ['jYYYY', 'jMM', 'jDD', 'jM', 'jD'] as const
type Token = (typeof TOKENS)[number]
type Part = { token: Token } | { literal: string }

/** A format made ready for formatting and strict reading. */
export interface JalaliFormat {
  readonly source: string
  readonly parts: readonly Part[]
  readonly pattern: RegExp
}

const FIELD: Record<Token, 'jy' | 'jm' | 'jd'> = { jYYYY: 'jy', jMM: 'jm', jDD: 'jd', jM: 'jm', jD: 'jd' }
const DIGITS: Record<Token, string> = { jYYYY: '([0-9]{4})', jMM: '([0-9]{2})', jDD: '([0-9]{2})', jM: '([0-9]{1,2})', jD: '([0-9]{1,2})' }

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Reads a format such as "jYYYY-jMM-jDD" or "jYYYY/jM/jD". Anything that is not a token is a literal;
 * "[...]" quotes literal letters. Any other letter, or a format without exactly one year, one month and
 * one day token, is refused (null): a format that cannot name a whole day cannot be read back.
 */
export function compileFormat(source: string): JalaliFormat | null {
  const parts: Part[] = []
  const seen: Record<'jy' | 'jm' | 'jd', number> = { jy: 0, jm: 0, jd: 0 }
  const pushLiteral = (text: string): void => {
    const last = parts[parts.length - 1]
    if (last && 'literal' in last) last.literal += text
    else parts.push({ literal: text })
  }
  let i = 0
  while (i < source.length) {
    const token = TOKENS.find((t) => source.startsWith(t, i))
    if (token) {
      parts.push({ token })
      seen[FIELD[token]] += 1
      i += token.length
      continue
    }
    const char = source[i]!
    if (char === '[') {
      const end = source.indexOf(']', i + 1)
      if (end < 0) return null
      pushLiteral(source.slice(i + 1, end))
      i = end + 1
      continue
    }
    if (/[A-Za-z]/.test(char)) return null
    pushLiteral(char)
    i += 1
  }
  if (seen.jy !== 1 || seen.jm !== 1 || seen.jd !== 1) return null
  const body = parts.map((part) => ('token' in part ? DIGITS[part.token] : escapeRegExp(part.literal))).join('')
  return { source, parts, pattern: new RegExp(`^${body}$`) }
}

const DEFAULT = compileFormat(DEFAULT_FORMAT)!

/** The format to use for `source`; the default one when `source` is not a format this wheel can read. */
export function formatOrDefault(source: string): JalaliFormat {
  return compileFormat(source) ?? DEFAULT
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0')

/** A day written in the format, always with ASCII digits. */
export function formatJalali(day: JalaliDay, format: JalaliFormat = DEFAULT): string {
  return format.parts
    .map((part) => {
      if ('literal' in part) return part.literal
      switch (part.token) {
        case 'jYYYY':
          return pad(day.jy, 4)
        case 'jMM':
          return pad(day.jm, 2)
        case 'jDD':
          return pad(day.jd, 2)
        case 'jM':
          return String(day.jm)
        case 'jD':
          return String(day.jd)
      }
    })
    .join('')
}

/**
 * Strict reading: the whole text must match the format, with ASCII digits of the tokens' widths, and
 * name a day that exists in the calendar (no 1404-12-30, no month 13). Anything else is null.
 */
export function parseJalali(text: unknown, format: JalaliFormat = DEFAULT): JalaliDay | null {
  if (typeof text !== 'string') return null
  const match = format.pattern.exec(text)
  if (!match) return null
  const day: JalaliDay = { jy: 0, jm: 0, jd: 0 }
  let group = 1
  for (const part of format.parts) {
    if ('token' in part) day[FIELD[part.token]] = Number(match[group++])
  }
  return isValidJalaaliDate(day.jy, day.jm, day.jd) ? day : null
}
