import { ref } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'
import type { MatchmakerOrder } from '../../../types/serviceOrder'

/** The one table of order status texts (`invitationstatus`). */
export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '未处理', 1: '服务中', 2: '已取消', 3: '已完成', 4: '已拒绝' }
export const PAYER_TEXT: Readonly<Record<number, string>> = { 1: '本人付款', 2: 'AA付款', 3: '对方付款' }

export const statusText = (value: unknown): string => (typeof value === 'number' ? (ORDER_STATUS_TEXT[value] ?? '') : '')
export const payerText = (value: unknown): string => (typeof value === 'number' ? (PAYER_TEXT[value] ?? '') : '')
/** A figure or nothing: a missing fee never shows as "undefined". */
export const shownFigure = (value: unknown): string => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '')

/** The fixed money rules, under "注意：" on the send form and the answer screen. */
export const ORDER_NOTES = [
  '1、用户同意红娘婚介服务，需要支付押金金额为：牵手成功费+咨询费*6，即默认半年服务期。',
  '2、用户随时可以随时取消合作，牵手成功保证金和剩余服务时间咨询费全部退回到账户余额。',
  '3、为保证双方婚介服务顺利进行，合作期间用户的余额请勿提现。自合作时起，咨询费由合作日开始扣除，每30天为一个咨询费扣款日，扣除下月咨询费。若用户提现后，下一个扣款日因余额不足将导致双方婚介关系自动结束。',
] as const
export const ORDER_PROMISE = '本红娘承诺:不收取任何其他费用或转介绍至其他相亲平台。'

/** Status tabs of both order lists and the `status` each sends. */
export const ORDER_TABS = [
  { name: '全部', status: -1 },
  { name: '服务中', status: 1 },
  { name: '已取消', status: 2 },
  { name: '已完成', status: 3 },
] as const

/** `pages/mine/qimozhongXin/yaoYueDingDan` ("邀约订单"): one order as the client answers it or the matchmaker watches it. */
export function createYaoYueDingDanPage(ctx: AppContext, page: PageHandle) {
  const order = ref<MatchmakerOrder | null>(null)
  const bond = ref('')
  const matchmakerView = ref(false)
  const answering = guard()
  let partner = ''

  async function load() {
    const path = matchmakerView.value ? '/api/matchmaker/inquiryInvitation' : '/api/messagesapi/inquiryInvitation'
    const [found, profile] = await Promise.all([
      unlessTransportFailed(read(ctx, path, { chatting_person_id: partner }, { quiet: true })),
      unlessTransportFailed(read(ctx, '/api/personal/getUserInfo', {})),
    ])
    if (found?.ok) order.value = (found.data as MatchmakerOrder | null) ?? null
    if (profile?.ok) bond.value = shownFigure((profile.data as { bond?: unknown } | null)?.bond)
  }

  /** 1 accept, 2 refuse; held until the reply so a second tap sends nothing. */
  async function pay(type: 1 | 2) {
    if (!answering.enter()) return
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/hongniangorderReview', { id: order.value?.id ?? '', type }))
    answering.leave()
    if (!answer?.ok) return
    ctx.showToast(answer.msg)
    page.setTimeout(() => page.backIfOnTop(), 1000)
  }

  return {
    order,
    bond,
    matchmakerView,
    busy: answering.busy,
    pay,
    chong: () => ctx.nav.navigateTo('/pages/mine/money/chongZhi2'),
    onLoad(query: Record<string, string>) {
      partner = query.id ?? ''
      matchmakerView.value = (query.type ?? '') !== ''
      void load()
    },
  }
}
