/*
 * Checks the text helpers of the support page without mounting anything: reading question records
 * out of loosely typed settings, splitting an answer into paragraphs, and choosing a messaging
 * handle or its fallback.
 */
import { describe, expect, it } from 'vitest'
import { answerParagraphs, readFaqItems } from './faq'
import { BALE_CHANNEL_HANDLE, SUPPORT_HANDLE, baleChannelHandle, handleOr, supportBaleHandle, supportTelegramHandle } from './supportLinks'

describe('readFaqItems', () => {
  it('keeps the records in order and drops what is not one', () => {
    // The last record has no id and takes its index in the source list, 4, although only two kept
    // items come before it. Its numeric title and its list content are not text, so both read as
    // empty.
    expect(
      readFaqItems([
        { id: 7, title: 'سوال اول', content: 'پاسخ' },
        'not a record',
        null,
        { id: 'b', title: 'سوال دوم' },
        { title: 3, content: ['x'] },
      ]),
    ).toEqual([
      { id: 7, title: 'سوال اول', content: 'پاسخ' },
      { id: 'b', title: 'سوال دوم', content: '' },
      { id: 4, title: '', content: '' },
    ])
  })

  it.each([undefined, null, {}, 'faq'])('reads %o as no questions', (value) => {
    expect(readFaqItems(value)).toEqual([])
  })
})

describe('answerParagraphs', () => {
  it.each([
    ['یک متن\n\n   \nمتن دیگر', ['یک متن', 'متن دیگر']],
    ['خط اول\r\nخط دوم\rخط سوم', ['خط اول', 'خط دوم', 'خط سوم']],
    ['  تنها خط  ', ['تنها خط']],
    ['\n \t\n', []],
    ['', []],
  ])('%j gives %j', (content, paragraphs) => {
    expect(answerParagraphs(content)).toEqual(paragraphs)
  })
})

describe('support handles', () => {
  it.each([
    ['sahmito_help', 'sahmito_help'],
    ['  @sahmito_help ', '@sahmito_help'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    [null, 'fallback'],
    [undefined, 'fallback'],
    [12, 'fallback'],
  ])('%o reads as %s', (value, handle) => {
    expect(handleOr(value, 'fallback')).toBe(handle)
  })

  it('falls back to the support handle and the channel handle', () => {
    expect([supportBaleHandle(null), supportTelegramHandle({}), baleChannelHandle({ channel_bale: '' })]).toEqual([
      SUPPORT_HANDLE,
      SUPPORT_HANDLE,
      BALE_CHANNEL_HANDLE,
    ])
    // The check above compares against the constants themselves, so their actual values are pinned
    // here.
    expect([SUPPORT_HANDLE, BALE_CHANNEL_HANDLE]).toEqual(['sahmito_support', 'sahmito'])
    // Only blanks at the ends are trimmed; one inside a handle is kept.
    expect(supportTelegramHandle({ support_telegram: 'help desk' })).toBe('help desk')
  })
})
