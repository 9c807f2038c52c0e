import { reactive } from 'vue'
import type { Answer } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { createPictureList, submitHeld } from '../../../../components/picture-form/pictureList'
import { guard } from '../../../../core/guards'

export const BACK_AFTER_MS = 1000

/**
 * What feedback and complaints share: a text, pictures in the order their uploads answered, and
 * one submit at a time (held from the tap until the answer, and past a success until going back).
 */
export function createPictureForm(ctx: AppContext, page: PageHandle, send: (images: string) => Promise<Answer<unknown>>) {
  const list = createPictureList(ctx)
  const state = reactive({ text: '', pictures: list.pictures })
  const submit = guard()

  /** "立即提交": nothing is checked here; the server's answer decides. */
  function submitForm(): Promise<void> {
    return submitHeld(
      submit,
      () => send(list.joined()),
      (answer) => {
        ctx.showToast(answer.msg)
        page.setTimeout(() => page.backIfOnTop(), BACK_AFTER_MS)
      },
    )
  }

  return { state, submitting: submit.busy, addPictures: list.add, removePicture: list.remove, submitForm }
}
