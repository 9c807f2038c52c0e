import type { ApiPage } from '../types/api'
import type { ChatApplication } from '../types/chat'
import type { WxPayOrderInfo } from '../types/payment'
import type { MatchmakerOrder } from '../types/serviceOrder'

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
  /** A matchmaker sends a service order to the member `id`; fees in yuan as typed. */
  '/api/matchmaker/sendOrder': {
    form: { id: number | string; successfee: string; monthlyfee: string; payment_method: number }
    data: unknown
  }
  /** Orders the viewing matchmaker sent; `status` -1 for any. */
  '/api/matchmaker/getRedmaidenorder': { form: { status: number; page: number; pagenum: number }; data: ApiPage<MatchmakerOrder> }
  /** One order, to either of its two members. */
  '/api/matchmaker/getRedmaidenorderDetails': { form: { id: number | string }; data: MatchmakerOrder | null }
}
