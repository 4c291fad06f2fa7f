import type { AnalysisBox } from '@/market/feeds/types'

/** Inputs of the analysis boxes, the same for the dollar and the gold feed. */
export interface AnalysisBoxesProps {
  /** The feed's three boxes: 0 fair value, 1 price target, 2 best buying range. */
  boxes?: ReadonlyArray<AnalysisBox | null | undefined> | null
  /** When the boxes last changed ("YYYY-MM-DD HH:MM:SS", device time). */
  updatedAt?: string | null
  /** Running count of box updates this year, shown as it comes. */
  version?: number | string | null
}

/** The history state of the open info dialog; Back pops it and so closes the dialog. */
export const DIALOG_HISTORY_STATE = { analysisInfoModal: true } as const
