import { formatFaNumber, PLACEHOLDER } from '@/shared/format'
import type { HomePrice } from './homePricesService'

// A short list is repeated so that the strip always has enough slides to loop.
export const MIN_SLIDES = 8

/** The list appended to itself, whole, until it has at least eight slides; empty stays empty. */
export function repeatToMinimum<T>(items: readonly T[] | null | undefined, minimum = MIN_SLIDES): T[] {
  const list = Array.isArray(items) ? items : []
  if (list.length === 0) return []
  const out: T[] = [...list]
  while (out.length < minimum) out.push(...list)
  return out
}

/** The key of a slide: the item's id (else its title) and its position, as an item may repeat. */
export function slideKey(item: HomePrice, index: number): string {
  const identity = item.id !== null && item.id !== '' ? String(item.id) : item.title
  return `${identity}-${index}`
}

/** The price as a chip shows it: a placeholder when missing, grouped Persian digits for a number, else as sent. */
export function homePriceText(price: HomePrice['price']): string {
  if (price === null || price === undefined || String(price).trim() === '') return PLACEHOLDER
  const formatted = formatFaNumber(price)
  return formatted !== '' ? formatted : String(price)
}

export const DEFAULT_PRICE_ICON = 'circle-dollar'
