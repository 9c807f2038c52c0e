/*
 * Registers a member and signs them in with the same details in one press. The form checks run
 * first, then two requests in sequence, and each step returns early on failure so the later ones
 * never start. Only a usable session reaches signIn and dengLu2, whose delayed follow-up opens the
 * first profile form.
 */
import { reactive } from 'vue'
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { AGREEMENT_REQUIRED } from '../../components/agreement-line/agreement'
import { createSmsCode } from '../../components/sms-code/smsCode'
import { RETRY_LATER } from '../../core/proims'
import type { Query } from '../../platform/nav/query'
import { dengLu2, PASSWORDS_DIFFER, sessionOf } from './session'

export const FIRST_PROFILE_PAGE = '/pages/login/jiChuZiLiao'

/** `pages/login/zhuCe`: registration, then sign-in and the first profile form. */
export function createZhuCePage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    mobile: '',
    code: '',
    password: '',
    password2: '',
    /** The invitation code: only from the query. */
    membershipnumber: '',
    isx: false,
  })
  const sms = createSmsCode(ctx, page)

  function onLoad(query: Query) {
    // An empty yqm is skipped like a missing one; both leave the code as ''.
    if (query.yqm) state.membershipnumber = query.yqm
  }

  function gain() {
    return sms.gain(state.mobile, 'register')
  }

  /** "下一步". */
  async function xyb() {
    if (!state.isx) {
      ctx.showToast(AGREEMENT_REQUIRED)
      return
    }
    if (state.password !== state.password2) {
      ctx.showToast(PASSWORDS_DIFFER)
      return
    }
    // Taken before the first await, so the sign-in uses the number and password that were
    // registered even if the form is edited meanwhile.
    const { mobile, password } = state
    // Transport failures were shown by the service client.
    const registered = await read(ctx, '/api/user/register', {
      mobile,
      password,
      code: state.code,
      membershipnumber: state.membershipnumber,
    }).catch(() => null)
    // Null means a transport failure and a false ok means a refusal; both stop here with the form
    // untouched.
    if (!registered?.ok) return
    ctx.showToast(registered.msg)
    const signedIn = await read(ctx, '/api/user/login', { account: mobile, password }).catch(() => null)
    if (!signedIn?.ok) return
    const session = sessionOf(signedIn.data)
    if (!session) {
      ctx.showToast(RETRY_LATER)
      return
    }
    ctx.session.signIn(session)
    dengLu2(ctx, () => ctx.nav.navigateTo(FIRST_PROFILE_PAGE))
  }

  function goBack() {
    ctx.nav.navigateBack()
  }

  return { state, sms, onLoad, gain, xyb, goBack }
}
