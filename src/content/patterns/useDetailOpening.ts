import { computed, onMounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { optionalNumber } from '@/api/answerShape'
import type { ApiFailure } from '@/api/failure'
import { sameId } from '../core/contentRecords'

/** A detail store as the opening reads it (a Pinia store unwraps its refs). */
export interface DetailSource<T extends { id?: unknown }> {
  readonly detail: T | null
  readonly loading: boolean
  readonly error: ApiFailure | null
  load(id: number): Promise<T | null>
}

export interface DetailOpeningOptions {
  /** A screen that tells why its record is missing hears of the failed load here. */
  onLoadFailed?: (failure: unknown) => void
}

/**
 * The opening of a detail screen: the route's id as a number; a load when the store holds no record or
 * another one (a record opened from its list is there already, so nothing is asked). Only a record of
 * the route's id is shown. A failed load leaves its failure in the store and no record on screen.
 */
export function useDetailOpening<T extends { id?: unknown }>(store: DetailSource<T>, options: DetailOpeningOptions = {}) {
  const route = useRoute()
  const routeId = computed(() => {
    const raw = route.params.id
    return optionalNumber(Array.isArray(raw) ? raw[0] : raw)
  })
  const opened = ref(false)

  const record = computed<T | null>(() => {
    const held = store.detail
    return held && routeId.value !== null && sameId(held.id, routeId.value) ? held : null
  })
  // Before the opening has decided, a held record of another id must not flash the not-found text.
  const loading = computed(() => store.loading || (!opened.value && record.value === null && routeId.value !== null))

  onMounted(async () => {
    const id = routeId.value
    if (id !== null && !record.value) {
      try {
        await store.load(id)
      } catch (failure) {
        // the store keeps the failure; the screen shows its not-found text, or its own
        options.onLoadFailed?.(failure)
      }
    }
    opened.value = true
  })

  return { routeId, record, loading, opened }
}
