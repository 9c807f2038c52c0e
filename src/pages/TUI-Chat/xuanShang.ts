import { ref } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { guard, latest } from '../../core/guards'
import type { BountyApplication } from '../../types/bounty'

export const REVIEW_TABS = ['待你审核', '待对方审核'] as const

/** The state of a row waiting for the member's review. */
export function reviewLabel(status: unknown): '' | '已审核通过' | '已审核驳回' {
  if (Number(status) === 1) return '已审核通过'
  if (Number(status) === 2) return '已审核驳回'
  return ''
}

/** `pages/TUI-Chat/xuanShang` ("找红娘列表"): the bounty applications between the member and one partner. */
export function createBountyReviewPage(ctx: AppContext, _page: PageHandle) {
  const tab = ref<0 | 1>(0)
  /** "待你审核": the member reviews these. */
  const mine = ref<BountyApplication[]>([])
  /** "待对方审核": the partner reviews these. */
  const theirs = ref<BountyApplication[]>([])
  const reviewing = guard()
  const loadsM = latest()
  const loadsU = latest()
  let partner = ''

  async function one(
    path: '/api/rewardhall/getzdzxMrewardRrecord' | '/api/rewardhall/getzdzxUrewardRrecord',
    loads: ReturnType<typeof latest>,
    into: typeof mine,
  ) {
    const ticket = loads.next()
    // A list that fails keeps its rows and says nothing.
    const answer = await unlessTransportFailed(read(ctx, path, { id: partner, page: 1, pagenum: 100 }, { quiet: true }))
    if (answer?.ok && ticket.isLatest()) into.value = rowsOf(answer.data)
  }

  const load = () => Promise.all([one('/api/rewardhall/getzdzxMrewardRrecord', loadsM, mine), one('/api/rewardhall/getzdzxUrewardRrecord', loadsU, theirs)])

  async function caoZuo(row: BountyApplication, status: 1 | 2) {
    await reviewing.run(async () => {
      const answer = await unlessTransportFailed(read(ctx, '/api/rewardhall/userRewardappReview', { id: row.id, status }))
      if (!answer?.ok) return
      ctx.showToast(answer.msg)
      await load()
    })
  }

  return {
    tab,
    mine,
    theirs,
    busy: reviewing.busy,
    choose: (at: 0 | 1) => (tab.value = at),
    caoZuo,
    onLoad(query: Record<string, string>) {
      partner = query.id ?? ''
      void load()
    },
  }
}
