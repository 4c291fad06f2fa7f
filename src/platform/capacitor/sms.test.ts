/*
 * Checks that the SMS port hands a code on as text, or as undefined when it is missing or null, by
 * raising plugin events by hand.
 */
import { describe, expect, it } from 'vitest'
import { createSmsRetrieverPort, SmsRetriever } from './sms'

/**
 * The plugin's declared type has no `notifyListeners`; the cast below reaches it.
 */
type Notifier = { notifyListeners(event: string, data: unknown): Promise<void> }

describe('SMS retriever port', () => {
  it.each([
    [{ code: '123456' }, '123456'],
    [{ code: 123456 }, '123456'],
    [{}, undefined],
    [{ code: null }, undefined],
  ])('hands %j to the listener as code %j', async (event, expected) => {
    const received: (string | undefined)[] = []
    const handle = await createSmsRetrieverPort().onSmsReceived((e) => received.push(e.code))
    await (SmsRetriever as unknown as Notifier).notifyListeners('smsReceived', event)
    await handle.remove()
    expect(received).toEqual([expected])
  })
})
