import type { ApiPage } from '../types/api'
import type { ChatApplication } from '../types/chat'
import type { ExamQuestion, ExamResult, MatchmakerTier, TrainingArticle, TrainingMaterial } from '../types/matchmakerCareer'
import type { WxPayOrderInfo } from '../types/payment'
import type { MatchmakerOrder, MatchmakerStats } from '../types/serviceOrder'

/** The matchmaker career: application, exam, identity fee, the matchmaker's own records. */
export interface MatchmakerApi {
  /** The training articles, as a page object. */
  '/api/matchmaker/getRedmaidentrainingtype': { form: { page: number; pagenum: number }; data: ApiPage<TrainingMaterial> }
  /** One training article with its HTML `content`. */
  '/api/matchmaker/getRedmaidentrainingInfo': { form: { id: number | string }; data: TrainingArticle | null }
  /** The whole exam, as a page object. */
  '/api/matchmaker/getRedmaidenExamquestion': { form: { page: number; pagenum: number }; data: ApiPage<ExamQuestion> }
  /** The exam's answers as one `AnswerString`; the server decides the pass. */
  '/api/matchmaker/submitQuestioninfo': { form: { answer: string }; data: ExamResult | null }
  /** The identities on offer, as a bare array in the server's order. */
  '/api/matchmaker/getIdentitysettings': { form: Record<string, never>; data: MatchmakerTier[] }
  /** An intern becomes a full-time matchmaker; the server settles what it costs. */
  '/api/matchmaker/convertFormal': { form: Record<string, never>; data: unknown }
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
  /** The viewing matchmaker's figures, from the orders they sent. */
  '/api/matchmaker/getRedladyStatistics': { form: Record<string, never>; data: MatchmakerStats }
  /** The matchmaker's public profile: nickname, avatar, signature and traits. */
  '/api/matchmaker/editInfo': { form: { username: string; avatar: string; bio: string; characteristic: string }; data: unknown }
  /** The recommendation of the client of the viewing matchmaker's order `id`; labels joined by ",". */
  '/api/matchmaker/editRecommendedinfo': {
    form: { id: number | string; redqueenlabel: string; recommendedreason: string; secrecyswitch: number | string }
    data: unknown
  }
}
