import { defineDetailStore } from '../core/detailStore'
import { getExitPoint, type ExitPointRecord } from './exitPointsService'

// The exit point calls live with the service; they are offered here too, beside the store that uses them.
export { getExitPoint, listExitPoints, markExitPointRead } from './exitPointsService'

export const useExitPointDetailStore = defineDetailStore<ExitPointRecord>('exitPointDetail', (id) => getExitPoint(id))
