import type { ApiPage } from '../types/api'
import type { ChatApplication, MessageCounts } from '../types/chat'
import type { DynamicNotice, UserCard, VisitorRecord } from '../types/relations'
/** Messaging on the app server: the chat gate, applications, counts, notices. */
export interface MessagesApi {
  /** Whether the member may chat with that member: 1 yes, 101/103 apply first, 102 chat with the matchmaker. */
  '/api/messagesapi/prechat': {
    form: { chatting_person_id: number | string }
    data: { matchmaker_id?: number | string } | null
  }
  '/api/messagesapi/applyChat': {
    form: { chatting_person_id: number | string; matchmaker_id: number | string }
    data: unknown
  }
  /** The server's review of a one-to-one text before it leaves: code 1 passes, else `msg` says why. */
  '/api/messagesapi/contentReview': { form: { content: string }; data: unknown }
  /** The chat background in use with that recipient, or null when the chat has none. */
  '/api/messagesapi/getMaterialusagerecord': {
    form: { recipientid: number | string }
    data: { id: number | string; image: string; sourcematerial_id: number | string } | null
  }
  /** Makes an owned material (by `sourcematerial_id`) the background of the chat with `recipientid`. */
  '/api/messagesapi/usingMaterials': { form: { recipientid: number | string; id: number | string }; data: unknown }
  /** Ends a background by its usage record's id. */
  '/api/messagesapi/closeMaterial': { form: { id: number | string }; data: unknown }
  /** The viewer's chat applications to the matchmaker `matchmaker_id`; `status` -1 for any. */
  '/api/messagesapi/getRedwomanChatReviewList': {
    form: { matchmaker_id: number | string; status: number; page: number; pagenum: number }
    data: ApiPage<ChatApplication>
  }
  /** The counters of the messages tab's chips. */
  '/api/messagesapi/quantityStatistics': { form: Record<string, never>; data: MessageCounts }
  /** The service order between the viewer and a matchmaker, or null. */
  '/api/messagesapi/inquiryInvitation': { form: { chatting_person_id: number | string }; data: unknown }
  /** What other members did to the member's posts. */
  '/api/messagesapi/getDynamicnotification': { form: { page: number; pagenum: number }; data: ApiPage<DynamicNotice> }
  /** Who viewed the member's profile or posts; `distance` from `lon`/`lat`. */
  '/api/messagesapi/getBrowsingHistory': {
    form: { keyword: string; lon: string; lat: string; page: number; pagenum: number }
    data: ApiPage<VisitorRecord>
  }
  /** Members who follow the member and are followed back. */
  '/api/messagesapi/getFriendList': { form: { page: number; pagenum: number; keyword?: string }; data: ApiPage<UserCard> }
  /** Deletes the visits of the visitor `id` to the member. */
  '/api/messagesapi/delBrowsinghistory': { form: { id: number | string }; data: unknown }
}
