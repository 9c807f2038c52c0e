import { reactive } from 'vue'
import { read, unlessTransportFailed } from '../../../../api/read'
import { createPictureList } from '../../../../components/picture-form/pictureList'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { guard } from '../../../../core/guards'
import type { Query } from '../../../../platform/nav/query'
import { PICTURES_REQUIRED } from '../../../../types/report'
import { HOME_TAB } from './juBao'

export const NO_DESCRIPTION = '请填写举报信息'
export const NO_PICTURE = '请上传图片'
export const DESCRIPTION_PLACEHOLDER = '请输入意见反馈内容'

/**
 * The description and pictures that the member report and both appeals share. Pictures are added
 * in the order their uploads finish; a failed upload adds nothing and shows nothing.
 */
export function createPictureForm(ctx: AppContext) {
  const list = createPictureList(ctx)
  const state = reactive({ content: '', images: list.pictures })
  return {
    state,
    /** `upss`: the photo notice first (Android, undetermined), then a parallel pick of up to 9. */
    upss: list.add,
    /** `shan`: that picture leaves the list. */
    shan: list.remove,
    /** The pictures finished by now, joined by ","; "" for none. */
    images: list.joined,
  }
}

export type PictureForm = ReturnType<typeof createPictureForm>

/** `pages/subPack/index/dongTai/juBao2`: the member report's description and pictures. */
export function createMemberReportPage(ctx: AppContext, page: PageHandle) {
  const form = createPictureForm(ctx)
  const state = reactive({
    id: '',
    id2: '',
    isblock: '',
    /** The label's value as received; "" when none came. */
    punishment_intensity: '',
  })
  const sending = guard()

  function onLoad(query: Query = {}): void {
    state.id = String(query.id ?? '')
    state.id2 = String(query.id2 ?? '')
    state.isblock = String(query.isblock ?? '')
    state.punishment_intensity = String(query.punishment_intensity ?? '')
  }

  const picturesRequired = () => state.punishment_intensity !== '' && Number(state.punishment_intensity) === PICTURES_REQUIRED

  /** `baoCun`: description first, then the pictures a label may require, then the report. */
  async function baoCun(): Promise<void> {
    if (form.state.content === '') {
      ctx.showToast(NO_DESCRIPTION)
      return
    }
    if (picturesRequired() && form.state.images.length === 0) {
      ctx.showToast(NO_PICTURE)
      return
    }
    await sending.run(async () => {
      const answer = await unlessTransportFailed(
        read(ctx, '/api/other/addChatreport', {
          reportedperson_id: state.id,
          reportlabel_id: state.id2,
          content: form.state.content,
          images: form.images(),
          isblock: state.isblock,
        }),
      )
      if (!answer?.ok) return
      ctx.showToast(answer.msg)
      page.setTimeout(() => {
        if (page.isOnTop()) ctx.nav.switchTab(HOME_TAB)
      }, 1000)
    })
  }

  return { state, form, sending, onLoad, picturesRequired, baoCun }
}

export type MemberReportPage = ReturnType<typeof createMemberReportPage>
