import type { ApiPage } from '../types/api'
import type { ChatApplication } from '../types/chat'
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
  /** The service order between the viewer and a matchmaker, or null. */
  '/api/messagesapi/inquiryInvitation': { form: { chatting_person_id: number | string }; data: unknown }
}
