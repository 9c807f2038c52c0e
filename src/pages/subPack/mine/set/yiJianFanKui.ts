/*
 * Turns the shared picture form into the feedback page by supplying its request; text, pictures,
 * repeat protection and going back stay with `createPictureForm`.
 */
import { read } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { createPictureForm } from './pictureForm'

/** `pages/subPack/mine/set/yiJianFanKui`: feedback with optional pictures. */
export function createYiJianFanKuiPage(ctx: AppContext, page: PageHandle) {
  // `form.state.text` is read on submit, not on creation, so the latest text is sent.
  const form = createPictureForm(ctx, page, (images) => read(ctx, '/api/other/addFeedback', { content: form.state.text, images }))
  return form
}

export type YiJianFanKuiPage = ReturnType<typeof createYiJianFanKuiPage>
