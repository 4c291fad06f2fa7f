import { defineDetailStore } from '../core/detailStore'
import { getAnalysis, type AnalysisRecord } from './analysesService'

/** The analysis the detail screen shows; a locked one leaves its 403 in `error`. */
export const useAnalysisDetailStore = defineDetailStore<AnalysisRecord>('analysisDetail', (id) => getAnalysis(id))
