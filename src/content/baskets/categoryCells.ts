import { formatSharePercent } from './basketNumbers'
import { serverColor } from './colors'
import type { EntryPointCategory, EntryPointField, EntryPointStock } from './types'

// What each cell of a category table shows. The server withholds a value by sending it empty together
// with its lock flag; a value that was sent is always shown, whatever the flags say.

export type TableCell =
  | { withheld: true; dummy: string }
  | { withheld: false; text: string; color: string | null }

const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === ''

/** A cell's own colour when it has one, else its column's; only a valid colour is applied. */
function ownOrColumnColor(own: unknown, column: unknown): string | null {
  // A malformed row colour leaves the cell uncoloured rather than falling back to the column.
  return serverColor(isEmpty(own) ? column : own)
}

export function symbolCell(stock: EntryPointStock, category: EntryPointCategory): TableCell {
  if (stock.symbol_locked === true && isEmpty(stock.symbol)) return { withheld: true, dummy: 'نماد سهم' }
  return {
    withheld: false,
    text: isEmpty(stock.symbol) ? '' : String(stock.symbol),
    color: ownOrColumnColor(stock.symbol_background_color, category.symbol_column_background_color),
  }
}

export function shareCell(stock: EntryPointStock, category: EntryPointCategory): TableCell {
  // Only null is withheld: a locked share of 0 was sent and shows as 0.
  if (stock.portfolio_percent_locked === true && stock.portfolio_percent === null) return { withheld: true, dummy: '۱۰٪' }
  return {
    withheld: false,
    text: formatSharePercent(stock.portfolio_percent),
    color: ownOrColumnColor(stock.portfolio_percent_background_color, category.portfolio_percent_column_background_color),
  }
}

const NO_VALUE = 'ندارد'

function shownValue(value: unknown): string {
  if (typeof value === 'string') return value === '' ? NO_VALUE : value
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? NO_VALUE : String(value)
  return NO_VALUE
}

export function valueCell(stock: EntryPointStock, field: EntryPointField): TableCell {
  const key = typeof field.key === 'string' && field.key !== '' ? field.key : null
  // A column without a key has nothing to look up: no value, no colour, never withheld.
  if (key === null) return { withheld: false, text: NO_VALUE, color: null }
  const value = stock.values?.[key]
  if (value === null && (field.is_locked === true || stock.value_locks?.[key] === true)) {
    return { withheld: true, dummy: '۱۲٬۳۴۵' }
  }
  return {
    withheld: false,
    text: shownValue(value),
    color: serverColor(stock.value_background_colors?.[key]) ?? serverColor(field.background_color),
  }
}
