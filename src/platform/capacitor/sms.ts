import type { SmsRetrieverPort } from '../types'

// Placeholder: a browser has no SMS code retriever.
export function createSmsRetrieverPort(): SmsRetrieverPort {
  return {
    start: async () => {},
    stop: async () => {},
    onSmsReceived: async () => ({ remove: async () => {} }),
  }
}
