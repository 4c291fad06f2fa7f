import { defineSearchableListStore } from '../core/searchableListStore'
import { ENTRY_POINTS_PAGE_SIZE, listEntryPoints } from './entryPointsService'
import type { EntryPointItem } from './types'

export const useEntryPointsListStore = defineSearchableListStore<EntryPointItem>('entryPointsList', ENTRY_POINTS_PAGE_SIZE, listEntryPoints)
