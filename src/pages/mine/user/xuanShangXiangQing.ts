/*
 * Shows one of the member's own bounties with the applications for it, and lets the member answer,
 * end or rate the linked orders or cancel the bounty. The `bounty` ref is the single source: the
 * labels, tags and buttons are computed from it. Answering an order or cancelling the bounty does
 * not edit it locally but loads it again, so the buttons follow the server's state. `onLoad` has
 * to run first, since it sets the id that each load asks for.
 */
import { computed, ref } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { readGender } from '../../../core/gender'
import { guard, latest } from '../../../core/guards'
import { buildUrl } from '../../../platform/nav/query'
import type { Bounty, BountyApplication } from '../../../types/bounty'
import { tagsOf } from '../../hongNiang/xuanShangXiangQing'
import { bountyStatusText } from './woDeXuanShang'

export type ControlAction = 'agree' | 'refuse' | 'end' | 'review'
/** A button (with its action) or a label (without). */
export interface Control {
  text: string
  action?: ControlAction
}

/** What an application offers, by its linked order's `invitationstatus`, then "已拒绝" for a rejected one. */
export function controlsFor(application: Pick<BountyApplication, 'status' | 'redmaidenorder' | 'redmaidenorder_id'>): Control[] {
  // The order's entries come first and the rejection label last, and both can appear: an order
  // with `invitationstatus` 1 on an application with status 2 gives "结束合作", then "已拒绝".
  const controls: Control[] = []
  const order = application.redmaidenorder
  // Both the order and its id are needed, because `act` does nothing for an application without an
  // order id and its buttons would be dead.
  if (order && application.redmaidenorder_id != null) {
    // `Number` lets 1 and '1' count alike; a value outside 0 to 3 adds no entry.
    const state = Number(order.invitationstatus)
    if (state === 0) controls.push({ text: '同意', action: 'agree' }, { text: '拒绝', action: 'refuse' })
    else if (state === 1) controls.push({ text: '结束合作', action: 'end' })
    else if (state === 2) controls.push({ text: '已取消' })
    else if (state === 3) controls.push({ text: '评价', action: 'review' })
  }
  if (Number(application.status) === 2) controls.push({ text: '已拒绝' })
  return controls
}

/** `pages/mine/user/xuanShangXiangQing` ("找红娘详情"): one own bounty, its takers and their orders. */
export function createOwnBountyPage(ctx: AppContext, _page: PageHandle) {
  const bounty = ref<Bounty | null>(null)
  const cancelOpen = ref(false)
  const cancelling = guard()
  const answering = guard()
  const loads = latest()
  let id = ''

  async function load() {
    const ticket = loads.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/rewardhall/getmyRewardDetails', { id }))
    // A reload after an action can overlap an earlier load; an outdated answer must not bring back
    // the old buttons. A failed load keeps the bounty already shown.
    if (answer?.ok && ticket.isLatest()) bounty.value = answer.data
  }

  /** Answers the linked order as the client's own answer screen does. */
  async function answerOrder(application: BountyApplication, type: 1 | 2) {
    // `type` 1 agrees and 2 refuses, as `act` passes them.
    const orderId = application.redmaidenorder_id
    if (orderId == null) return
    // One guard serves all applications of the page, and its busy state is what the page exposes
    // as `busy`.
    await answering.run(async () => {
      const answer = await unlessTransportFailed(read(ctx, '/api/personal/hongniangorderReview', { id: orderId, type }))
      // Null means the request was lost in transport, and the page is left as it is. A refusal
      // goes on to the reload, so the buttons are rebuilt from what the server now holds.
      if (!answer) return
      if (answer.ok) ctx.showToast(answer.msg)
      await load()
    })
  }

  function act(application: BountyApplication, action: ControlAction) {
    const orderId = application.redmaidenorder_id
    if (action === 'agree') return answerOrder(application, 1)
    if (action === 'refuse') return answerOrder(application, 2)
    if (orderId == null) return
    // Ending and rating happen on pages of their own, which get the order's id, not the
    // application's.
    if (action === 'end') ctx.nav.navigateTo(buildUrl('pages/mine/qimozhongXin/yaoYueDingDanDetail', { id: orderId }))
    else ctx.nav.navigateTo(buildUrl('pages/mine/qimozhongXin/pingJia', { id: orderId }))
  }

  async function quXiao() {
    await cancelling.run(async () => {
      // The loaded bounty's id is preferred; the id from the page address stands in while nothing
      // is loaded.
      const answer = await unlessTransportFailed(read(ctx, '/api/rewardhall/cancelBounty', { id: bounty.value?.id ?? id }))
      // The dialog closes whatever the answer was, but only an accepted cancellation loads the
      // bounty again.
      cancelOpen.value = false
      if (answer?.ok) await load()
    })
  }

  return {
    bounty,
    statusText: computed(() => bountyStatusText(bounty.value?.status)),
    isOpen: computed(() => bounty.value != null && Number(bounty.value.status) === 0),
    avatar: computed(() => ctx.mediaUrl(bounty.value?.avatar)),
    tags: computed(() => tagsOf(bounty.value?.labels)),
    applications: computed(() =>
      (bounty.value?.rewardappreview_list ?? []).map((row) => ({
        row,
        avatar: ctx.mediaUrl(row.avatar),
        gender: readGender(row.gender),
        controls: controlsFor(row),
      })),
    ),
    busy: computed(() => answering.busy.value),
    cancelling: cancelling.busy,
    cancelOpen,
    act,
    openCancel: () => (cancelOpen.value = true),
    closeCancel: () => (cancelOpen.value = false),
    quXiao,
    onLoad(query: Record<string, string>) {
      id = query.id ?? ''
      void load()
    },
  }
}
