/** Where a store's one load stands: never asked, in flight, answered, or failed (its failure kept beside it). */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed'
