import { reactive } from 'vue'
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { createSmsCode } from '../../components/sms-code/smsCode'
import { PASSWORDS_DIFFER } from './session'

/** `pages/login/passWord`: a new password by SMS code, then a fresh sign-in. */
export function createPassWordPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    mobile: '',
    captcha: '',
    newpassword: '',
    newpassword2: '',
  })
  const sms = createSmsCode(ctx, page)

  function gain() {
    return sms.gain(state.mobile, 'resetpwd')
  }

  /** "立即提交". */
  async function tiJiao() {
    if (state.newpassword !== state.newpassword2) {
      ctx.showToast(PASSWORDS_DIFFER)
      return
    }
    const answer = await read(ctx, '/api/user/resetpwd', {
      mobile: state.mobile,
      newpassword: state.newpassword,
      captcha: state.captcha,
    }).catch(() => null)
    if (!answer?.ok) return
    ctx.showToast(answer.msg)
    // A new sign-in on top, the screens below kept; not once the member has left this screen.
    page.setTimeout(() => {
      if (page.isOnTop()) ctx.nav.navigateTo('/pages/login/login')
    }, 1000)
  }

  function goBack() {
    ctx.nav.navigateBack()
  }

  return { state, sms, gain, tiJiao, goBack }
}
