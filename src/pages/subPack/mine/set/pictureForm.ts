import { reactive } from 'vue'
import type { Answer } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { guard } from '../../../../core/guards'
import { PermissionNotice } from '../../../../core/permissionNotice'
import { TransportError } from '../../../../platform/http'

export const BACK_AFTER_MS = 1000

/**
 * What feedback and complaints share: a text, pictures in the order their uploads answered, and
 * one submit at a time (held from the tap until the answer, and past a success until going back).
 */
export function createPictureForm(ctx: AppContext, page: PageHandle, send: (images: string) => Promise<Answer<unknown>>) {
  const state = reactive({ text: '', pictures: [] as string[] })
  const submit = guard()

  /** The add tile: the photo notice where the phone asks for it, then a parallel upload. */
  function addPictures(): Promise<void> {
    return PermissionNotice(ctx, 'photo', () => ctx.uploads.uploadParallel((url) => state.pictures.push(url)))
  }

  function removePicture(index: number): void {
    state.pictures.splice(index, 1)
  }

  /** "立即提交": nothing is checked here; the server's answer decides. */
  async function submitForm(): Promise<void> {
    if (!submit.enter()) return
    let answer
    try {
      answer = await send(state.pictures.join(','))
    } catch (err) {
      submit.leave()
      if (!(err instanceof TransportError)) throw err
      return
    }
    if (!answer.ok) {
      submit.leave()
      return
    }
    ctx.showToast(answer.msg)
    page.setTimeout(() => page.backIfOnTop(), BACK_AFTER_MS)
  }

  return { state, submitting: submit.busy, addPictures, removePicture, submitForm }
}
