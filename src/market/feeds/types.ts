// The feeds' records are shared types (the demo session hands them out too); the market reads them from here.
export * from '@/shared/types/priceFeeds'
