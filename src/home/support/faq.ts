import { isRecord, readList } from '@/api/answerShape'

// The questions and answers of the support page, from the settings record's `faq`.

export interface FaqItem {
  id: number | string
  /** The question. */
  title: string
  /** The answer; line breaks separate paragraphs. */
  content: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The usable items in order; anything but a list is none, and an item that is not a record is dropped. */
export function readFaqItems(value: unknown): FaqItem[] {
  return readList(value, (item, index) => {
    if (!isRecord(item)) return null
    const id = typeof item.id === 'number' || typeof item.id === 'string' ? item.id : index
    return { id, title: text(item.title), content: text(item.content) }
  })
}

/** One paragraph per line of the answer; lines that are blank once trimmed are dropped. */
export function answerParagraphs(content: string): string[] {
  return content
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
}
