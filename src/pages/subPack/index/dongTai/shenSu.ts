import { reactive } from 'vue'
import { read, unlessTransportFailed } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import type { Query } from '../../../../platform/nav/query'
import { createPictureForm } from './juBao2'

export const APPEAL_SENT_TEXT = '你的申诉已经提交后台人工审核，审核时长4小时至2天，请等待结果'

/** `pages/subPack/index/dongTai/shenSu`: the appeal of a punishment announced by a system notice. */
export function createPunishmentAppealPage(ctx: AppContext, page: PageHandle) {
  const form = createPictureForm(ctx)
  const state = reactive({
    /** The `SystemNotice` id, sent unchanged. */
    id: '',
    /** The "申诉成功" pop-up. */
    sent: false,
  })

  function onLoad(query: Query = {}): void {
    state.id = String(query.id ?? '')
  }

  /** `baoCun`: every tap sends; nothing is required. */
  async function baoCun(): Promise<void> {
    const answer = await unlessTransportFailed(
      read(ctx, '/api/other/addPunishmentappeal', { id: state.id, appealcontent: form.state.content, images: form.images() }),
    )
    if (!answer?.ok) return
    ctx.showToast(answer.msg)
    page.setTimeout(() => {
      state.sent = true
    }, 1000)
  }

  /** "已知晓": back one screen. */
  function known(): void {
    state.sent = false
    page.backIfOnTop()
  }

  return { state, form, onLoad, baoCun, known }
}

export type PunishmentAppealPage = ReturnType<typeof createPunishmentAppealPage>
