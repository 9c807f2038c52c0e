import { allowMultipleToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

export type ToastIcon = 'none' | 'loading' | 'success' | 'error'

export interface ToastOptions {
  title: string
  duration?: number
  icon?: ToastIcon
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

/**
 * Interface feedback: one text toast at a time (the newest replaces it), a loading indicator
 * apart from it, dialogs. A toast shown while the indicator is up stays when the indicator goes.
 */
export interface Ui {
  toast(options: ToastOptions): void
  /** Closes the text toast on screen, if any. */
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  /** Closes the loading indicator only, never a toast. */
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or null when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
  previewImage(options: { urls: string[]; current?: number | string }): void
  /** The sheet "权限说明" with "拒绝" and "同意": resolves true for "同意". */
  permissionSheet(text: { heading: string; explanation: string }): Promise<boolean>
}

type ToastHandle = ReturnType<typeof vantToast>

export function createVantUi(): Ui {
  // Vant keeps one toast for everything by default; the indicator and the toasts are two here.
  allowMultipleToast(true)
  let shown: ToastHandle | null = null
  let loading: ToastHandle | null = null
  return {
    toast({ title, duration = 1500, icon = 'none', mask = false }) {
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      shown?.close()
      shown = vantToast({ message: title, duration, type, forbidClick: mask, wordBreak: 'break-word', className: 'app-toast' })
    },
    hideToast() {
      shown?.close()
      shown = null
    },
    showLoading({ title = '加载中', mask = true } = {}) {
      loading?.close()
      loading = showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'app-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    // Dialogs, sheets and the preview load at their first use, so the first screen does not carry them.
    async modal(options) {
      return (await import('./uiWidgets')).modal(options)
    },
    async actionSheet(options) {
      return (await import('./uiWidgets')).actionSheet(options)
    },
    previewImage(options) {
      void import('./uiWidgets').then((widgets) => widgets.previewImage(options))
    },
    // Loaded at its first use, so the home tab does not carry it. A sheet that cannot load counts
    // as refused: nothing runs, and the next tap tries again.
    async permissionSheet(text) {
      try {
        const { openPermissionSheet } = await import('../components/permission-sheet/openPermissionSheet')
        return await openPermissionSheet(text)
      } catch {
        return false
      }
    },
  }
}
