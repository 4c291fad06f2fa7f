import { registerPlugin, WebPlugin } from '@capacitor/core'
import type { PluginListenerHandle } from '@capacitor/core'
import type { SmsRetrieverPort, SmsRetrieverStartOptions } from '../types'

// No well-kept Capacitor plugin wraps Android's SMS code retriever, so this is our own small plugin.
// Its Android half (a class registered as "SmsRetriever") lives in the native project.

export interface SmsReceivedEvent {
  /** The code matched by the pattern (or the matched text); never logged. */
  code?: string
}

export interface SmsRetrieverPlugin {
  start(options: SmsRetrieverStartOptions): Promise<void>
  stop(): Promise<void>
  addListener(eventName: 'smsReceived', listener: (event: SmsReceivedEvent) => void): Promise<PluginListenerHandle>
}

class SmsRetrieverWeb extends WebPlugin {
  // A browser has no SMS code retriever: the code is typed.
  async start(_options: SmsRetrieverStartOptions): Promise<void> {}
  async stop(): Promise<void> {}
}

export const SmsRetriever = registerPlugin<SmsRetrieverPlugin>('SmsRetriever', {
  web: () => new SmsRetrieverWeb(),
})

export function createSmsRetrieverPort(): SmsRetrieverPort {
  return {
    start: (options) => SmsRetriever.start(options),
    stop: () => SmsRetriever.stop(),
    onSmsReceived: (listener) =>
      // The bridge may hand the code over as a number; it is read as text either way.
      SmsRetriever.addListener('smsReceived', (event) => {
        const code: unknown = event?.code
        listener({ code: code === undefined || code === null ? undefined : String(code) })
      }),
  }
}
