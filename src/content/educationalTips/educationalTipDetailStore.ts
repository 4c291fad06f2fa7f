/*
 * Builds the store for one tip from the shared detail factory, which loads by id through the
 * service.
 */
import { defineDetailStore } from '../core/detailStore'
import { getEducationalTip, type EducationalTip } from './educationalTipsService'

/**
 * The arrow forwards only the id, so this store's loads run without an abort signal.
 */
export const useEducationalTipDetailStore = defineDetailStore<EducationalTip>('educationalTipDetail', (id) => getEducationalTip(id))
