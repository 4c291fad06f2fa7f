import { ref, shallowRef } from 'vue'
import { isNavigationFailure, type NavigationFailure } from 'vue-router'
import { failureText } from '@/api/failure'
import type { ContentItem } from '../core/contentRecords'

// Opening a list row: mark it read, load its record, then go to its screen, so the detail paints at
// once. Two forms: the searchable lists open one row at a time and stop on any failure with a text;
// the analyses list opens several at once, ignores a failed read mark and stops silently.

/** A navigation that was refused or cancelled counts as a failed opening. */
export class OpenNavigationFailure extends Error {
  constructor(readonly failure: unknown) {
    super('navigation failed')
  }
}

async function navigated(result: Promise<NavigationFailure | void | undefined>): Promise<void> {
  const outcome: unknown = await result
  if (isNavigationFailure(outcome)) throw new OpenNavigationFailure(outcome)
}

export interface SingleBusyOpenSteps {
  markRead: (id: number) => Promise<unknown>
  setRead: (id: number) => void
  load: (id: number) => Promise<unknown>
  navigate: (id: number) => Promise<NavigationFailure | void | undefined>
  /** The list's own text when the failure brings no message. */
  fallbackText: string
}

/** The single-busy form: one row opens at a time; a failure of any step shows its text and stays on the list. */
export function createSingleBusyOpener(steps: SingleBusyOpenSteps) {
  const busyId = ref<number | null>(null)
  const error = ref('')

  async function open(item: ContentItem): Promise<boolean> {
    if (busyId.value !== null) return false
    busyId.value = item.id
    error.value = ''
    try {
      if (!item.is_read) {
        await steps.markRead(item.id)
        steps.setRead(item.id)
      }
      await steps.load(item.id)
      await navigated(steps.navigate(item.id))
      return true
    } catch (failure) {
      error.value = failureText(failure, { fallback: steps.fallbackText })
      return false
    } finally {
      busyId.value = null
    }
  }

  return { busyId, error, open }
}

/** A row of the analyses list as its opening reads it. */
export interface LockableItem extends ContentItem {
  is_locked?: boolean
  lock_message?: string | null
}

export interface AnalysesOpenSteps {
  markRead: (id: number) => Promise<unknown>
  setRead: (id: number) => void
  load: (id: number) => Promise<unknown>
  navigate: (id: number) => Promise<NavigationFailure | void | undefined>
  /** The lock toast: a warning, closable, for 3200 ms. */
  showLocked: (text: string) => void
}

export const ANALYSIS_LOCKED_TEXT = 'برای مشاهده جزییات این تحلیل لازم است اشتراک تهیه کنید.'

/** The analyses form: each row guards itself; a locked row shows the toast; a failed read mark is ignored. */
export function createAnalysesOpener(steps: AnalysesOpenSteps) {
  const busyIds = shallowRef<ReadonlySet<number>>(new Set())

  function setBusy(id: number, busy: boolean): void {
    const next = new Set(busyIds.value)
    if (busy) next.add(id)
    else next.delete(id)
    busyIds.value = next
  }

  async function open(item: LockableItem): Promise<boolean> {
    if (busyIds.value.has(item.id)) return false
    if (item.is_locked) {
      steps.showLocked(item.lock_message || ANALYSIS_LOCKED_TEXT)
      return false
    }
    setBusy(item.id, true)
    try {
      if (!item.is_read) {
        try {
          await steps.markRead(item.id)
          steps.setRead(item.id)
        } catch {
          // the row stays unread; the analysis opens all the same
        }
      }
      try {
        await steps.load(item.id)
      } catch {
        return false
      }
      try {
        await navigated(steps.navigate(item.id))
        return true
      } catch {
        return false
      }
    } finally {
      setBusy(item.id, false)
    }
  }

  return { busyIds, open }
}
