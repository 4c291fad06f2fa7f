/*
 * Builds the searchable tip list store by giving the shared factory its name, page size and page
 * loader.
 */
import { defineSearchableListStore } from '../core/searchableListStore'
import { EDUCATIONAL_TIPS_PAGE_SIZE, listEducationalTips, type EducationalTipItem } from './educationalTipsService'

export const useEducationalTipsListStore = defineSearchableListStore<EducationalTipItem>(
  'educationalTipsList',
  EDUCATIONAL_TIPS_PAGE_SIZE,
  listEducationalTips,
)
