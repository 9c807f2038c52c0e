import { read, unlessTransportFailed } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { guard } from '../../../../core/guards'
import { HOME_TAB } from './juBao'
import { createPictureForm } from './juBao2'

export const FREEZE_APPEAL_SENT = '申诉提交成功，请等待人工审核结果，一般为1-3个工作日，请等待结果，勿重复提交。'

/** `pages/subPack/index/dongTai/juBao3`: the freeze appeal, reached from the frozen-account notice. */
export function createFreezeAppealPage(ctx: AppContext, page: PageHandle) {
  const form = createPictureForm(ctx)
  const pending = guard()

  /** `baoCun`: one submission at a time; nothing is required. */
  async function baoCun(): Promise<void> {
    if (!pending.enter()) return
    let answer
    try {
      answer = await unlessTransportFailed(read(ctx, '/api/other/addFreezeappeal', { appealcontent: form.state.content, images: form.images() }))
    } finally {
      pending.leave()
    }
    if (!answer?.ok) return
    const { confirm } = await ctx.ui.modal({ title: '温馨提示', content: FREEZE_APPEAL_SENT, showCancel: true })
    if (!confirm) return
    page.setTimeout(() => {
      if (page.isOnTop()) ctx.nav.switchTab(HOME_TAB)
    }, 1000)
  }

  return { state: form.state, form, pending, baoCun }
}

export type FreezeAppealPage = ReturnType<typeof createFreezeAppealPage>
