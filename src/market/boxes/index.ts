export { default as AnalysisBoxes } from './AnalysisBoxes.vue'
export { default as ThreeBoxesTDC } from './ThreeBoxesTDC.vue'
export { default as ThreeBoxesGCO } from './ThreeBoxesGCO.vue'
export type { AnalysisBoxesProps } from './types'
