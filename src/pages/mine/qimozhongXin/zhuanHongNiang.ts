import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'
import { buildUrl } from '../../../platform/nav/query'
import { DOCUMENT_PAGE, PROMISE_NAME } from '../hongNiang/career'

export const CONVERSION_TEXT = '实习红娘转红娘后，您的客户收入由50%提升至80%；但是每年需要缴纳红娘管理费。'

/** `pages/mine/qimozhongXin/zhuanHongNiang`: an intern becomes a full-time matchmaker. */
export function createZhuanHongNiangPage(ctx: AppContext, page: PageHandle) {
  const sending = guard()

  function fan(): void {
    ctx.nav.navigateBack()
  }

  function ysxy(): void {
    ctx.nav.navigateTo(buildUrl(DOCUMENT_PAGE, { name: PROMISE_NAME }))
  }

  /**
   * "确认并同意转红娘": the fee is the server's to settle, so one request at a time; after a
   * success it stays closed until the screen has gone back.
   */
  async function pay(): Promise<void> {
    if (!sending.enter()) return
    const answer = await unlessTransportFailed(read(ctx, '/api/matchmaker/convertFormal', {}))
    if (!answer?.ok) {
      sending.leave()
      return
    }
    ctx.showToast(answer.msg)
    page.setTimeout(() => page.backIfOnTop(), 1000)
  }

  return { busy: sending.busy, fan, ysxy, pay }
}
