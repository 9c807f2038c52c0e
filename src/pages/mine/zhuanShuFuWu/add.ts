import { reactive } from 'vue'
import { read } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createPictureList, submitHeld } from '../../../components/picture-form/pictureList'
import { guard } from '../../../core/guards'

export const BACK_DELAY_MS = 1000

/**
 * `pages/mine/zhuanShuFuWu/add`: the sentiment-analysis request. Pictures go up in parallel and
 * join as they finish; nothing is checked here, the server decides (membership included).
 */
export function createAnalysisRequestPage(ctx: AppContext, page: PageHandle) {
  const pictures = createPictureList(ctx)
  const state = reactive({ title: '', requirement: '', images: pictures.pictures })
  const sending = guard()

  /** `baoCun` (立即提交). */
  function baoCun(): Promise<void> {
    return submitHeld(
      sending,
      () => read(ctx, '/api/other/addSentimentanalysis', { title: state.title, requirement: state.requirement, images: pictures.joined() }),
      (answer) => {
        ctx.showToast(answer.msg)
        page.setTimeout(() => page.backIfOnTop(), BACK_DELAY_MS)
      },
    )
  }

  return { state, sending, upss: pictures.add, shan: pictures.remove, baoCun }
}

export type AnalysisRequestPage = ReturnType<typeof createAnalysisRequestPage>
