import type { NumericInput } from './decimal'
import { normalizeDigits } from './digits'

// An amount in Persian words, as the capital form spells the typed amount out.

const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد']
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده']
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود']
const ONES = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه']
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد']

/** Scale word for `count` groups of three digits to the right; beyond "میلیارد" it repeats. */
function scaleWord(count: number): string {
  if (count < SCALES.length) return SCALES[count] ?? ''
  return `${scaleWord(count - 3)} میلیارد`
}

function groupWords(group: number): string {
  const words: string[] = []
  const hundreds = Math.floor(group / 100)
  const lastTwo = group % 100
  if (hundreds) words.push(HUNDREDS[hundreds] ?? '')
  if (lastTwo >= 10 && lastTwo <= 19) {
    words.push(TEENS[lastTwo - 10] ?? '')
  } else {
    const tens = Math.floor(lastTwo / 10)
    const ones = lastTwo % 10
    if (tens) words.push(TENS[tens] ?? '')
    if (ones) words.push(ONES[ones] ?? '')
  }
  return words.join(' و ')
}

/** The amount in Persian words: 1000 gives "یک هزار"; zero or nothing gives the empty text. */
export function numberToPersianWords(value: NumericInput): string {
  const digits = normalizeDigits(value).replace(/^0+/, '')
  if (digits === '') return ''
  const groups: number[] = []
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(Number(digits.slice(Math.max(0, end - 3), end)))
  }
  const phrases: string[] = []
  groups.forEach((group, index) => {
    if (group === 0) return
    const toTheRight = groups.length - 1 - index
    phrases.push(toTheRight > 0 ? `${groupWords(group)} ${scaleWord(toTheRight)}` : groupWords(group))
  })
  return phrases.join(' و ')
}
