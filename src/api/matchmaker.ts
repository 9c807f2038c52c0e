import type { ApiPage } from '../types/api'
import type { ChatApplication } from '../types/chat'
import type { WxPayOrderInfo } from '../types/payment'

/** The matchmaker career: application, exam, identity fee, the matchmaker's own records. */
export interface MatchmakerApi {
  /** Pays the identity fee or its renewal for a tier: the choice travels as `type` (1 or 3). */
  '/api/matchmaker/openOrder': {
    form: { id: number | string; type: number; openid: string }
    data: WxPayOrderInfo | null
  }
  /** Chat applications concerning the member `id`, to the viewing matchmaker; `status` -1 for any. */
  '/api/matchmaker/getRedwomanChatReviewList': {
    form: { id: number | string; status: number; page: number; pagenum: number }
    data: ApiPage<ChatApplication>
  }
  /** The application's matchmaker approves (`type` 1) or rejects (2) it. */
  '/api/matchmaker/reviewApplicationChat': { form: { type: number; id: number | string }; data: unknown }
  /** The service order between the viewing matchmaker and the member, or null. */
  '/api/matchmaker/inquiryInvitation': { form: { chatting_person_id: number | string }; data: unknown }
}
