import type { AnalysisBox } from '@/market/feeds/types'
import type { OverlayBack } from '@/shared/overlay/useOverlay'

/** Inputs of the analysis boxes, the same for the dollar and the gold feed. */
export interface AnalysisBoxesProps {
  /** The feed's three boxes: 0 fair value, 1 price target, 2 best buying range. */
  boxes?: ReadonlyArray<AnalysisBox | null | undefined> | null
  /** When the boxes last changed ("YYYY-MM-DD HH:MM:SS", device time). */
  updatedAt?: string | null
  /** Running count of box updates this year, shown as it comes. */
  version?: number | string | null
}

/**
 * Back closes the open info dialog through an entry of its own, marked { analysisInfoModal: true } and
 * nothing else, on every platform. Closed by its own controls, the entry stays as one of the screen.
 */
export const DIALOG_BACK: OverlayBack = { historyKey: 'analysisInfoModal', historyState: 'own', ownClose: 'keep' }
