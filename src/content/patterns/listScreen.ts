/** The list store as the list screen reads it (a Pinia store unwraps its refs). */
export interface SearchableList<Item> {
  readonly items: readonly Item[]
  readonly loading: boolean
  readonly hasNext: boolean
  readonly initialized: boolean
  init(search?: string): Promise<void>
  fetchNext(): Promise<void>
}

/** The wait after the last key before a search is sent. */
export const SEARCH_WAIT_MS = 350
