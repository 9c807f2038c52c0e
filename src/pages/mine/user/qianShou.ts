import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'
import type { HandHoldingInvitation } from '../../../types/centre'

export const PARTNER_NOTE =
  '牵手成功则默认双方都进入对所有人隐身状态，其他人不会再搜到您的资料信息。不泄露其他隐私前提下，您的基本信息和感悟展示在成功案例中。'
export const STATUS_NAMES: Record<string, string> = { 0: '待处理', 1: '成功', 2: '失败', 3: '解除牵手' }

/** 3 partner, 2 waiting, 4 rejected only, 1 nobody; '' until a load decides. */
export type HandState = '' | 1 | 2 | 3 | 4

export const statusName = (row: HandHoldingInvitation): string => STATUS_NAMES[String(row.status)] ?? ''

/** `pages/mine/user/qianShou`: the partner, the waiting invitations on either side, or nobody. */
export function createHandHoldingPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    type: '' as HandState,
    yqList: [] as HandHoldingInvitation[],
    byqList: [] as HandHoldingInvitation[],
    qsCon: null as HandHoldingInvitation | null,
    confirmOpen: false,
  })
  // Answering or releasing twice would send a second answer to a record already settled.
  const acting = guard()

  /** One list, or null when the load must stop (the refusal was shown). */
  async function list(type: 1 | 2, status: 0 | 1 | 2): Promise<HandHoldingInvitation[] | null> {
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getInvitinghandhand', { type, status, page: 1, pagenum: 1000 }))
    if (!answer?.ok) return null
    return rowsOf(answer.data)
  }

  /** `int`: six reads in turn, each after the last; a failure keeps the state as it was. */
  async function load(): Promise<void> {
    const sentAccepted = await list(1, 1)
    if (!sentAccepted) return
    const receivedAccepted = await list(2, 1)
    if (!receivedAccepted) return
    if (sentAccepted.length || receivedAccepted.length) {
      // A received acceptance wins over a sent one.
      state.qsCon = receivedAccepted[0] ?? sentAccepted[0] ?? null
      state.type = 3
      return
    }
    const sentWaiting = await list(1, 0)
    if (!sentWaiting) return
    const receivedWaiting = await list(2, 0)
    if (!receivedWaiting) return
    if (sentWaiting.length || receivedWaiting.length) {
      state.yqList = sentWaiting
      state.byqList = receivedWaiting
      state.type = 2
      return
    }
    const sentRejected = await list(1, 2)
    if (!sentRejected) return
    const receivedRejected = await list(2, 2)
    if (!receivedRejected) return
    state.type = sentRejected.length || receivedRejected.length ? 4 : 1
  }

  /** "取消牵手状态". */
  function askRelease(): void {
    state.confirmOpen = true
  }

  /** "我再想想". */
  function closeConfirm(): void {
    state.confirmOpen = false
  }

  /** `quXiao`: "确定取消" closes the pop-up at once, then releases. */
  async function quXiao(): Promise<void> {
    state.confirmOpen = false
    const partner = state.qsCon
    if (!partner) return
    await acting.run(async () => {
      const answer = await unlessTransportFailed(read(ctx, '/api/personal/releaseHoldinghands', { id: partner.id, reason: '' }))
      if (answer?.ok) await load()
    })
  }

  /** `caoZuo`: "同意" (1) or "拒绝" (2), without a confirmation. */
  async function caoZuo(row: HandHoldingInvitation, status: 1 | 2): Promise<void> {
    await acting.run(async () => {
      const answer = await unlessTransportFailed(read(ctx, '/api/personal/processinginvitationRecords', { id: row.id, status, reason: '' }))
      if (answer?.ok) await load()
    })
  }

  /** `fan`. */
  function fan(): void {
    ctx.nav.navigateBack()
  }

  // Loads when it opens and after its own changes, not on each show.
  void load()

  const picture = (value: unknown) => ctx.mediaUrl(value)

  return { state, picture, busy: acting.busy, load, askRelease, closeConfirm, quXiao, caoZuo, fan }
}

export type HandHoldingPage = ReturnType<typeof createHandHoldingPage>
