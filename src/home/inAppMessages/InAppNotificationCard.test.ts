/*
 * Mounts the notification card alone and checks what it renders from one notification and which
 * events it emits. Nothing is stored or navigated here: the card only reports a press, and the two
 * button helpers find their targets by test id.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerIcons } from '@/assets/icons'
import { formatJalaliDateTime, formatJalaliDateTimeFromSeconds } from '@/shared/format'
import InAppNotificationCard from './InAppNotificationCard.vue'
import { normalizeInAppNotification, type InAppNotification } from './inAppNotificationsBadgeStore'

beforeAll(() => registerIcons())

/**
 * In seconds, not milliseconds, as the formatter used for the expected label takes it.
 */
const EXPIRY = 1_800_000_000

/**
 * The overrides are spread after normalizing, so a test's has_link, unread or expire_timestamp
 * reaches the card exactly as written.
 */
const card = (fields: Partial<InAppNotification> = {}) =>
  mount(InAppNotificationCard, {
    props: {
      notification: {
        ...(normalizeInAppNotification({ id: 'n1', title: 'عنوان <i>پیام</i>', body: 'متن\nپیام', created_at: '2025-03-21T06:30:00.000Z' }) as InAppNotification),
        ...fields,
      },
    },
  })

const primary = (w: ReturnType<typeof card>) => w.get('[data-testid="in-app-card-primary"]')
const read = (w: ReturnType<typeof card>) => w.get<HTMLButtonElement>('[data-testid="in-app-card-read"]')

describe('InAppNotificationCard', () => {
  it('shows the texts as text and the stored time', () => {
    const w = card()
    expect(w.get('[data-testid="in-app-card-title"]').text()).toBe('عنوان <i>پیام</i>')
    // Had the title been set as markup, its <i> would be a real element here.
    expect(w.find('i').exists()).toBe(false)
    expect(w.get('[data-testid="in-app-card-time"]').text()).toBe(formatJalaliDateTime('2025-03-21T06:30:00.000Z'))
  })

  it.each([
    ['a link with its label', { has_link: true, link_title: 'ثبت نام' }, 'ثبت نام'],
    ['a link without a label', { has_link: true, link_title: '' }, 'مشاهده'],
    ['no link, no expiry', { expire_timestamp: null }, 'تاریخ انقضا: بدون انقضا'],
    ['no link, expiry 0', { expire_timestamp: 0 }, 'تاریخ انقضا: بدون انقضا'],
    ['no link, an expiry', { expire_timestamp: EXPIRY }, `تاریخ انقضا: ${formatJalaliDateTimeFromSeconds(EXPIRY)}`],
  ])('action button for %s', (_name, fields, label) => {
    // Runs of white space are collapsed, so line breaks between the label's parts in the template
    // do not matter.
    expect(primary(card(fields)).text().replace(/\s+/g, ' ')).toBe(label)
  })

  it('emits primary with the message and mark-read with its id', async () => {
    const w = card({ has_link: true })
    await primary(w).trigger('click')
    await read(w).trigger('click')
    expect(w.emitted('primary')?.[0]?.[0]).toMatchObject({ id: 'n1' })
    // Compares the whole list of emissions: one event, carrying the id alone, while primary
    // carries the notification.
    expect(w.emitted('mark-read')).toEqual([['n1']])
  })

  it.each([
    [true, 'خواندم', false],
    [false, 'خوانده شده', true],
  ])('read button while unread is %s', (unread, label, disabled) => {
    const button = read(card({ unread }))
    expect(button.text()).toBe(label)
    expect(button.element.disabled).toBe(disabled)
    expect(button.attributes('title')).toBe('علامت بهعنوان خواندهشده')
    // The check icon belongs to the state that can still be pressed and goes once the message is
    // read.
    expect(button.find('svg[data-icon="check"]').exists()).toBe(unread)
  })
})
