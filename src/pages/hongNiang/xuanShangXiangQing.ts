import { computed, ref } from 'vue'
import { read, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { cardFace, isOn } from '../../core/confidential'
import { readGender } from '../../core/gender'
import { guard } from '../../core/guards'
import type { BountyDetail } from '../../types/bounty'

/** The name a confidential publisher shows on the bounty's own detail. */
export const SECRET_PUBLISHER = '保密用户'

/** One chip per tag of a label text; none for an empty text. */
export function tagsOf(labels: unknown): string[] {
  if (typeof labels !== 'string') return []
  return labels.split(',').filter((t) => t.trim() !== '')
}

/** `pages/hongNiang/xuanShangXiangQing` ("找红娘大厅详情"): a bounty's public detail, where a matchmaker takes it. */
export function createXuanShangXiangQingPage(ctx: AppContext, page: PageHandle) {
  const bounty = ref<BountyDetail | null>(null)
  const taking = guard()
  let id = ''

  // Only the face reaches the view: a confidential publisher's avatar and name never do.
  const face = computed(() => {
    const row = bounty.value
    if (!row) return null
    const shown = cardFace(row, isOn(row.isconfidential))
    const gender = readGender(row.gender)
    return shown.confidential
      ? { avatar: shown.placeholder ?? '', name: SECRET_PUBLISHER, gender }
      : { avatar: ctx.mediaUrl(shown.avatar), name: shown.name, gender }
  })

  async function jie() {
    if (!taking.enter()) return
    const answer = await unlessTransportFailed(read(ctx, '/api/rewardhall/rewardRegistration', { id }))
    if (!answer?.ok) {
      taking.leave()
      return
    }
    ctx.showToast(answer.msg)
    page.setTimeout(() => page.backIfOnTop(), 1000)
  }

  return {
    face,
    tags: computed(() => tagsOf(bounty.value?.labels)),
    terms: computed(() => {
      const row = bounty.value
      const text = (v: unknown) => (v == null ? '' : String(v))
      return { rewardrequest: text(row?.rewardrequest), successfee: text(row?.successfee), monthlyfee: text(row?.monthlyfee), count: text(row?.bountyrecipientsnnumber) }
    }),
    busy: taking.busy,
    jie,
    async onLoad(query: Record<string, string>) {
      id = query.id ?? ''
      const answer = await unlessTransportFailed(read(ctx, '/api/rewardhall/getOfferreward', { id }))
      if (answer?.ok) bounty.value = answer.data
    },
  }
}
