import { defineComponent, h } from 'vue'
import { useToastStore, type ToastType } from './toastStore'

/** A one-line text body for the toast. The text is rendered as text, never as HTML. */
export function textBlock(text: string | null | undefined) {
  const value = text ?? ''
  return defineComponent({ name: 'ToastText', setup: () => () => h('div', { class: 'toast-text' }, value) })
}

/** Each screen keeps its own copy with its own default time. */
export function createTextToast(defaultTime: number) {
  return function showTextToast(type: ToastType, text: string | null | undefined, time: number = defaultTime): void {
    const toast = useToastStore()
    toast.type = type
    toast.showToast({ contentComponent: textBlock(text), time, canClose: true })
  }
}
