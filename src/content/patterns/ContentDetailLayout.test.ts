/*
 * Mounts the content detail layout with hand-made records and checks what it renders. The tests
 * cover server text shown as plain text, optional sections left out when their fields are empty,
 * the date line, the cover picture, and the step from loading to not found. Each test goes through
 * one mount helper that supplies a router and replaces the audio player with a marker element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ContentRecord } from '../core/contentRecords'
import ContentDetailLayout from './ContentDetailLayout.vue'

/**
 * The catch-all route gives every path a match, so the layout can be mounted without the
 * application's route table.
 */
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: {} }] })

/**
 * The base record has only an id, a title and a date. Fields passed in are spread last, so each
 * test names just what it adds or empties.
 */
const record = (fields: Partial<ContentRecord> = {}): ContentRecord => ({
  id: 1,
  title: 'عنوان',
  created_at: '2025-03-21 10:00:00',
  image_urls: [],
  audio_file_url: null,
  description: null,
  important_description: null,
  buying_guide: null,
  ...fields,
})

/**
 * Without overrides the layout is not loading and has no record. The stubbed player means the
 * tests see whether audio is rendered, not how it plays.
 */
function layout(props: Record<string, unknown>) {
  return mount(ContentDetailLayout, {
    props: { loading: false, notFoundText: 'یافت نشد.', record: null, ...props },
    global: { plugins: [router], stubs: { ContentAudioPlayer: { template: '<div data-testid="content-audio" />' } } },
  })
}

describe('detail body', () => {
  it('shows server text as text, its line breaks kept', () => {
    const wrapper = layout({ record: record({ description: 'خط اول\n<img src=x onerror=alert(1)>', important_description: '<b>مهم</b>' }) })
    const description = wrapper.get('[data-testid="detail-description"]')
    expect(description.text()).toContain('<img src=x onerror=alert(1)>')
    // The tag must appear as characters and create no element; the text check alone would not show
    // that no img was built.
    expect(description.find('img').exists()).toBe(false)
    expect(description.element.textContent).toContain('خط اول\n')
    // This class is what makes the browser show the newline in the text as a line break.
    expect(description.classes()).toContain('whitespace-pre-line')
    expect(wrapper.get('[data-testid="detail-important"]').text()).toBe('<b>مهم</b>')
  })

  it('a record with only its title and date shows nothing else; the date reads in Solar Hijri', () => {
    const wrapper = layout({ record: record() })
    // 21 March 2025 is the first day of 1404 in the Solar Hijri calendar, hence ۱۴۰۴/۰۱/۰۱ in
    // Persian digits.
    expect(wrapper.text()).toContain('تاریخ انتشار: ۱۴۰۴/۰۱/۰۱')
    for (const id of ['gallery-cover', 'content-audio', 'detail-description', 'detail-important', 'detail-guide']) {
      expect(wrapper.find(`[data-testid="${id}"]`).exists()).toBe(false)
    }
  })

  it.each([
    ['an empty date', { created_at: null }, '—', 'تاریخ انتشار: —'],
    ['an empty date on the analysis screen', { created_at: null }, '-', 'تاریخ انتشار: -'],
  ])('%s', (_case, fields, emptyDate, text) => {
    // The placeholder comes from the emptyDate prop: the two cases differ only in a long dash
    // against a hyphen.
    expect(layout({ record: record(fields), emptyDate }).text()).toContain(text)
  })

  it('the first picture is the cover; the audio shows when there is an address', () => {
    const wrapper = layout({ record: record({ image_urls: ['https://x.example/1.jpg', 'https://x.example/2.jpg'], audio_file_url: 'https://x.example/a.mp3' }) })
    expect(wrapper.get('[data-testid="gallery-cover"] img').attributes('src')).toBe('https://x.example/1.jpg')
    expect(wrapper.find('[data-testid="content-audio"]').exists()).toBe(true)
  })

  it('loading, then the not-found text without a record', async () => {
    const wrapper = layout({ loading: true })
    expect(wrapper.text()).toContain('در حال بارگذاری…')
    // The record stays null throughout, so ending the loading state is the only change that brings
    // up the not-found text.
    await wrapper.setProps({ loading: false })
    expect(wrapper.get('[data-testid="detail-not-found"]').text()).toBe('یافت نشد.')
  })
})
