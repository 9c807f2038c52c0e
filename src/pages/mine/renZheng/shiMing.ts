import { reactive } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createAgreement, SUCCESS_DELAY_MS } from './agreement'

export const NOT_AGREED = '请阅读并同意个人信息授权协议'

/**
 * `pages/mine/renZheng/shiMing`: name and ID number, sent as typed once the tick is on. The
 * fields live only in this screen: never logged, never stored.
 */
export function createRealNamePage(ctx: AppContext, page: PageHandle) {
  const agreement = createAgreement(ctx)
  const state = reactive({ realname: '', idnumber: '' })

  /** `renZheng` (立即认证). */
  async function renZheng(): Promise<void> {
    if (!agreement.state.agreed) {
      ctx.showToast(NOT_AGREED)
      return
    }
    const answer = await unlessTransportFailed(
      read(ctx, '/api/personal/addAuthentication', { realname: state.realname, idnumber: state.idnumber }),
    )
    if (!answer?.ok) return
    ctx.showToast(answer.msg)
    page.setTimeout(() => page.backIfOnTop(), SUCCESS_DELAY_MS)
  }

  return { state, agreement, renZheng, ysxy: agreement.ysxy }
}

export type RealNamePage = ReturnType<typeof createRealNamePage>
