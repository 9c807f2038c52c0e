import { createApp, h, ref } from 'vue'
import PermissionSheet from './PermissionSheet.vue'

/** Shows the sheet over the app; resolves true for "同意", false for "拒绝". */
export function openPermissionSheet(text: { heading: string; explanation: string }): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const answer = (agreed: boolean) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(agreed)
      // After the slide-out.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () => h(PermissionSheet, { show: show.value, ...text, onAnswer: answer }),
    })
    app.mount(host)
  })
}
