import { defineDetailStore } from '../core/detailStore'
import { getEntryPoint } from './entryPointsService'
import type { EntryPointRecord } from './types'

// The basket calls live with the service; they are offered here too, beside the store that uses them.
export { getEntryPoint, listEntryPoints, markEntryPointRead } from './entryPointsService'

/** The basket the detail screen shows: the answer's `data`, else its body. */
export const useEntryPointDetailStore = defineDetailStore<EntryPointRecord>('entryPointDetail', (id) => getEntryPoint(id))
