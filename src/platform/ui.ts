import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'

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
    async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
      try {
        if (showCancel) await showConfirmDialog(options)
        else await showDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet({ itemList, title, cancelText = '取消' }) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const finish = (index: number | null) => {
          if (settled) return
          settled = true
          show.value = false
          resolve(index)
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 400)
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              cancelText,
              actions: itemList.map((name) => ({ name })),
              closeOnClickAction: true,
              'onUpdate:show': (value: boolean) => {
                if (!value) finish(null)
              },
              onSelect: (_action: unknown, index: number) => finish(index),
              onCancel: () => finish(null),
            }),
        })
        app.mount(host)
      })
    },
    previewImage({ urls, current = 0 }) {
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
      showImagePreview({ images: urls, startPosition: start, closeable: true })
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
