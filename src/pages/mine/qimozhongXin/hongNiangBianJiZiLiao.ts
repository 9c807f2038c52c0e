import { reactive } from 'vue'
import { getUserInfo } from '../../../api/personal'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'
import { PermissionNotice } from '../../../core/permissionNotice'
import { shown } from '../../../components/post-card/cardText'

/** What a save says while the record it would send back has not arrived. */
export const NOT_READY = '请稍后重试'

/** `pages/mine/qimozhongXin/hongNiangBianJiZiLiao` ("红娘编辑资料"): nickname, avatar and traits. */
export function createProfileEditorPage(ctx: AppContext, page: PageHandle) {
  const form = reactive({ username: '', avatar: '', bio: '', characteristic: '' })
  // A save before the record landed would wipe the signature, which cannot be typed back.
  const record = reactive({ loaded: false, refusal: '' })
  const saving = guard()

  async function load() {
    const answer = await unlessTransportFailed(getUserInfo(ctx))
    if (!answer) return
    if (!answer.ok || !answer.data) {
      record.refusal = answer.msg
      return
    }
    form.username = shown(answer.data.username)
    form.avatar = shown(answer.data.avatar)
    form.bio = shown(answer.data.bio)
    form.characteristic = shown(answer.data.characteristic)
    record.loaded = true
  }

  return {
    form,
    record,
    busy: saving.busy,
    avatar: () => ctx.mediaUrl(form.avatar),
    /** The avatar: behind the photo permission's sheet; a cancelled or failed upload changes nothing. */
    upss() {
      return PermissionNotice(ctx, 'photo', async () => {
        const result = await ctx.uplimg_api().catch(() => null)
        const url = result?.data?.fullurl
        if (typeof url === 'string' && url !== '') form.avatar = url
      })
    },
    async baoCun() {
      if (!record.loaded) {
        ctx.showToast(record.refusal || NOT_READY)
        return
      }
      if (!saving.enter()) return
      const answer = await unlessTransportFailed(
        read(ctx, '/api/matchmaker/editInfo', { username: form.username, avatar: form.avatar, bio: form.bio, characteristic: form.characteristic }),
      )
      if (!answer?.ok) {
        saving.leave()
        return
      }
      ctx.showToast(answer.msg)
      page.backIfOnTop()
    },
    onLoad() {
      void load()
    },
  }
}

export type ProfileEditorPage = ReturnType<typeof createProfileEditorPage>
