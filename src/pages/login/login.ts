import { reactive } from 'vue'
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { AGREEMENT_REQUIRED } from '../../components/agreement-line/agreement'
import { createSmsCode } from '../../components/sms-code/smsCode'
import { RETRY_LATER } from '../../core/proims'
import { buildUrl, type Query } from '../../platform/nav/query'
import { backToHome, dengLu2, HOME_TAB, sessionOf } from './session'

/** 1 "账号登录" (phone and SMS code), 2 "密码登录" (phone and password). */
export type SignInTab = 1 | 2

export const MINORS_NOTICE_DELAY = 1000

/** `pages/login/login`: sign-in by SMS code or by password. */
export function createLoginPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    isc: 2 as SignInTab,
    mobile: '',
    captcha: '',
    account: '',
    password: '',
    yqm: '',
    isx: false,
    /** The minors pop-up "温馨提示". */
    minorsNotice: false,
  })
  const sms = createSmsCode(ctx, page)

  function onLoad(query: Query) {
    if (query.yqm !== undefined) state.yqm = query.yqm
    page.setTimeout(() => (state.minorsNotice = true), MINORS_NOTICE_DELAY)
  }

  function closeMinorsNotice() {
    state.minorsNotice = false
  }

  function chooseTab(tab: SignInTab) {
    state.isc = tab
  }

  /** The back arrow: the home tab, with its feed reloaded. */
  function fan() {
    backToHome(ctx)
  }

  function zhuCe() {
    ctx.nav.navigateTo(buildUrl('pages/login/zhuCe', { yqm: state.yqm }))
  }

  function miMa() {
    ctx.nav.navigateTo('/pages/login/passWord')
  }

  function gain() {
    return sms.gain(state.mobile, 'mobilelogin')
  }

  async function login() {
    if (!state.isx) {
      ctx.showToast(AGREEMENT_REQUIRED)
      return
    }
    const tab = state.isc
    const sent =
      tab === 1
        ? read(ctx, '/api/user/mobilelogin', { mobile: state.mobile, captcha: state.captcha })
        : read(ctx, '/api/user/login', { account: state.account, password: state.password })
    // A transport failure was shown by the service client.
    const answer = await sent.catch(() => null)
    if (!answer?.ok) return
    const session = sessionOf(answer.data)
    if (!session) {
      ctx.showToast(RETRY_LATER)
      return
    }
    ctx.session.signIn(session)
    dengLu2(ctx, () => backToHome(ctx))
    // A password sign-in leaves at once; the follow-up still reloads the feed a second later.
    if (tab === 2) ctx.nav.switchTab(HOME_TAB)
  }

  return { state, sms, onLoad, closeMinorsNotice, chooseTab, fan, zhuCe, miMa, gain, login }
}
