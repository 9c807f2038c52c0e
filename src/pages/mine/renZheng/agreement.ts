import { reactive } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { buildUrl } from '../../../platform/nav/query'

export const AGREEMENT_NAME = '个人信息授权协议'
export const AGREEMENT_URL = buildUrl('pages/subPack/mine/set/ysxy', { name: AGREEMENT_NAME })
export const MINE_TAB = '/pages/mine/mine'
/** How long a success message stands before the screen moves on. */
export const SUCCESS_DELAY_MS = 1500

/** The tick "已阅读并同意《个人信息授权协议》" that every form and the education sheet end with. */
export function createAgreement(ctx: AppContext) {
  const state = reactive({ agreed: false })
  return {
    state,
    toggle(): void {
      state.agreed = !state.agreed
    },
    /** `ysxy`: the agreement's document. */
    ysxy(): void {
      ctx.nav.navigateTo(AGREEMENT_URL)
    },
  }
}

export type Agreement = ReturnType<typeof createAgreement>

/**
 * Both education forms: one number sent as typed in `onlineverificationcode`; on success the
 * personal-centre tab 1500 ms later. The tick is shown but gates nothing.
 */
export function createEducationForm(ctx: AppContext, page: PageHandle) {
  const agreement = createAgreement(ctx)
  const state = reactive({ code: '' })

  async function add(): Promise<void> {
    const answer = await unlessTransportFailed(
      read(ctx, '/api/personal/addEducationcertification', { onlineverificationcode: state.code }),
    )
    if (!answer?.ok) return
    ctx.showToast(answer.msg)
    page.setTimeout(() => {
      if (page.isOnTop()) ctx.nav.switchTab(MINE_TAB)
    }, SUCCESS_DELAY_MS)
  }

  return { state, agreement, add }
}

export type EducationForm = ReturnType<typeof createEducationForm>
