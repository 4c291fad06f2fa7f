import { computed, type ComputedRef } from 'vue'
import { failureText, type ApiFailure } from '@/api/failure'
import type { AsyncStatus } from '@/shared/ui/AsyncState.vue'
import type { LoadStatus } from '@/shared/types/status'

export const PRICES_FAILED = 'دریافت قیمتها با خطا مواجه شد.'

/** What a price tab needs of its store. */
export interface FeedSource {
  data: unknown
  status: LoadStatus
  error: ApiFailure | null
  load(signal?: AbortSignal): Promise<void>
}

export interface FeedView {
  status: AsyncStatus
  failedText: string
}

/**
 * A tab once the first load has settled: its tables while the store holds a feed (also one older than
 * a failed refresh), the loading view while a load is on its way, else the failure with a retry. A
 * failed feed is never drawn as the locked boxes of a user without a subscription.
 */
export function feedView(source: Pick<FeedSource, 'data' | 'status' | 'error'>): FeedView {
  if (source.data) return { status: 'ready', failedText: '' }
  if (source.status === 'loading') return { status: 'loading', failedText: '' }
  const failedText = source.error ? failureText(source.error, { fallback: PRICES_FAILED }) : PRICES_FAILED
  return { status: 'failed', failedText }
}

/** The tab's view and its retry, which loads the feed again at once. */
export function useFeedView(source: FeedSource): { view: ComputedRef<FeedView>; retry: () => void } {
  return {
    view: computed(() => feedView(source)),
    retry: () => void source.load(new AbortController().signal),
  }
}

export const FEED_TEST_IDS = { failed: 'feed-failed', retry: 'feed-retry', loading: 'feed-loading' } as const
