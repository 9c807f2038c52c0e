import { reactive } from 'vue'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'

/** Shown when the chat connection was taken over by another sign-in of the same member. */
export function createTuiLoginPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({ busy: false })

  /** Runs ChatLogin again; back to the screen below once connected. */
  async function chongXinDengLu() {
    if (state.busy) return
    state.busy = true
    ctx.ui.showLoading({ title: '连接中' })
    let ok = false
    try {
      ok = await ctx.app.dengLu()
    } finally {
      ctx.ui.hideLoading()
      state.busy = false
    }
    if (ok) {
      ctx.showToast('已重新连接', 1200, 'success')
      // The member may have left this notice while the login was on its way.
      page.backIfOnTop()
    } else {
      ctx.showToast('连接失败，请稍后重试')
    }
  }

  /** The app's own sign-in, in place of this notice. */
  function quDengLu() {
    ctx.nav.redirectTo('/pages/login/login')
  }

  return { state, chongXinDengLu, quDengLu }
}
