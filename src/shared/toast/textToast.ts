import { defineComponent, h } from 'vue'
import { useToastStore, type ToastType } from './toastStore'

export interface TextToastOptions {
  /** Centre the text in the toast (the start edge when absent). */
  centred?: boolean
}

/** A one-line text body for the toast. The text is rendered as text, never as HTML. */
export function textBlock(text: string | null | undefined, options: TextToastOptions = {}) {
  const value = text ?? ''
  const classes = options.centred ? 'toast-text text-center' : 'toast-text'
  return defineComponent({ name: 'ToastText', setup: () => () => h('div', { class: classes }, value) })
}

/** Each screen keeps its own copy with its own default time. */
export function createTextToast(defaultTime: number, options: TextToastOptions = {}) {
  return function showTextToast(type: ToastType, text: string | null | undefined, time: number = defaultTime): void {
    const toast = useToastStore()
    toast.type = type
    toast.showToast({ contentComponent: textBlock(text, options), time, canClose: true })
  }
}
