import type { ImError } from '../../src/platform/im/types'
import type { DemoStore } from '../store'
import { reviewRefusal } from '../routes/messagesapi'

/** The code of a send the demo's rules refuse; the message says why, in Chinese. */
export const SEND_REFUSED = 3001

const refused = (message: string): ImError => ({ code: SEND_REFUSED, message })

const memberId = (userID: string): number | null => (/^[1-9]\d{0,9}$/.test(userID) ? Number(userID) : null)

/**
 * Whether the member may send: muted members may not; in a one-to-one chat neither side may have
 * blocked the other, and an ordinary member needs an approved application to write to a
 * matchmaker's client. Answers null to let the message go.
 */
export function sendRefusal(
  store: DemoStore,
  send: { from: string; to: string; conversationType: string; message?: { type: string; payload: unknown } },
  nowSeconds: number,
): ImError | null {
  const fromId = memberId(send.from)
  if (fromId === null) return null
  const sender = store.members.byId(fromId)
  if (sender && Number(sender.userstatus) === 2 && nowSeconds < Number(sender.banexpirationdeadline)) return refused('你已被禁言')
  if (send.conversationType !== 'C2C') return null
  const toId = memberId(send.to)
  if (toId === null || toId === fromId) return null
  if (store.relations.isOn(toId, fromId, 1)) return refused('已被此用户拉黑')
  if (store.relations.isOn(fromId, toId, 1)) return refused('已拉黑此用户')
  const matchmaker = store.matchmakers.matchmakerOf(toId)
  if (matchmaker !== undefined && matchmaker !== fromId && Number(sender?.hongniangidentity ?? 1) === 1) {
    if (!store.chatApplications.has(fromId, toId, matchmaker, 1)) return refused('请先向对方红娘申请聊天')
  }
  // The content review, as the bar asks it before a one-to-one text leaves.
  if (send.message?.type === 'TIMTextElem') {
    const text = (send.message.payload as { text?: unknown } | null)?.text
    const refusal = typeof text === 'string' ? reviewRefusal(text) : null
    if (refusal) return refused(refusal)
  }
  return null
}
