// Every number, amount, percent, digit and placeholder text of the app comes from here.
export type { NumericInput } from './decimal'
export { foldDigits, formatGroupedDigits, normalizeDigits, toPersianDigits } from './digits'
export { formatFaNumber, toFiniteNumber } from './number'
export { formatToman, formatTomanWithUnit } from './money'
export { formatChangePercent, formatPercent } from './percent'
export { numberToPersianWords } from './words'
export { HYPHEN_PLACEHOLDER, PLACEHOLDER } from './placeholder'
export { parseFeedDateTime, relativeFeedTime, relativeTimePhrase, UNKNOWN_TIME } from './relativeTime'
