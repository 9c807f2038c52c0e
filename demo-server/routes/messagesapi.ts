import type { Hono } from 'hono'
import type { ApiResponse } from '../../src/types/api'
import { apiRoutes, fail, ok, positiveInt, type DemoContext } from '../api'
import type { DemoStore, Member } from '../store'
import { REVIEW_WORDS } from '../seed/chatGates'

export const CHAT_MSG = {
  MEMBER_MISSING: '用户不存在',
  MAY_CHAT: '可以聊天',
  APPLY_FIRST: '请先向对方红娘申请聊天',
  PENDING: '申请已提交，请等待红娘审核',
  TALK_TO_MATCHMAKER: '请先与对方红娘沟通',
  NOT_THEIR_CLIENT: '该用户不是此红娘的客户',
  NO_NEED: '无需申请，可以直接聊天',
  OWN_APPLICATION: '不能申请与自己聊天',
  DUPLICATE: '已提交过申请，请等待红娘审核',
  APPLIED: '申请已提交，请等待红娘审核',
  NOTHING_PREPARED: '申请信息不完整，请重新进入聊天',
  REVIEW_REFUSED: '内容包含敏感词，请修改后发送',
  REVIEW_PASSED: '审核通过',
  REVIEW_EMPTY: '请输入内容',
} as const

/** The content review of a text: the refusal text, or null when it may be sent. */
export function reviewRefusal(text: string, words: readonly string[] = REVIEW_WORDS): string | null {
  // Spaces and case do not hide a word.
  const plain = text.replace(/\s+/g, '').toLowerCase()
  return words.some((word) => plain.includes(word.toLowerCase())) ? CHAT_MSG.REVIEW_REFUSED : null
}

/** The answers of `/api/messagesapi/prechat` besides 1. */
export const PRECHAT = { APPLY: 101, MATCHMAKER: 102, PENDING: 103 } as const

type Prechat = ApiResponse<{ matchmaker_id?: number } | null>

/**
 * `ChatGate` on the server: may the member chat with that member? 1 when the target is nobody's
 * client, the member is a matchmaker or the client's matchmaker approved; 102 when that matchmaker
 * talks first; 103 while an application waits; 101 otherwise.
 */
export function prechat(store: DemoStore, member: Member, targetId: number): Prechat {
  const matchmaker = store.matchmakers.matchmakerOf(targetId)
  const mayChat: Prechat = { code: 1, msg: CHAT_MSG.MAY_CHAT, data: null }
  if (matchmaker === undefined || targetId === member.id || matchmaker === member.id) return mayChat
  if (Number(member.hongniangidentity) !== 1) return mayChat
  if (store.chatApplications.has(member.id, targetId, matchmaker, 1)) return mayChat
  const data = { matchmaker_id: matchmaker }
  if (store.matchmakers.talksFirst(matchmaker)) return { code: PRECHAT.MATCHMAKER, msg: CHAT_MSG.TALK_TO_MATCHMAKER, data }
  if (store.chatApplications.has(member.id, targetId, matchmaker, 0)) return { code: PRECHAT.PENDING, msg: CHAT_MSG.PENDING, data }
  return { code: PRECHAT.APPLY, msg: CHAT_MSG.APPLY_FIRST, data }
}

/** The chat gate and chat applications. */
export function messagesApiRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx
  const memberId = (text: string | undefined): number | undefined => {
    const id = positiveInt(text)
    return id !== undefined && store.members.byId(id) ? id : undefined
  }

  api.signedIn('/api/messagesapi/prechat', ({ form, member }) => {
    const target = memberId(form.chatting_person_id)
    if (target === undefined) return fail(CHAT_MSG.MEMBER_MISSING)
    return prechat(store, member, target)
  })

  api.signedIn('/api/messagesapi/applyChat', ({ form, member }) => {
    // The bar sends no fields when the gate prepared nothing (after 102, or before it decided).
    if (!form.chatting_person_id && !form.matchmaker_id) return fail(CHAT_MSG.NOTHING_PREPARED)
    const client = memberId(form.chatting_person_id)
    const matchmaker = memberId(form.matchmaker_id)
    if (client === undefined || matchmaker === undefined) return fail(CHAT_MSG.MEMBER_MISSING)
    if (client === member.id) return fail(CHAT_MSG.OWN_APPLICATION)
    if (store.matchmakers.matchmakerOf(client) !== matchmaker) return fail(CHAT_MSG.NOT_THEIR_CLIENT)
    if (prechat(store, member, client).code === 1) return fail(CHAT_MSG.NO_NEED)
    if (store.chatApplications.has(member.id, client, matchmaker, 0)) return fail(CHAT_MSG.DUPLICATE)
    store.chatApplications.add({ applicant_id: member.id, chatting_person_id: client, matchmaker_id: matchmaker })
    return ok(null, CHAT_MSG.APPLIED)
  })

  api.signedIn('/api/messagesapi/contentReview', ({ form }) => {
    const content = form.content ?? ''
    if (content.trim() === '') return fail(CHAT_MSG.REVIEW_EMPTY)
    const refusal = reviewRefusal(content)
    return refusal ? fail(refusal) : ok(null, CHAT_MSG.REVIEW_PASSED)
  })
}
