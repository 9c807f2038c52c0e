/*
 * Adds a complaint target to the shared picture form. `createPictureForm` handles text, pictures
 * and submitting; this page supplies the request, which reads the chosen target at the moment of
 * sending.
 */
import { reactive } from 'vue'
import { read } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import type { ComplaintTarget } from '../../../../types/help'
import { createPictureForm } from './pictureForm'

export const COMPLAINT_TARGETS: ReadonlyArray<{ value: ComplaintTarget; label: string }> = [
  { value: 1, label: '个人' },
  { value: 2, label: '红娘' },
]

/** `pages/subPack/mine/set/touSuJuBao`: a complaint about a member or a matchmaker. */
export function createTouSuJuBaoPage(ctx: AppContext, page: PageHandle) {
  const choice = reactive({ reporttype: 1 as ComplaintTarget })
  // The callback mentions `form` before it is assigned, which works because it runs only on
  // submit.
  const form = createPictureForm(ctx, page, (images) =>
    read(ctx, '/api/other/addComplaintsreport', { reporttype: choice.reporttype, reportcontent: form.state.text, images }),
  )

  function choose(target: ComplaintTarget): void {
    choice.reporttype = target
  }

  // Spreading copies the reference to `state`, so text typed through the page is the text the
  // callback reads.
  return { ...form, choice, choose }
}

export type TouSuJuBaoPage = ReturnType<typeof createTouSuJuBaoPage>
