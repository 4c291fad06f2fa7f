/*
 * Builds the searchable exit point list store from the shared factory, with the service's page
 * size and page loader.
 */
import { defineSearchableListStore } from '../core/searchableListStore'
import { EXIT_POINTS_PAGE_SIZE, listExitPoints, type ExitPointItem } from './exitPointsService'

export const useExitPointsListStore = defineSearchableListStore<ExitPointItem>('exitPointsList', EXIT_POINTS_PAGE_SIZE, listExitPoints)
