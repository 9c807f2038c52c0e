/*
 * Turns Vant's dialogs, action sheet and image preview into plain calls, with promises for the
 * answers. The dialogs and the preview use Vant's own functions; the action sheet is a component,
 * so each call mounts a small Vue app on its own host element and takes it down after the answer.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions, ModalOptions, ModalResult } from './ui'

/** The Vant dialogs, sheet and preview behind the Ui interface, in a chunk of their own. */
export async function modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
  const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
  // Vant rejects the promise when the dialog is cancelled, so a rejection becomes an answer and
  // callers need no catch.
  try {
    if (showCancel) await showConfirmDialog(options)
    else await showDialog(options)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function actionSheet({ itemList, title, cancelText = '取消' }: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    // A cancel can report through both `onCancel` and `onUpdate:show`; the first call settles the
    // answer and later ones do nothing.
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      // Leaves the sheet mounted for 400 ms so its slide-out can play.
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
          // Vant closes before it reports the tap; the choice closes the sheet here instead.
          closeOnClickAction: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null)
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}

export function previewImage({ urls, current = 0 }: { urls: string[]; current?: number | string }): void {
  // An address missing from the list gives -1, raised to 0, the first picture.
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
