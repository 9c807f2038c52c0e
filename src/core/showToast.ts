import type { ToastIcon, Ui } from '../platform/ui'

export type ShowToast = (text: string | null | undefined, duration?: number, icon?: ToastIcon, mask?: boolean) => void

/** A toast of the given text; an empty or missing text shows nothing. */
export function createShowToast(ui: Ui): ShowToast {
  return (text, duration = 1200, icon = 'none', mask = true) => {
    if (text === null || text === undefined || text === '') return
    ui.toast({ title: String(text), duration, icon, mask })
  }
}
