import { reactive } from 'vue'
import { getUserInfo } from '../../../api/personal'
import { unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { latest } from '../../../core/guards'

export const VERIFIED = '已实名'
export const REAL_NAME_PAGE = '/pages/mine/renZheng/shiMing'
export const EDUCATION_PAGE = '/pages/mine/renZheng/xueLi'

/** `pages/mine/renZheng/renZheng`: the certification centre, two banners. */
export function createCertificationCentrePage(ctx: AppContext, _page: PageHandle) {
  // Only the flag of the newest show's read counts; until it arrives the banner opens the form.
  const state = reactive({ verified: false })
  const reads = latest()

  async function onShow(): Promise<void> {
    const ticket = reads.next()
    state.verified = false
    const answer = await unlessTransportFailed(getUserInfo(ctx))
    if (!ticket.isLatest() || !answer?.ok) return
    state.verified = Number(answer.data?.authenticationswitch) === 1
  }

  /** `shiMing`: the real-name banner. */
  function shiMing(): void {
    if (state.verified) ctx.showToast(VERIFIED)
    else ctx.nav.navigateTo(REAL_NAME_PAGE)
  }

  /** `xueLi`: the education banner, whatever the member's state. */
  function xueLi(): void {
    ctx.nav.navigateTo(EDUCATION_PAGE)
  }

  return { state, onShow, shiMing, xueLi }
}

export type CertificationCentrePage = ReturnType<typeof createCertificationCentrePage>
